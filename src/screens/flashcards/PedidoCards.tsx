// Step 1 of card creation by AI: the request for the chat, built from the subject, topic,
// quantity and optional content, to copy or open.
import { useEffect, useId, useRef, useState } from 'react';
import { AJUSTES, copiarTexto } from '../../data/plataforma';
import { Botao, BotaoLink, CampoSugestoes, Cartao, type Sugestao } from '../kit';

export const QUANTIDADES_CARDS: readonly number[] = Object.freeze([10, 20, 30, 50]);
const TEMPO_COPIADO_MS = 2500;

export type Pedido = { materia: string; assunto: string; quantidade: number; conteudo: string };

type Props = {
  pedido: Pedido;
  mudar: (mudanca: Partial<Pedido>) => void;
  materias: readonly Sugestao[];
  assuntos: readonly Sugestao[];
  texto: string;
};

export function PedidoCards({ pedido, mudar, materias, assuntos, texto }: Props) {
  const [copiado, setCopiado] = useState(false);
  const relogio = useRef<ReturnType<typeof setTimeout> | null>(null);
  const id = useId();
  useEffect(
    () => () => {
      if (relogio.current !== null) clearTimeout(relogio.current);
    },
    [],
  );

  async function copiar() {
    try {
      await copiarTexto(texto);
    } catch {
      return;
    }
    setCopiado(true);
    if (relogio.current !== null) clearTimeout(relogio.current);
    relogio.current = setTimeout(() => setCopiado(false), TEMPO_COPIADO_MS);
  }

  return (
    <Cartao className="fc-passo">
      <h2 className="fc-passo-titulo">1. Monte o pedido</h2>
      <div className="fc-lado-a-lado">
        <div className="fc-campo-grupo">
          <label className="fc-rotulo" htmlFor={`${id}-materia`}>
            Matéria
          </label>
          <CampoSugestoes
            id={`${id}-materia`}
            rotulo="Matéria"
            placeholder="Matéria (vazio = a IA separa)"
            valor={pedido.materia}
            sugestoes={materias}
            onMudar={(materia) => mudar({ materia, assunto: '' })}
          />
        </div>
        <div className="fc-campo-grupo">
          <label className="fc-rotulo" htmlFor={`${id}-assunto`}>
            Assunto
          </label>
          <CampoSugestoes
            id={`${id}-assunto`}
            rotulo="Assunto"
            placeholder="Assunto (opcional)"
            max={120}
            valor={pedido.assunto}
            sugestoes={assuntos}
            onMudar={(assunto) => mudar({ assunto })}
          />
        </div>
      </div>
      <div className="fc-campo-grupo fc-quantidade">
        <label className="fc-rotulo" htmlFor={`${id}-quantidade`}>
          Quantidade
        </label>
        <select
          id={`${id}-quantidade`}
          className="campo"
          value={pedido.quantidade}
          onChange={(e) => mudar({ quantidade: Number(e.target.value) })}
        >
          {QUANTIDADES_CARDS.map((n) => (
            <option key={n} value={n}>
              {`${n} cards`}
            </option>
          ))}
        </select>
      </div>
      <textarea
        className="campo"
        rows={3}
        aria-label="Conteúdo base (opcional)"
        placeholder="Opcional: cole o seu resumo, um trecho da lei ou da aula para os cards saírem dele."
        value={pedido.conteudo}
        onChange={(e) => mudar({ conteudo: e.target.value })}
      />
      <details className="fc-ver-pedido">
        <summary>Ver o pedido</summary>
        <pre className="fc-pedido">{texto}</pre>
      </details>
      <div className="fc-acoes">
        <Botao icone={copiado ? 'check' : 'copiar'} onClick={() => void copiar()}>
          {copiado ? 'Copiado!' : 'Copiar o pedido'}
        </Botao>
        {AJUSTES.chatIaUrl && (
          <BotaoLink href={AJUSTES.chatIaUrl} externo variante="secundario" icone="brilho">
            Abrir o ChatGPT
          </BotaoLink>
        )}
      </div>
    </Cartao>
  );
}
