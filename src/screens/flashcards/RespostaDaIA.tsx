// Step 2 of card creation: the pasted answer of the AI chat (or a file of a desktop flashcard
// program), read into cards and imported.
import { useId, useRef } from 'react';
import type { DuvidaDeBaralho } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import type { CardImportado } from '../../modelo/registros';
import { Botao, Cartao, EscolhaDeArquivo, Icone, qtd } from '../kit';
import type { LeituraCards } from './leituraCards';

/** How many messages a list shows before it sums up the rest. */
const MENSAGENS_VISIVEIS = 10;
const MAXIMO_ARQUIVO = 5 * 1024 * 1024;

type Props = {
  texto: string;
  leitura: LeituraCards | null;
  salvando: boolean;
  /** The field's text changed by typing or by a paste; `colado` is the pasted part. */
  aoMudar: (texto: string, colado: string | null) => void;
  aoValidar: () => void;
  aoAbrirArquivo: (texto: string) => void;
  aoFalharArquivo: (mensagem: string) => void;
  aoImportar: (cards: CardImportado[]) => void;
  /** The subject chosen for each deck in doubt, by deck name. */
  escolhas: ReadonlyMap<string, string>;
  aoEscolher: (baralho: string, materia: string) => void;
};

function resumo(cards: readonly CardImportado[], consertos: readonly string[]): string {
  const conta = (tipo: CardImportado['tipo']) => numeroBR(cards.filter((c) => c.tipo === tipo).length);
  const tipos = `${conta('basico')} pergunta e resposta, ${conta('cloze')} lacuna, ${conta('explique')} explique`;
  const conserto = consertos.length > 0 ? `. Consertei: ${consertos.join('; ')}` : '';
  return `${qtd(cards.length, 'card pronto', 'cards prontos')} (${tipos})${conserto}.`;
}

/** A select per deck that looks like several subjects, the deck's own last level as a new one. */
function Duvidas({
  duvidas,
  escolhas,
  aoEscolher,
}: { duvidas: readonly DuvidaDeBaralho[] } & Pick<Props, 'escolhas' | 'aoEscolher'>) {
  const id = useId();
  return (
    <div className="fc-duvidas">
      <p>
        {duvidas.length === 1
          ? 'Este baralho parece com mais de uma matéria sua. Qual é?'
          : 'Estes baralhos parecem com mais de uma matéria sua. Qual é a de cada um?'}
      </p>
      {duvidas.map((d, i) => (
        <div key={d.baralho} className="fc-campo-grupo">
          <label className="fc-rotulo" htmlFor={`${id}-${i}`}>
            {`Baralho “${d.baralho}”`}
          </label>
          <select
            id={`${id}-${i}`}
            className="campo"
            value={escolhas.get(d.baralho) ?? d.materia}
            onChange={(e) => aoEscolher(d.baralho, e.target.value)}
          >
            {d.opcoes.map((o) => (
              <option key={o} value={o}>
                {o}
              </option>
            ))}
            <option value={d.materia}>{`Nova matéria: ${d.materia}`}</option>
          </select>
        </div>
      ))}
    </div>
  );
}

function Mensagens({ itens }: { itens: readonly string[] }) {
  const resto = itens.length - MENSAGENS_VISIVEIS;
  return (
    <ul className="fc-mensagens">
      {itens.slice(0, MENSAGENS_VISIVEIS).map((m) => (
        <li key={m}>{m}</li>
      ))}
      {resto > 0 && <li>{`… e mais ${numeroBR(resto)}.`}</li>}
    </ul>
  );
}

export function RespostaDaIA(props: Props) {
  const { texto, leitura, salvando } = props;
  const colado = useRef<string | null>(null);

  async function abrir(escolhido: File) {
    if (escolhido.size > MAXIMO_ARQUIVO) {
      props.aoFalharArquivo('Arquivo grande demais: o máximo é 5 MB.');
      return;
    }
    try {
      props.aoAbrirArquivo(await escolhido.text());
    } catch {
      props.aoFalharArquivo('Não foi possível ler o arquivo.');
    }
  }

  return (
    <Cartao className="fc-passo">
      <h2 className="fc-passo-titulo">2. Cole a resposta da IA</h2>
      <textarea
        className="campo campo-mono"
        rows={6}
        aria-label="Resposta da IA"
        placeholder={'{"cards": [ ... ]}'}
        spellCheck={false}
        value={texto}
        onPaste={(e) => {
          const parte = e.clipboardData.getData('text');
          colado.current = parte;
          // A paste that leaves the text as it was fires no change: read it anyway.
          setTimeout(() => {
            if (colado.current !== parte) return;
            colado.current = null;
            props.aoMudar(texto, parte);
          }, 0);
        }}
        onChange={(e) => {
          const parte = colado.current;
          colado.current = null;
          props.aoMudar(e.target.value, parte);
        }}
      />
      <p className="fc-nota">
        Tem cards num programa de flashcards do computador? Cole aqui o arquivo de texto exportado dele
        (separado por tabulação) ou escolha o arquivo.
      </p>
      <div className="fc-acoes">
        <Botao variante="secundario" icone="check" disabled={texto.trim() === ''} onClick={props.aoValidar}>
          Validar
        </Botao>
        <EscolhaDeArquivo
          rotulo="Arquivo de cards"
          aceita=".txt,.tsv,.csv,text/plain,text/tab-separated-values"
          aoEscolher={(escolhido) => void abrir(escolhido)}
        >
          Escolher arquivo
        </EscolhaDeArquivo>
        {leitura?.ok && (
          <Botao icone="importar" carregando={salvando} onClick={() => props.aoImportar(leitura.cards)}>
            {salvando ? 'Gravando…' : `Importar ${qtd(leitura.cards.length, 'card')}`}
          </Botao>
        )}
      </div>
      {leitura && !leitura.ok && (
        <div className="fc-erro fc-erro-lista" role="alert">
          <Icone nome="x" tam={16} />
          <div>
            <p>Nada foi importado:</p>
            <Mensagens itens={leitura.erros} />
          </div>
        </div>
      )}
      {leitura?.ok && (
        <div className="fc-pronto" aria-live="polite">
          <p>{resumo(leitura.cards, leitura.consertos)}</p>
          {leitura.duvidas.length > 0 && (
            <Duvidas duvidas={leitura.duvidas} escolhas={props.escolhas} aoEscolher={props.aoEscolher} />
          )}
          {leitura.ignoradas.length > 0 && (
            <div className="fc-ignoradas">
              <p>{`${qtd(leitura.ignoradas.length, 'linha ficou', 'linhas ficaram')} de fora (não ${leitura.ignoradas.length === 1 ? 'entra' : 'entram'}):`}</p>
              <Mensagens itens={leitura.ignoradas} />
            </div>
          )}
        </div>
      )}
    </Cartao>
  );
}
