import { FSRSAlgorithm, generatorParameters } from 'ts-fsrs';
import { describe, expect, it } from 'vitest';
import { somarDiasChave } from '../modelo/chaves';
import type { Nota } from '../modelo/registros';
import { type ContextoProva, ESTADO_VAZIO, type EstadoMemoria } from './fsrs';
import { PESOS_FSRS6_INICIAIS, passoFsrs6, recordacaoFsrs6 } from './fsrs6';

const INICIO = '2025-03-01';
const SEM_PROVA: ContextoProva = { retencao: 0.9, diasAteProva: null };

// a learner who forgets on a steeper curve and gains less from each success
const PESOS_DE_OUTRO = Object.freeze([
  0.6, 1.9, 4.1, 11.2, 5.8, 1.1, 2.2, 0.02, 1.5, 0.21, 1.1, 1.7, 0.09, 0.31, 1.9, 0.45, 2.3, 0.8, 0.3, 0.12,
  0.45,
]);

/** Days since the previous review and the grade, first review at day 0. */
type Historia = [dias: number, nota: Nota][];

const HISTORIAS: [string, Historia][] = [
  [
    'steady successes',
    [
      [0, 3],
      [1, 3],
      [3, 3],
      [8, 3],
      [21, 3],
    ],
  ],
  [
    'lapses and relearning',
    [
      [0, 3],
      [2, 3],
      [6, 1],
      [1, 2],
      [4, 3],
      [10, 1],
      [2, 3],
    ],
  ],
  [
    'same-day looks',
    [
      [0, 1],
      [0, 1],
      [0, 3],
      [1, 3],
      [0, 2],
      [3, 4],
      [0, 1],
    ],
  ],
  [
    'easy and hard',
    [
      [0, 4],
      [9, 2],
      [5, 4],
      [30, 3],
      [2, 2],
      [60, 4],
    ],
  ],
  [
    'long gaps',
    [
      [0, 2],
      [40, 3],
      [90, 1],
      [1, 4],
      [120, 3],
    ],
  ],
];

/** The reference scheduler with these weights, for a desired retention (short-term steps on, no fuzz). */
const referenciaCom = (pesos: readonly number[], retencao = 0.9) =>
  new FSRSAlgorithm(
    generatorParameters({
      w: [...pesos],
      request_retention: retencao,
      enable_short_term: true,
      enable_fuzz: false,
    }),
  );

const PESOS: [string, readonly number[]][] = [
  ['default weights', PESOS_FSRS6_INICIAIS],
  ["another learner's weights", PESOS_DE_OUTRO],
];

describe('the fitted model against the reference implementation', () => {
  describe.each(PESOS)('%s', (_nome, pesos) => {
    it.each(HISTORIAS)('%s: same states and same intervals to the day', (_h, historia) => {
      const referencia = referenciaCom(pesos);
      let esperado: { stability: number; difficulty: number } | null = null;
      let estado: EstadoMemoria = ESTADO_VAZIO;
      let dia = INICIO;
      for (const [dias, nota] of historia) {
        dia = somarDiasChave(dia, dias);
        esperado = referencia.next_state(esperado, dias, nota);
        const passo = passoFsrs6(estado, nota, dia, SEM_PROVA, pesos);
        // the reference rounds every intermediate value to 8 decimals: compare relatively
        expect(passo.estado.estabilidade / esperado.stability).toBeCloseTo(1, 6);
        expect(passo.estado.dificuldade).toBeCloseTo(esperado.difficulty, 5);
        const intervalo = nota === 1 ? 1 : Math.min(365, referencia.next_interval(esperado.stability, dias));
        expect(passo.intervaloDias).toBe(intervalo);
        expect(passo.proxima).toBe(somarDiasChave(dia, intervalo));
        estado = passo.estado;
      }
    });

    it.each([0.8, 0.85, 0.95])('spaces a success for desired retention %s on its own curve', (retencao) => {
      const referencia = referenciaCom(pesos, retencao);
      const antes = { estabilidade: 12, dificuldade: 4, ultimoDia: INICIO };
      const hoje = somarDiasChave(INICIO, 10);
      const passo = passoFsrs6(antes, 3, hoje, { retencao, diasAteProva: null }, pesos);
      expect(passo.intervaloDias).toBe(referencia.next_interval(passo.estado.estabilidade, 10));
    });
  });

  it('predicts recall 0.9 at the stability on any curve, and the fitted curve differs elsewhere', () => {
    expect(recordacaoFsrs6(7, 7, PESOS_FSRS6_INICIAIS)).toBeCloseTo(0.9, 12);
    expect(recordacaoFsrs6(7, 7, PESOS_DE_OUTRO)).toBeCloseTo(0.9, 12);
    const referencia = referenciaCom(PESOS_DE_OUTRO);
    expect(recordacaoFsrs6(30, 7, PESOS_DE_OUTRO)).toBeCloseTo(referencia.forgetting_curve(30, 7), 7);
    expect(recordacaoFsrs6(30, 7, PESOS_DE_OUTRO)).not.toBeCloseTo(
      recordacaoFsrs6(30, 7, PESOS_FSRS6_INICIAIS),
      2,
    );
  });
});

describe('the exam around the fitted model', () => {
  const antes = { estabilidade: 40, dificuldade: 5, ultimoDia: INICIO };
  const hoje = somarDiasChave(INICIO, 40);

  it.each([
    [20, 9],
    [8, 3],
  ])('with %s days to the exam nothing is scheduled past its cap (%s days)', (diasAteProva, teto) => {
    const passo = passoFsrs6(antes, 4, hoje, { retencao: 0.9, diasAteProva }, PESOS_FSRS6_INICIAIS);
    expect(passo.intervaloDias).toBe(teto);
  });

  it('a lapse comes back the next day', () => {
    expect(passoFsrs6(antes, 1, hoje, SEM_PROVA, PESOS_DE_OUTRO).intervaloDias).toBe(1);
  });
});
