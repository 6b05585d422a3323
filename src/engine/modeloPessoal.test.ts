// @vitest-environment node
import { computeParameters, FSRSBindingItem, FSRSBindingReview } from '@open-spaced-repetition/binding';
import { describe, expect, it } from 'vitest';
import { historicoSimulado } from '../../scripts/aprendiz-simulado.mjs';
import { cardRevisao } from '../testes/fixturas';
import { PESOS_FSRS, recordacao } from './fsrs';
import { PESOS_FSRS6_INICIAIS } from './fsrs6';
import { julgarOtimizacao, modeloDoResultado, ofereceOtimizacao, prepararOtimizacao } from './modeloPessoal';
import { MODELO_PADRAO, previsao } from './previsaoMemoria';

const em = (dia: number, hora = 12) => new Date(Date.UTC(2025, 0, 6 + dia, hora)).toISOString();

describe('when a fit is offered', () => {
  it.each([
    [999, null, false],
    [1000, null, true],
    [1999, 1000, false],
    [2000, 1000, true],
    [4100, 3000, true],
  ])('%s card reviews, last fit on %s: %s', (revisoes, usadas, oferece) => {
    expect(ofereceOtimizacao(revisoes, usadas)).toBe(oferece);
  });
});

describe('what a fit is made of', () => {
  const revisoes = [
    cardRevisao('r1', 'a', { nota: 3, revisadaEm: em(0) }),
    cardRevisao('r2', 'b', { nota: 1, revisadaEm: em(0, 13) }),
    cardRevisao('r3', 'b', { nota: 3, revisadaEm: em(0, 14) }),
    cardRevisao('r4', 'a', { nota: 4, revisadaEm: em(2) }),
    cardRevisao('r5', 'b', { nota: 3, revisadaEm: em(1) }),
    cardRevisao('r6', 'a', { nota: 1, revisadaEm: em(9) }),
    cardRevisao('r7', 'b', { nota: 2, revisadaEm: em(5) }),
    cardRevisao('r8', 'a', { nota: 3, revisadaEm: em(10) }),
    cardRevisao('r9', 'b', { nota: 3, revisadaEm: em(12) }),
    cardRevisao('r10', 'a', { nota: 3, revisadaEm: em(20) }),
  ];

  it('holds out the most recent fifth and fits on each earlier review with the history before it', () => {
    // shuffled on purpose: the order of the list says nothing, the instants do
    const preparo = prepararOtimizacao([...revisoes].reverse());
    expect(preparo.inicio).toBe(em(12));
    expect(preparo.revisoes).toBe(10);
    // card a before day 12: days 0, 2, 9, 10; card b: day 0 twice (the second look is history,
    // never the review predicted), 1, 5
    expect([...preparo.itens.tamanhos]).toEqual([2, 3, 4, 3, 4]);
    expect([...preparo.itens.notas]).toEqual([3, 4, 3, 4, 1, 3, 4, 1, 3, 1, 3, 3, 1, 3, 3, 2]);
    expect([...preparo.itens.dias]).toEqual([0, 2, 0, 2, 7, 0, 2, 7, 1, 0, 0, 1, 0, 0, 1, 4]);
  });

  it('judges a review by the recall predicted from the history before it, leaving same-day looks out', () => {
    const h = prepararOtimizacao(revisoes.slice(0, 3)).historicos;
    // card a has one review; card b's second look on day 0 is not a test of memory
    expect(previsao(h, null, MODELO_PADRAO).revisoes).toBe(0);
    const falhou = prepararOtimizacao([
      cardRevisao('x1', 'c', { nota: 3, revisadaEm: em(0) }),
      cardRevisao('x2', 'c', { nota: 1, revisadaEm: em(3) }),
    ]);
    const p = recordacao(3, PESOS_FSRS[2] as number);
    expect(previsao(falhou.historicos, null, MODELO_PADRAO)).toEqual({
      revisoes: 1,
      perda: -Math.log(1 - p),
      previsto: p,
      acerto: 0,
      faixas: [{ de: 0.9, revisoes: 1, previsto: p, acerto: 0 }],
    });
  });

  it('refuses weights that are no model', () => {
    const preparo = prepararOtimizacao(revisoes);
    expect(() => julgarOtimizacao(preparo, null, [1, 2, 3])).toThrow(
      'O ajuste não produziu um modelo válido.',
    );
    expect(() =>
      julgarOtimizacao(preparo, null, [...PESOS_FSRS6_INICIAIS.slice(0, 20), Number.NaN]),
    ).toThrow();
  });
});

/** The reference optimizer, natively: the same one the device runs as WebAssembly. */
async function otimizar(itens: ReturnType<typeof prepararOtimizacao>['itens']): Promise<number[]> {
  const lista: FSRSBindingItem[] = [];
  let k = 0;
  for (const tamanho of itens.tamanhos) {
    const reviews: FSRSBindingReview[] = [];
    for (let i = 0; i < tamanho; i++, k++)
      reviews.push(new FSRSBindingReview(itens.notas[k] as number, itens.dias[k] as number));
    lista.push(new FSRSBindingItem(reviews));
  }
  return computeParameters(lista, { enableShortTerm: true });
}

describe('a fit on a simulated learner who forgets unlike the defaults', () => {
  it('predicts the recent reviews it never saw better than the model in use, and says so', async () => {
    const preparo = prepararOtimizacao(historicoSimulado(5000, 3));
    const resultado = julgarOtimizacao(preparo, null, await otimizar(preparo.itens));
    expect(resultado.revisoesUsadas).toBe(5000);
    expect(resultado.emUso.revisoes).toBe(resultado.novo.revisoes);
    expect(resultado.emUso.revisoes).toBeGreaterThan(500);
    expect(resultado.melhora).toBe(true);
    expect(resultado.novo.perda).toBeLessThan(resultado.emUso.perda * 0.99);
    // and better than the optimizer's own starting weights
    const padrao = julgarOtimizacao(preparo, null, PESOS_FSRS6_INICIAIS);
    expect(resultado.novo.perda).toBeLessThan(padrao.novo.perda);
    // judged against itself, a fit is no gain
    expect(julgarOtimizacao(preparo, resultado.pesos, resultado.pesos).melhora).toBe(false);
  }, 30_000);
});

describe('the record of an applied fit', () => {
  const preparo = prepararOtimizacao(historicoSimulado(1500, 5));
  const resultado = julgarOtimizacao(preparo, null, PESOS_FSRS6_INICIAIS);

  it.each([
    ['over the built-in model', null],
    ['over an earlier fit', [...PESOS_FSRS6_INICIAIS].reverse()],
  ])('%s keeps what was in use and the held-out figures', (_nome, anteriores) => {
    expect(modeloDoResultado(resultado, anteriores, '2025-06-01T10:00:00.000Z')).toEqual({
      versao: 'fsrs-6',
      pesos: resultado.pesos,
      revisoesUsadas: 1500,
      ajustadoEm: '2025-06-01T10:00:00.000Z',
      previstoAntes: resultado.emUso.previsto,
      previsto: resultado.novo.previsto,
      acerto: resultado.novo.acerto,
      perdaAntes: resultado.emUso.perda,
      perda: resultado.novo.perda,
      pesosAnteriores: anteriores,
    });
  });
});
