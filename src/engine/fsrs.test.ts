import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { agendaInicial, somarDiasChave } from '../modelo/chaves';
import type { Nota } from '../modelo/registros';
import { card as fixturaCard } from '../testes/fixturas';
import { diasEntreChaves } from './dias';
import {
  agendarCardFsrs,
  type ContextoProva,
  dificuldadeInicial,
  estadoDoIntervalo,
  F,
  PESOS_FSRS,
  passoFsrs,
  recordacao,
  retencaoNoDia,
} from './fsrs';

const HOJE = '2025-01-01';
const SEM_PROVA: ContextoProva = { retencao: 0.9, diasAteProva: null };
const NOTAS: Nota[] = [1, 2, 3, 4];

describe('model constants', () => {
  it('has 19 frozen weights', () => {
    expect(PESOS_FSRS).toHaveLength(19);
    expect(Object.isFrozen(PESOS_FSRS)).toBe(true);
  });

  it('predicts recall 0.9 when the elapsed days equal the stability', () => {
    expect(F).toBeCloseTo(19 / 81, 15);
    expect(recordacao(7, 7)).toBeCloseTo(0.9, 12);
    expect(recordacao(0, 3)).toBe(1);
    expect(recordacao(-4, 3)).toBe(1);
    expect(recordacao(5, 0)).toBe(0);
  });

  it.each([
    [1 as Nota, 7.1949],
    [2 as Nota, 6.488305],
    [3 as Nota, 5.282434],
    [4 as Nota, 3.224502],
  ])('first difficulty of grade %i is %f', (nota, d) => {
    expect(dificuldadeInicial(nota)).toBeCloseTo(d, 6);
  });
});

describe('agendarCardFsrs', () => {
  it.each([
    [1 as Nota, 1, 0.40255, 0, 1],
    [2 as Nota, 1, 1.18385, 1, 0],
    [3 as Nota, 3, 3.173, 1, 0],
    [4 as Nota, 16, 15.69105, 1, 0],
  ])('a new card graded %i is due in %i days (S %f)', (nota, dias, s, repeticoes, lapsos) => {
    const agenda = agendarCardFsrs(agendaInicial(HOJE), nota, HOJE, SEM_PROVA);
    expect(agenda).toEqual({
      proxima: somarDiasChave(HOJE, dias),
      intervaloDias: dias,
      facilidade: 2.5,
      repeticoes,
      lapsos,
      estabilidade: s,
      dificuldade: dificuldadeInicial(nota),
      ultimaEm: HOJE,
    });
  });

  it('grows 3, 11, 35, 101, 269 and then stays at 365 under "Bom" on every due day', () => {
    let card = fixturaCard('c', { proxima: HOJE, criadoEm: `${HOJE}T12:00:00.000Z` });
    const intervalos: number[] = [];
    for (let i = 0; i < 8; i++) {
      card = { ...card, ...agendarCardFsrs(card, 3, card.proxima, SEM_PROVA) };
      intervalos.push(card.intervaloDias);
    }
    expect(intervalos).toEqual([3, 11, 35, 101, 269, 365, 365, 365]);
    expect(card.repeticoes).toBe(8);
    expect(card.estabilidade).toBeGreaterThan(365);
  });

  it('converts a plain schedule without memory state and applies the same-day rule', () => {
    const card = { ...agendaInicial(somarDiasChave(HOJE, 20)), repeticoes: 2, intervaloDias: 10 };
    expect(estadoDoIntervalo(10, HOJE, card.proxima)).toEqual({
      estabilidade: 10,
      dificuldade: 5,
      ultimoDia: HOJE,
    });
    const agenda = agendarCardFsrs(card, 3, HOJE, SEM_PROVA);
    expect(agenda.estabilidade).toBeCloseTo(10 * Math.exp(0.51655 * 0.6621), 10);
    expect(agenda.intervaloDias).toBe(14);
    expect(agenda.repeticoes).toBe(3);
  });

  it('starts over as new a lapsed card that has no memory state', () => {
    const card = { ...agendaInicial(HOJE), repeticoes: 0, lapsos: 2, intervaloDias: 1 };
    const agenda = agendarCardFsrs(card, 3, HOJE, SEM_PROVA);
    expect(agenda.estabilidade).toBe(3.173);
    expect(agenda.lapsos).toBe(2);
  });

  it('keeps the ease untouched', () => {
    const card = { ...agendaInicial(HOJE), facilidade: 1.7 };
    expect(agendarCardFsrs(card, 1, HOJE, SEM_PROVA).facilidade).toBe(1.7);
  });
});

describe('passoFsrs', () => {
  const estado = { estabilidade: 3.173, dificuldade: dificuldadeInicial(3), ultimoDia: HOJE };

  it.each([
    [1 as Nota, 1],
    [2 as Nota, 5],
    [3 as Nota, 11],
    [4 as Nota, 26],
  ])('three days after S 3.173, grade %i gives %i days', (nota, dias) => {
    const passo = passoFsrs(estado, nota, somarDiasChave(HOJE, 3), SEM_PROVA);
    expect(passo.intervaloDias).toBe(dias);
    expect(passo.estado.ultimoDia).toBe('2025-01-04');
    expect(passo.proxima).toBe(somarDiasChave('2025-01-04', dias));
  });

  it('forgetting after three days drops the stability to about 1.0556', () => {
    expect(passoFsrs(estado, 1, '2025-01-04', SEM_PROVA).estado.estabilidade).toBeCloseTo(1.0556, 4);
  });

  it.each([
    [2 as Nota, 3],
    [3 as Nota, 4],
    [4 as Nota, 7],
  ])('a second review on the same day with grade %i gives %i days', (nota, dias) => {
    expect(passoFsrs(estado, nota, HOJE, SEM_PROVA).intervaloDias).toBe(dias);
  });

  it('treats a last review dated after today as a same-day review', () => {
    const futuro = { ...estado, ultimoDia: '2025-01-05' };
    expect(passoFsrs(futuro, 3, HOJE, SEM_PROVA).estado.estabilidade).toBeCloseTo(
      3.173 * Math.exp(0.51655 * 0.6621),
      10,
    );
  });

  it('rounds S 2.5 at retention 0.9 up to 3 days', () => {
    const meio = { estabilidade: 2.5, dificuldade: 5, ultimoDia: HOJE };
    // Same day, grade 3 multiplies by e^(w17·w18); undo it to land exactly on 2.5.
    const s = 2.5 / Math.exp(0.51655 * 0.6621);
    expect(passoFsrs({ ...meio, estabilidade: s }, 3, HOJE, SEM_PROVA).intervaloDias).toBe(3);
  });

  it.each([
    [20, [1, 1, 2, 9]],
    [5, [1, 1, 2, 3]],
    [0, [1, 1, 2, 3]],
  ])('with the exam in %i days a new card gets %j', (diasAteProva, esperado) => {
    const contexto = { retencao: 0.9, diasAteProva };
    expect(NOTAS.map((n) => passoFsrs({}, n, HOJE, contexto).intervaloDias)).toEqual(esperado);
  });

  it('caps every grade at ⌊0.45 × days⌋ far from the exam too', () => {
    const longe = { estabilidade: 200, dificuldade: 5, ultimoDia: somarDiasChave(HOJE, -200) };
    expect(passoFsrs(longe, 3, HOJE, { retencao: 0.9, diasAteProva: 100 }).intervaloDias).toBe(45);
    expect(passoFsrs(longe, 3, HOJE, { retencao: 0.9, diasAteProva: null }).intervaloDias).toBe(365);
  });

  it.each([
    [0.99, 0.97],
    [0.5, 0.8],
  ])('retention %f acts as %f', (dada, efetiva) => {
    const grande = { estabilidade: 100, dificuldade: 5, ultimoDia: somarDiasChave(HOJE, -100) };
    const a = passoFsrs(grande, 3, HOJE, { retencao: dada, diasAteProva: null });
    const b = passoFsrs(grande, 3, HOJE, { retencao: efetiva, diasAteProva: null });
    expect(a.intervaloDias).toBe(b.intervaloDias);
  });

  it.each([
    [29, 5],
    [28, 4],
  ])('at retention 0.85 with the exam in %i days a new "Bom" card gets %i days', (diasAteProva, dias) => {
    // Within 28 days the target becomes 0.88; the cap (12 or 13) does not bind here.
    expect(passoFsrs({}, 3, HOJE, { retencao: 0.85, diasAteProva }).intervaloDias).toBe(dias);
  });

  it('ignores an exam already over (negative days) for the rise and the cap', () => {
    const grande = { estabilidade: 100, dificuldade: 5, ultimoDia: somarDiasChave(HOJE, -100) };
    const passado = passoFsrs(grande, 3, HOJE, { retencao: 0.9, diasAteProva: -1 });
    expect(passado.intervaloDias).toBe(passoFsrs(grande, 3, HOJE, SEM_PROVA).intervaloDias);
  });

  it('keeps state and interval in range for any history', () => {
    const dia = fc.integer({ min: -400, max: 400 }).map((n) => somarDiasChave(HOJE, n));
    fc.assert(
      fc.property(
        fc.option(
          fc.record({
            estabilidade: fc.double({ min: 0.1, max: 5000, noNaN: true }),
            dificuldade: fc.double({ min: 1, max: 10, noNaN: true }),
            ultimoDia: dia,
          }),
          { nil: undefined },
        ),
        fc.constantFrom<Nota>(1, 2, 3, 4),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.option(fc.integer({ min: 0, max: 500 }), { nil: null }),
        (estado, nota, retencao, diasAteProva) => {
          const passo = passoFsrs(estado ?? {}, nota, HOJE, { retencao, diasAteProva });
          expect(passo.estado.estabilidade).toBeGreaterThanOrEqual(0.1);
          expect(passo.estado.dificuldade).toBeGreaterThanOrEqual(1);
          expect(passo.estado.dificuldade).toBeLessThanOrEqual(10);
          expect(Number.isInteger(passo.intervaloDias)).toBe(true);
          expect(passo.intervaloDias).toBeGreaterThanOrEqual(1);
          expect(passo.intervaloDias).toBeLessThanOrEqual(365);
          if (nota === 1) expect(passo.intervaloDias).toBe(1);
          if (diasAteProva !== null)
            expect(passo.intervaloDias).toBeLessThanOrEqual(Math.max(3, diasAteProva));
          expect(diasEntreChaves(HOJE, passo.proxima)).toBe(passo.intervaloDias);
        },
      ),
    );
  });

  it('refuses a grade outside 1 to 4', () => {
    expect(() => passoFsrs({}, 0 as Nota, HOJE, SEM_PROVA)).toThrow('A nota deve ser 1, 2, 3 ou 4.');
  });
});

describe('estadoDoIntervalo', () => {
  it.each([
    [0, '2025-01-05', { estabilidade: null, dificuldade: null, ultimoDia: null }],
    [-3, '2025-01-05', { estabilidade: null, dificuldade: null, ultimoDia: null }],
    [7, '2025-01-04', { estabilidade: 7, dificuldade: 5, ultimoDia: '2024-12-28' }],
    [10, '2025-01-21', { estabilidade: 10, dificuldade: 5, ultimoDia: HOJE }],
    [0.2, '2025-01-01', { estabilidade: 0.5, dificuldade: 5, ultimoDia: '2024-12-31' }],
  ])('interval %f due %s gives %j', (intervalo, proxima, esperado) => {
    expect(estadoDoIntervalo(intervalo, HOJE, proxima)).toEqual(esperado);
  });
});

describe('retencaoNoDia', () => {
  it('is null without stability or last day', () => {
    expect(retencaoNoDia({ estabilidade: null, dificuldade: 5, ultimoDia: HOJE }, HOJE)).toBeNull();
    expect(retencaoNoDia({ estabilidade: 3, dificuldade: 5, ultimoDia: null }, HOJE)).toBeNull();
  });

  it('does not need the difficulty and is 0.9 after S days', () => {
    expect(retencaoNoDia({ estabilidade: 10, ultimoDia: HOJE }, '2025-01-11')).toBeCloseTo(0.9, 12);
    expect(retencaoNoDia({ estabilidade: 10, ultimoDia: HOJE }, '2024-12-01')).toBe(1);
  });
});
