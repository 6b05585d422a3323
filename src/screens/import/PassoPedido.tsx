import { useId } from 'react';
import { AJUSTES } from '../../data/plataforma';
import type { EstiloPrompt } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import { Botao, BotaoLink, CampoSugestoes, Cartao, Chip, type Sugestao } from '../kit';

export const QUANTIDADES = Object.freeze([5, 10, 15, 20, 30, 50] as const);

export const ESTILOS: readonly { valor: EstiloPrompt; rotulo: string }[] = Object.freeze([
  { valor: 'multipla', rotulo: 'Múltipla escolha' },
  { valor: 'certo_errado', rotulo: 'Certo ou errado' },
  { valor: 'misto', rotulo: 'Misturado' },
]);

/** What step 1 asks of the AI. */
export type Pedido = {
  materia: string;
  assunto: string;
  banca: string;
  distribuir: boolean;
  quantidade: number;
  estilo: EstiloPrompt;
  conteudo: string;
};

export const PEDIDO_INICIAL: Pedido = Object.freeze({
  materia: '',
  assunto: '',
  banca: '',
  distribuir: true,
  quantidade: 10,
  estilo: 'multipla',
  conteudo: '',
});

const MAX_BANCA = 80;

type Props = {
  pedido: Pedido;
  mudar: (parte: Partial<Pedido>) => void;
  mudarMateria: (texto: string) => void;
  sugestoesMateria: readonly Sugestao[];
  /** While the sibling product's subjects load. */
  carregandoPlenaro: boolean;
  assuntos: readonly string[];
  materiasConhecidas: number;
  prompt: string;
  /** The request asks for the rest of a cut answer. */
  continuacao: boolean;
  copiado: boolean;
  copiar: () => void;
};

/** Step 1: the fields of the request and the request itself, to copy and carry to the chat. */
export function PassoPedido({
  pedido,
  mudar,
  mudarMateria,
  sugestoesMateria,
  carregandoPlenaro,
  assuntos,
  materiasConhecidas,
  prompt,
  continuacao,
  copiado,
  copiar,
}: Props) {
  const id = useId();
  const materia = pedido.materia.trim();
  const semAssunto = pedido.assunto.trim() === '';
  return (
    <Cartao rotulo="Passo 1: monte o pedido" className="imp-passo">
      <h2 className="imp-passo-titulo">
        <span className="imp-passo-numero" aria-hidden="true">
          1
        </span>
        Monte o pedido
      </h2>
      <div className="imp-grade">
        <div className="imp-campo">
          <label className="imp-rotulo" htmlFor={`${id}-materia`}>
            Matéria
          </label>
          <CampoSugestoes
            id={`${id}-materia`}
            rotulo="Matéria"
            valor={pedido.materia}
            onMudar={mudarMateria}
            sugestoes={sugestoesMateria}
            placeholder="Escolha ou escreva (vazio = a IA separa)"
            vazio={
              carregandoPlenaro ? 'Carregando as suas matérias…' : 'Nenhuma matéria ainda. Escreva uma nova.'
            }
          />
        </div>
        <div className="imp-campo">
          <label className="imp-rotulo" htmlFor={`${id}-assunto`}>
            Assunto
          </label>
          <CampoSugestoes
            id={`${id}-assunto`}
            rotulo="Assunto"
            valor={pedido.assunto}
            onMudar={(assunto) => mudar({ assunto })}
            sugestoes={assuntos.map((valor) => ({ valor }))}
            placeholder={assuntos.length > 0 ? 'Um assunto ou vazio para vários' : 'Opcional'}
            max={120}
            vazio={
              materia !== ''
                ? 'Esta matéria ainda não tem assuntos.'
                : 'Escolha a matéria para ver os assuntos.'
            }
          />
        </div>
      </div>

      {semAssunto && assuntos.length > 0 && (
        <label className="imp-distribuir">
          <input
            type="checkbox"
            checked={pedido.distribuir}
            onChange={(e) => mudar({ distribuir: e.target.checked })}
          />
          <span>
            {`Distribuir as questões entre os ${numeroBR(assuntos.length)} assuntos de `}
            <strong>{materia}</strong>
            {` (${assuntos.slice(0, 3).join(', ')}${assuntos.length > 3 ? '…' : ''})`}
          </span>
        </label>
      )}
      {materia === '' && materiasConhecidas > 0 && (
        <p className="imp-nota">
          {`Sem matéria escolhida, a IA separa cada questão numa das suas ${numeroBR(materiasConhecidas)} matérias (do Tarvix e do Plenaro).`}
        </p>
      )}

      <div className="imp-linha">
        <input
          className="campo imp-banca"
          type="text"
          placeholder="Banca (opcional)"
          aria-label="Banca"
          value={pedido.banca}
          onChange={(e) => mudar({ banca: e.target.value.slice(0, MAX_BANCA) })}
        />
        <select
          className="campo imp-quantidade"
          aria-label="Quantidade"
          value={pedido.quantidade}
          onChange={(e) => mudar({ quantidade: Number(e.target.value) })}
        >
          {QUANTIDADES.map((n) => (
            <option key={n} value={n}>{`${n} questões`}</option>
          ))}
        </select>
      </div>

      <fieldset className="imp-estilos">
        <legend className="sr-only">Tipo das questões</legend>
        {ESTILOS.map((e) => (
          <Chip key={e.valor} ativo={pedido.estilo === e.valor} onClick={() => mudar({ estilo: e.valor })}>
            {e.rotulo}
          </Chip>
        ))}
      </fieldset>

      <textarea
        className="campo"
        rows={3}
        aria-label="Conteúdo de base"
        placeholder="Opcional: cole um trecho do edital, da lei ou do seu resumo para as questões saírem dele."
        value={pedido.conteudo}
        onChange={(e) => mudar({ conteudo: e.target.value })}
      />

      {continuacao && (
        <p className="imp-nota imp-aviso">
          A resposta colada parou no meio: o pedido agora continua de onde ela parou, com os mesmos campos.
        </p>
      )}
      <details className="imp-pedido">
        <summary>Ver o pedido</summary>
        <pre className="imp-pedido-texto">{prompt}</pre>
      </details>

      <div className="imp-acoes">
        <Botao icone={copiado ? 'check' : 'copiar'} onClick={copiar}>
          {copiado ? 'Copiado!' : 'Copiar o pedido'}
        </Botao>
        <BotaoLink href={AJUSTES.chatIaUrl} externo variante="secundario" icone="seta">
          Abrir o ChatGPT
        </BotaoLink>
      </div>
      <p className="imp-nota">
        No ChatGPT, copie a resposta pelo botão de copiar do bloco de código (no canto do quadro).
      </p>
    </Cartao>
  );
}
