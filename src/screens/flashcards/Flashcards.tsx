import { useState } from 'react';
import { useSearchParams } from 'react-router';
import { useTarvix } from '../../data/estado';
import { numeroBR } from '../../modelo/chaves';
import type { Card } from '../../modelo/registros';
import { Botao, BotaoLink, Vazio } from '../kit';
import { AjusteAoHistorico } from './AjusteAoHistorico';
import { CriarComIA } from './CriarComIA';
import { EditorCard } from './EditorCard';
import { EscolhaDaFila } from './EscolhaDaFila';
import { type AlvoEditor, ListaCards } from './ListaCards';
import { SessaoCards } from './SessaoCards';
import './flashcards.css';
import './paginaCards.css';

type Aba = 'estudar' | 'cards' | 'criar';
/** The card being edited, "novo" for a new one. */

const ABAS: readonly { valor: Aba; rotulo: string }[] = Object.freeze([
  { valor: 'estudar', rotulo: 'Estudar' },
  { valor: 'cards', rotulo: 'Meus cards' },
  { valor: 'criar', rotulo: 'Criar com IA' },
]);

/** The flashcards page: the day's queue, the card list and card creation through an AI chat. */
export function Flashcards() {
  const { dados } = useTarvix();
  const [params] = useSearchParams();
  const [aba, setAba] = useState<Aba>(() => (params.get('aba') === 'criar' ? 'criar' : 'estudar'));
  const [fila, setFila] = useState<Card[] | null>(null);
  const [editor, setEditor] = useState<AlvoEditor | null>(null);

  if (!dados) return <p className="fc-carregando">Carregando…</p>;
  if (!dados.recursos.flashcards) {
    return (
      <Vazio
        icone="cards"
        titulo="Flashcards chegando"
        texto="Os flashcards já estão prontos no app e entram na sua conta assim que o servidor for atualizado. Enquanto isso, dá para ver como funcionam na demonstração."
      />
    );
  }
  if (fila) return <SessaoCards fila={fila} aoSair={() => setFila(null)} />;

  const ativos = dados.cards.reduce((n, c) => (c.arquivadoEm ? n : n + 1), 0);
  const idAba = (a: Aba) => `fc-aba-${a}`;
  return (
    <div className="fc-pagina">
      <header className="fc-cabecalho">
        <h1 className="fc-titulo">Flashcards</h1>
        <p className="fc-subtitulo">
          Lembrar puxando da memória, em dias espaçados e com as matérias misturadas: é o que mais fixa.
        </p>
      </header>
      <div className="fc-abas" role="tablist" aria-label="Flashcards">
        {ABAS.map((a) => (
          <button
            key={a.valor}
            type="button"
            role="tab"
            id={idAba(a.valor)}
            aria-selected={aba === a.valor}
            aria-controls="fc-painel"
            tabIndex={aba === a.valor ? 0 : -1}
            className="fc-aba"
            onClick={() => setAba(a.valor)}
            onKeyDown={(e) => {
              if (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft') return;
              e.preventDefault();
              const i = ABAS.findIndex((x) => x.valor === aba);
              const proxima = ABAS[(i + (e.key === 'ArrowRight' ? 1 : ABAS.length - 1)) % ABAS.length];
              if (!proxima) return;
              setAba(proxima.valor);
              document.getElementById(idAba(proxima.valor))?.focus();
            }}
          >
            {a.valor === 'cards' ? `${a.rotulo} (${numeroBR(ativos)})` : a.rotulo}
          </button>
        ))}
      </div>
      <div id="fc-painel" role="tabpanel" aria-labelledby={idAba(aba)} className="fc-painel">
        {aba === 'estudar' &&
          (ativos > 0 ? (
            <EscolhaDaFila aoComecar={setFila} />
          ) : (
            <Vazio
              icone="cards"
              titulo="Nenhum card ainda"
              texto="Crie com a sua IA, escreva os seus ou transforme as questões que você errou em cards."
              acao={
                <div className="fc-acoes">
                  <Botao icone="brilho" onClick={() => setAba('criar')}>
                    Criar com IA
                  </Botao>
                  <Botao variante="secundario" icone="mais" onClick={() => setEditor('novo')}>
                    Escrever um card
                  </Botao>
                </div>
              }
            />
          ))}
        {aba === 'estudar' && <AjusteAoHistorico />}
        {aba === 'cards' && <ListaCards aoEditar={setEditor} />}
        {aba === 'criar' && <CriarComIA />}
      </div>
      {editor !== null && (
        <EditorCard card={editor === 'novo' ? null : editor} aoFechar={() => setEditor(null)} />
      )}
      <p className="fc-rodape">
        Quer ver o efeito?{' '}
        <BotaoLink href="/desempenho" variante="secundario" tam="sm">
          Gráficos dos flashcards
        </BotaoLink>
      </p>
    </div>
  );
}
