import { useMemo } from 'react';
import { fraseCalibracao, numerosCards, type Periodo } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import type { Card, CardRevisao, ChaveDia } from '../../modelo/registros';
import { Cartao, pct } from '../kit';
import { ColunasAcerto } from './ColunasAcerto';
import { GraficoEvolucao } from './GraficoEvolucao';
import { Secao } from './Secao';
import { fraseDoPeriodo } from './textos';

/** "tudo" looks at the cards' last year. */
const DIAS_DE_TUDO = 365;
const DIAS_NO_GRAFICO = 30;
const UNIDADE: readonly [string, string] = ['revisão', 'revisões'];

type Props = {
  cards: readonly Card[];
  revisoes: readonly CardRevisao[];
  hoje: ChaveDia;
  periodo: Periodo;
};

function Numero({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <Cartao rotulo={rotulo} className="figura">
      <p className="figura-rotulo">{rotulo}</p>
      <p className="figura-valor">{valor}</p>
    </Cartao>
  );
}

/** The flashcard figures of the period (never narrowed by subject). */
export function Flashcards({ cards, revisoes, hoje, periodo }: Props) {
  const numeros = useMemo(
    () => numerosCards(cards, revisoes, hoje, periodo === 'tudo' ? DIAS_DE_TUDO : periodo),
    [cards, revisoes, hoje, periodo],
  );
  const pontos = numeros.porDia.slice(-DIAS_NO_GRAFICO).map((d) => {
    const rotulo = `${d.dia.slice(8, 10)}/${d.dia.slice(5, 7)}`;
    return {
      chave: d.dia,
      rotulo,
      extenso: `dia ${rotulo}`,
      total: d.total,
      acertos: d.acertos,
      pct: d.total > 0 ? d.acertos / d.total : null,
    };
  });
  return (
    <Secao titulo="Flashcards" dica={`Revisões de flashcards ${fraseDoPeriodo(periodo)}.`}>
      <div className="desempenho-figuras desempenho-figuras-cards">
        <Numero rotulo="Revisões" valor={numeroBR(numeros.revisoes)} />
        <Numero rotulo="Acerto" valor={pct(numeros.acerto)} />
        <Numero rotulo="Dias revisando" valor={numeroBR(numeros.diasAtivos)} />
        <Numero rotulo="Cards fixados" valor={numeroBR(numeros.maduros)} />
      </div>
      {numeros.revisoes > 0 ? (
        <div className="desempenho-par desempenho-par-interno">
          <div>
            <h3 className="secao-subtitulo">Revisões por dia</h3>
            <GraficoEvolucao pontos={pontos} altura={150} unidade={UNIDADE} />
          </div>
          <div>
            <h3 className="secao-subtitulo">Confiança × acerto (calibração)</h3>
            <ColunasAcerto
              itens={numeros.calibracao.map((c) => ({ rotulo: c.rotulo, total: c.total, pct: c.pct }))}
              altura={110}
            />
            <p className="secao-nota">
              {fraseCalibracao(numeros) ??
                'Antes de virar cada card, diga quanta certeza tem: aqui aparece se a sua confiança bate com o acerto.'}
            </p>
          </div>
        </div>
      ) : (
        <p className="secao-vazia">Nenhuma revisão de card neste período.</p>
      )}
      <p className="secao-nota">Card fixado = já está com intervalo de 21 dias ou mais.</p>
    </Secao>
  );
}
