import { Fragment, useState } from 'react';
import { useTarvix } from '../../data/estado';
import { copiarTexto } from '../../data/plataforma';
import { lerPreferencia } from '../../data/preferencias';
import { Cartao, Icone, type NomeIcone } from '../kit';
import { EscreverLembrado } from './EscreverLembrado';
import './exame.css';

type Pedido = 'lembro' | 'variacoes';

type Tecnica = { icone: NomeIcone; titulo: string; texto: string } & (
  | { rota: string; pedido?: never }
  | { pedido: Pedido; rota?: never }
);

const PEDIDOS: Readonly<Record<Pedido, string>> = Object.freeze({
  lembro:
    'Vou escrever, sem consultar nada, tudo o que lembro sobre o assunto. Depois compare com o conteúdo correto: aponte o que faltou, o que errei e faça 5 perguntas sobre as lacunas.',
  variacoes:
    'Pegue as questões que errei e crie 3 variações de cada uma, mudando o enunciado e as alternativas, mas cobrando a mesma regra. No formato de importação do Tarvix.',
});

const TECNICAS: readonly Tecnica[] = Object.freeze([
  {
    icone: 'olho',
    titulo: 'Assunto novo: pré-teste',
    texto: 'Tente 5 questões do assunto antes de estudar. Errar antes de ver o conteúdo fixa mais depois.',
    rota: '/resolver?fonte=novas',
  },
  {
    icone: 'livro',
    titulo: 'Escrever tudo o que lembro (5 min)',
    texto: 'Escreva sem consultar e depois cole na sua IA com este pedido pronto.',
    pedido: 'lembro',
  },
  {
    icone: 'cards',
    titulo: 'Lei seca em flashcards',
    texto: 'Transforme o texto da lei em cards de lacuna (cloze) e revise espaçado.',
    rota: '/flashcards?aba=criar',
  },
  {
    icone: 'repetir',
    titulo: 'Misturar assuntos parecidos',
    texto: 'Alterna os assuntos que você errou na mesma matéria: treina a diferença entre eles.',
    rota: '/resolver?misturar=1',
  },
  {
    icone: 'brilho',
    titulo: 'Variações das que errei',
    texto: 'Peça à IA variações das suas erradas, para a regra fixar e não só a questão.',
    pedido: 'variacoes',
  },
  {
    icone: 'play',
    titulo: 'Treino livre',
    texto: 'Escolha matéria, assunto e quantidade.',
    rota: '/resolver',
  },
]);

/** Six study techniques, each one tap away: a prepared screen or a request copied for the AI chat. */
export function Estudar() {
  const { dados } = useTarvix();
  const [copiado, setCopiado] = useState<Pedido | null>(null);
  // The writing space opens with the tile, or at once when a text written before is kept.
  const [escrita, setEscrita] = useState(() => ({
    aberta: lerPreferencia('textoLembrado') !== null,
    inicioMs: null as number | null,
  }));
  if (!dados) return <p className="exame-carregando">Carregando…</p>;

  async function copiar(pedido: Pedido) {
    if (pedido === 'lembro') setEscrita({ aberta: true, inicioMs: Date.now() });
    try {
      await copiarTexto(PEDIDOS[pedido]);
      setCopiado(pedido);
    } catch {
      setCopiado(null);
    }
  }

  return (
    <div className="exame">
      <header className="exame-cabeca">
        <h1>Estudar</h1>
        <p>Técnicas que a pesquisa mostra funcionar, cada uma a um toque.</p>
      </header>
      <div className="tecnicas">
        {TECNICAS.map((t) => {
          const conteudo = (
            <>
              <span className="tecnica-icone">
                <Icone nome={t.icone} tam={20} />
              </span>
              <span className="tecnica-texto">
                <span className="tecnica-titulo">{t.titulo}</span>
                <span className="tecnica-descricao">
                  {t.pedido !== undefined && copiado === t.pedido
                    ? 'Pedido copiado: cole na sua IA.'
                    : t.texto}
                </span>
              </span>
            </>
          );
          if (t.rota !== undefined) {
            return (
              <Cartao key={t.titulo} href={t.rota} className="tecnica">
                {conteudo}
              </Cartao>
            );
          }
          const pedido = t.pedido;
          return (
            <Fragment key={t.titulo}>
              <Cartao onClick={() => void copiar(pedido)} className="tecnica">
                {conteudo}
              </Cartao>
              {pedido === 'lembro' && escrita.aberta && (
                <EscreverLembrado pedido={PEDIDOS.lembro} inicioMs={escrita.inicioMs} />
              )}
            </Fragment>
          );
        })}
      </div>
    </div>
  );
}
