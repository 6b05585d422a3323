/*
 * Turns a past exam's PDF, and optionally its key's, into material for step 2. Each file is read
 * into lines and parsed into state; the item lists, the parts and the current request are derived
 * from that state on render, so a new file refreshes them all. From there the items take two
 * routes: those that need no AI go straight to aoReceber, while the parts are copied by hand to a
 * chat. All state lives in this component, so leaving its tab drops the files read.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { copiarTexto } from '../../data/plataforma';
import { lerPdfNoAparelho } from '../../data/recebidos';
import {
  type Gabarito,
  gabaritoDoTexto,
  ITENS_POR_PARTE,
  importacaoSemIA,
  itensDaProva,
  itensSemIA,
  linhasDaProva,
  type ProvaLida,
  partesDoPedido,
  pedidoDaParte,
  semAnuladas,
} from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import { Botao, Cartao, EscolhaDeArquivo, mensagemDeFalha, qtd } from '../kit';
import { ItensDaProva } from './ItensDaProva';
import { resumoDaCapa, resumoDoGabarito } from './textosDaProva';
import './provaAnterior.css';

/**
 * How long the button says it was copied, in milliseconds.
 */
const COPIADO_MS = 2500;
/**
 * Fallback sentence given to mensagemDeFalha along with the error.
 */
const FALHA_LEITURA = 'Não foi possível ler este PDF.';

type Props = {
  /** Hands an import text to step 2, as if pasted there, to be read and previewed. */
  aoReceber: (texto: string) => void;
};

/**
 * Keeps a file's name with what was parsed from it, so the name on screen belongs to the content
 * in use even after a later file fails.
 */
type Lido<T> = { nome: string; conteudo: T };

/** Step 1 for a past exam: its PDF and its key's, read on the device, then the chat's parts. */
export default function PassoProvaAnterior({ aoReceber }: Props) {
  const [caderno, setCaderno] = useState<Lido<ProvaLida> | null>(null);
  const [gabarito, setGabarito] = useState<Lido<Gabarito> | null>(null);
  // Which file is being read. While it is set both pickers are disabled, so two readings never
  // overlap.
  const [lendo, setLendo] = useState<'caderno' | 'gabarito' | null>(null);
  const [falha, setFalha] = useState<string | null>(null);
  // Zero-based and only a wish: the list of parts can shrink under it, so rendering uses atual
  // instead.
  const [parte, setParte] = useState(0);
  const [copiado, setCopiado] = useState(false);
  const relogio = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving the tab within the 2.5 seconds must not leave a timer that sets state on an unmounted
  // component.
  useEffect(
    () => () => {
      if (relogio.current !== null) clearTimeout(relogio.current);
    },
    [],
  );

  // Null means no key was read. The reference changes only when another key is parsed, which keeps
  // the memos below from running on each render.
  const chave = gabarito?.conteudo ?? null;
  // The parts and the direct import work on this itens, while the preview and the summaries take
  // the booklet's full list. Choosing the key after the booklet, or before it, gives the same
  // result, since both are dependencies.
  const { itens, anuladas } = useMemo(
    () => semAnuladas(caderno?.conteudo.itens ?? [], chave),
    [caderno, chave],
  );
  const partes = useMemo(() => partesDoPedido(itens), [itens]);
  // Picked from the same itens as the parts and not taken out of them, so importing these directly
  // leaves the parts as they were.
  const diretos = useMemo(() => itensSemIA(itens, chave), [itens, chave]);
  // Holds the index inside the list. If parte is 3 and a new key leaves two parts, atual is 1;
  // with no parts it is 0, and the lookup below finds nothing.
  const atual = Math.min(parte, Math.max(0, partes.length - 1));
  const capa = caderno?.conteudo.capa ?? null;
  // Empty until there is a cover and a part to ask for. The key goes in too, so a key read later
  // changes the text of the current part.
  const pedido = capa && partes[atual] ? pedidoDaParte(capa, partes[atual], atual, partes.length, chave) : '';

  // Reads one PDF and stores its parsed form in the slot named by qual. Parsing finishes before
  // any slot is set, so an error at any step leaves both earlier files in place.
  async function escolher(arquivo: File, qual: 'caderno' | 'gabarito') {
    setLendo(qual);
    setFalha(null);
    try {
      const linhas = linhasDaProva(await lerPdfNoAparelho(arquivo));
      if (qual === 'caderno') {
        setCaderno({ nome: arquivo.name, conteudo: itensDaProva(linhas) });
        // A new booklet starts at its first part. A new key leaves the position alone, and atual
        // keeps it in range.
        setParte(0);
      } else setGabarito({ nome: arquivo.name, conteudo: gabaritoDoTexto(linhas) });
    } catch (erro) {
      // What was read before stays: a refused file changes nothing but this sentence.
      setFalha(mensagemDeFalha(erro, FALHA_LEITURA));
    } finally {
      // Runs after success and failure alike; without it the pickers would stay disabled after a
      // refused file.
      setLendo(null);
    }
  }

  async function copiar() {
    try {
      await copiarTexto(pedido);
    } catch {
      // The label stays unchanged when the clipboard refuses, and the request can still be
      // selected by hand under its summary.
      return;
    }
    setCopiado(true);
    // A second copy 2 seconds after the first would otherwise lose its label after half a second,
    // when the first timer fired.
    if (relogio.current !== null) clearTimeout(relogio.current);
    relogio.current = setTimeout(() => setCopiado(false), COPIADO_MS);
  }

  // Clears the copied label, which would otherwise claim that the newly shown part is on the
  // clipboard.
  function irPara(n: number) {
    setParte(n);
    setCopiado(false);
  }

  // A key alone shows just its file name, because the sections below wait for a booklet. The
  // direct import needs a key as well, and its button only fills step 2, where the user still
  // confirms the import. Part numbers are shown from one, so atual 0 of 3 reads as part 1 of 3,
  // with no button back.
  return (
    <Cartao rotulo="Passo 1: leia a prova anterior" className="imp-passo">
      <h2 className="imp-passo-titulo">
        <span className="imp-passo-numero" aria-hidden="true">
          1
        </span>
        Leia a prova anterior
      </h2>
      <p className="imp-nota">
        O PDF é lido neste aparelho: nada é enviado. A IA só transcreve os itens, com a resposta do gabarito.
      </p>
      <div className="imp-grade">
        {(
          [
            ['caderno', 'PDF da prova', caderno],
            ['gabarito', 'PDF do gabarito (opcional)', gabarito],
          ] as const
        ).map(([qual, rotulo, lido]) => (
          <div key={qual} className="imp-campo">
            <span className="imp-rotulo">{rotulo}</span>
            <div className="imp-arquivo">
              <EscolhaDeArquivo
                rotulo={rotulo}
                aceita="application/pdf,.pdf"
                desativado={lendo !== null}
                carregando={lendo === qual}
                aoEscolher={(arquivo) => void escolher(arquivo, qual)}
              >
                {lido ? 'Trocar o PDF' : 'Escolher o PDF'}
              </EscolhaDeArquivo>
              <span className="imp-nota">{lido ? lido.nome : 'Nenhum arquivo escolhido'}</span>
            </div>
          </div>
        ))}
      </div>
      {lendo && (
        <p className="imp-nota" role="status">
          {lendo === 'caderno' ? 'Lendo a prova…' : 'Lendo o gabarito…'}
        </p>
      )}
      {falha && (
        <p className="imp-falha-pdf" role="alert">
          {falha}
        </p>
      )}

      {caderno && capa && (
        <>
          <p className="imp-resumo-prova" role="status">
            {resumoDaCapa(caderno.conteudo.itens.length, capa)}
          </p>
          {chave && (
            <p className="imp-nota">{resumoDoGabarito(caderno.conteudo.itens, chave, anuladas.length)}</p>
          )}
          {caderno.conteudo.itens.length === 0 ? (
            <p className="imp-falha-pdf" role="alert">
              Nenhum item numerado foi encontrado neste PDF. Confira se é o caderno de questões (e não o
              gabarito ou o edital).
            </p>
          ) : (
            <ItensDaProva itens={caderno.conteudo.itens} gabarito={chave} />
          )}
        </>
      )}

      {diretos.length > 0 && capa && chave && (
        <div className="imp-sem-ia">
          <Botao icone="check" onClick={() => aoReceber(importacaoSemIA(capa, diretos, chave))}>
            {`Importar ${qtd(diretos.length, 'item', 'itens')} sem IA`}
          </Botao>
          <p className="imp-nota">
            Os itens de múltipla escolha e de certo ou errado com resposta no gabarito vão direto para a
            prévia abaixo, sem passar pela IA.
          </p>
        </div>
      )}

      {partes.length > 0 && (
        <div className="imp-partes">
          <p className="imp-nota">
            {`Para a IA: ${qtd(partes.length, 'parte', 'partes')} de até ${numeroBR(ITENS_POR_PARTE)} itens, para caber numa mensagem do chat. Copie uma parte, cole a resposta no passo 2, importe e siga para a próxima.`}
          </p>
          <p
            className="imp-parte-atual"
            aria-live="polite"
          >{`Parte ${numeroBR(atual + 1)} de ${numeroBR(partes.length)}`}</p>
          <details className="imp-pedido">
            <summary>Ver o pedido</summary>
            <pre className="imp-pedido-texto">{pedido}</pre>
          </details>
          <div className="imp-acoes">
            <Botao icone={copiado ? 'check' : 'copiar'} onClick={() => void copiar()}>
              {copiado ? 'Copiado!' : 'Copiar o pedido'}
            </Botao>
            {atual > 0 && (
              <Botao variante="secundario" onClick={() => irPara(atual - 1)}>
                Parte anterior
              </Botao>
            )}
            {atual < partes.length - 1 && (
              <Botao variante="secundario" onClick={() => irPara(atual + 1)}>
                Próxima parte
              </Botao>
            )}
          </div>
        </div>
      )}
    </Cartao>
  );
}
