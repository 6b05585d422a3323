import { describe, expect, it } from 'vitest';
import { agendaInicial, somarDiasChave } from '../modelo/chaves';
import type { Card, Confianca, Prova, Questao, Revisao } from '../modelo/registros';
import { card as c, questao as q, revisao as rv } from '../testes/fixturas';
import type { ContextoProva } from './fsrs';
import { contextoDaProva, diasAteAProva, faseDaProva, retencaoPrevista, revisaoDaResposta } from './prova';

const HOJE = '2025-08-10';
const SEM_PROVA: ContextoProva = { retencao: 0.9, diasAteProva: null };

const prova = (extra: Partial<Prova> = {}): Prova => ({
  nome: 'Minha prova',
  data: null,
  banca: null,
  corte: null,
  pontuacao: 'normal',
  retencao: 0.85,
  ...extra,
});

describe('diasAteAProva and contextoDaProva', () => {
  it('without an exam: retention 0.9, no days, no phase', () => {
    expect(contextoDaProva(null, HOJE)).toEqual({ retencao: 0.9, diasAteProva: null });
    expect(contextoDaProva(prova(), HOJE)).toEqual({ retencao: 0.85, diasAteProva: null });
    expect(faseDaProva(diasAteAProva(null, HOJE))).toBeNull();
  });

  it.each([
    ['2025-08-11', 1, 'reta-final'],
    ['2025-08-10', 0, 'reta-final'],
    ['2025-08-09', null, null],
    ['2025-11-08', 90, 'construcao'],
  ])('exam on %s: %s days, phase %s', (data, dias, fase) => {
    expect(diasAteAProva(prova({ data }), HOJE)).toBe(dias);
    expect(faseDaProva(diasAteAProva(prova({ data }), HOJE))).toBe(fase);
    expect(contextoDaProva(prova({ data }), HOJE).diasAteProva).toBe(dias);
  });

  it('reads a missing retention as 0.9', () => {
    expect(contextoDaProva(prova({ retencao: null as unknown as number }), HOJE).retencao).toBe(0.9);
  });
});

describe('faseDaProva', () => {
  it.each([
    [10, 'reta-final'],
    [11, 'consolidacao'],
    [45, 'consolidacao'],
    [46, 'construcao'],
  ])('%i days → %s', (dias, fase) => {
    expect(faseDaProva(dias)).toBe(fase);
  });

  it('shrinks consolidation to half a short horizon, rounded half up', () => {
    expect(faseDaProva(30, 59)).toBe('consolidacao');
    expect(faseDaProva(31, 59)).toBe('construcao');
    expect(faseDaProva(11, 20)).toBe('construcao');
  });
});

const revisao = (extra: Partial<Revisao> = {}): Revisao => rv('q1', HOJE, extra);

describe('revisaoDaResposta', () => {
  it('a wrong answer to a new question enters review due tomorrow', () => {
    expect(revisaoDaResposta(null, 'q1', false, 3, HOJE, SEM_PROVA)).toEqual({
      questaoId: 'q1',
      etapa: 0,
      proxima: '2025-08-11',
      estabilidade: 0.40255,
      dificuldade: 7.1949,
      ultimoDia: HOJE,
      repeticoes: 0,
      lapsos: 1,
      acertosDias: 0,
    });
  });

  it('a lucky guess enters review with grade 2', () => {
    const r = revisaoDaResposta(null, 'q1', true, 1, HOJE, SEM_PROVA);
    expect(r).toMatchObject({
      etapa: 1,
      proxima: '2025-08-11',
      estabilidade: 1.18385,
      repeticoes: 1,
      lapsos: 0,
      acertosDias: 1,
    });
    expect(r?.dificuldade).toBeCloseTo(6.488305, 6);
  });

  it.each([2 as Confianca, 3 as Confianca, null])(
    'a right answer with confidence %s outside review creates none',
    (c) => {
      expect(revisaoDaResposta(undefined, 'q1', true, c, HOJE, SEM_PROVA)).toBeNull();
    },
  );

  it('leaves review after right answers on three different days since the last mistake', () => {
    let r = revisaoDaResposta(null, 'q1', false, null, HOJE, SEM_PROVA);
    const dias: (number | null)[] = [];
    for (const [desvio, mesmoDia] of [
      [1, false],
      [1, true],
      [2, false],
      [3, false],
    ] as const) {
      r = revisaoDaResposta(r, 'q1', true, 3, somarDiasChave(HOJE, desvio), SEM_PROVA);
      dias.push(r ? r.acertosDias : null);
      if (mesmoDia) expect(r?.repeticoes).toBe(2);
    }
    expect(dias).toEqual([1, 1, 2, null]);
  });

  it('a wrong answer restarts the count and adds a lapse', () => {
    const antes = revisao({
      estabilidade: 5,
      dificuldade: 6,
      ultimoDia: '2025-08-05',
      repeticoes: 4,
      etapa: 4,
      lapsos: 2,
      acertosDias: 2,
    });
    const r = revisaoDaResposta(antes, 'q1', false, 2, HOJE, SEM_PROVA);
    expect(r).toMatchObject({ etapa: 0, repeticoes: 0, lapsos: 3, acertosDias: 0, proxima: '2025-08-11' });
    expect(r?.estabilidade).toBeLessThan(5);
  });

  it('caps the step at 5 right answers in a row', () => {
    const antes = revisao({
      estabilidade: 5,
      dificuldade: 6,
      ultimoDia: HOJE,
      repeticoes: 7,
      acertosDias: 1,
    });
    expect(revisaoDaResposta(antes, 'q1', true, 3, HOJE, SEM_PROVA)).toMatchObject({
      etapa: 5,
      repeticoes: 8,
    });
  });

  it('converts a plain review at step 2 due in 3 days into S 7, D 5, last day proxima − 7', () => {
    const plana = revisao({ etapa: 2, proxima: somarDiasChave(HOJE, 3) });
    // The converted state was last reviewed 4 days ago: R after 4 days at S 7, grade 3.
    const r = revisaoDaResposta(plana, 'q1', true, 2, HOJE, SEM_PROVA);
    const dificuldade = 0.0046 * (7.1949 - Math.exp(0.5345 * 3) + 1) + (1 - 0.0046) * 5;
    expect(r?.dificuldade).toBeCloseTo(dificuldade, 10);
    const rec = (1 + ((19 / 81) * 4) / 7) ** -0.5;
    const s = 7 * (1 + Math.exp(1.54575) * (11 - 5) * 7 ** -0.1192 * (Math.exp(1.01925 * (1 - rec)) - 1));
    expect(r?.estabilidade).toBeCloseTo(s, 10);
    expect(r?.acertosDias).toBe(1);
  });

  it('a plain review past the last step reads as step 4', () => {
    const plana = revisao({ etapa: 9, proxima: HOJE });
    const r = revisaoDaResposta(plana, 'q1', false, null, HOJE, SEM_PROVA);
    expect(r?.lapsos).toBe(1);
    // S 30 lapses into a stability below it, last seen 30 days ago.
    expect(r?.estabilidade).toBeLessThan(30);
  });

  it('obeys the exam cap and retention rise', () => {
    const antes = revisao({
      estabilidade: 60,
      dificuldade: 5,
      ultimoDia: '2025-06-11',
      repeticoes: 2,
      acertosDias: 1,
    });
    const r = revisaoDaResposta(antes, 'q1', true, 3, HOJE, { retencao: 0.9, diasAteProva: 8 });
    expect(r?.proxima).toBe('2025-08-13');
  });
});

const questao = (id: string, materiaId: string | null, extra: Partial<Questao> = {}): Questao =>
  q(id, {
    materiaId,
    tipo: 'certo_errado',
    enunciado: id,
    hash: id,
    criadoEm: '2025-01-01T12:00:00.000Z',
    ...extra,
  });

const card = (id: string, materiaId: string | null, extra: Partial<Card> = {}): Card =>
  c(id, { ...agendaInicial(HOJE), materiaId, ...extra });

describe('retencaoPrevista', () => {
  it('without an exam aims at 30 days ahead; with none in memory gives no mean', () => {
    expect(retencaoPrevista(null, HOJE, [], [], [])).toEqual({ geral: null, itens: 0, porMateria: [] });
    // S 30 last reviewed today: recall 0.9 exactly 30 days later.
    const c = card('c', 'A', { estabilidade: 30, ultimaEm: HOJE });
    const r = retencaoPrevista(null, HOJE, [], [], [c]);
    expect(r.geral).toBeCloseTo(0.9, 12);
    expect(retencaoPrevista(prova({ data: '2025-08-01' }), HOJE, [], [], [c]).geral).toBeCloseTo(0.9, 12);
  });

  it('aims at the exam day, averages per subject and puts the weakest first', () => {
    const questoes = [
      questao('q1', 'A'),
      questao('q2', 'B'),
      questao('q3', 'B', { arquivadaEm: '2025-08-01T00:00:00.000Z' }),
      questao('q4', null),
    ];
    const revisoes = [
      revisao({ questaoId: 'q1', estabilidade: 20, dificuldade: null, ultimoDia: HOJE }),
      revisao({ questaoId: 'q2', estabilidade: 5, ultimoDia: HOJE }),
      revisao({ questaoId: 'q3', estabilidade: 1, ultimoDia: HOJE }),
      revisao({ questaoId: 'fantasma', estabilidade: 1, ultimoDia: HOJE }),
      revisao({ questaoId: 'q4', estabilidade: 20, ultimoDia: HOJE }),
      revisao({ questaoId: 'q1', estabilidade: null, ultimoDia: HOJE }),
    ];
    const cards = [
      card('c1', 'A', { estabilidade: 20, ultimaEm: HOJE }),
      card('c2', 'A', { estabilidade: 20, ultimaEm: null }),
      card('c3', 'B', { estabilidade: 1, ultimaEm: HOJE, arquivadoEm: '2025-08-01T00:00:00.000Z' }),
    ];
    const r = retencaoPrevista(prova({ data: '2025-08-30' }), HOJE, questoes, revisoes, cards);
    expect(r.itens).toBe(4);
    const em20 = 0.9;
    const em5 = (1 + ((19 / 81) * 20) / 5) ** -0.5;
    expect(r.geral).toBeCloseTo((3 * em20 + em5) / 4, 12);
    expect(r.porMateria.map((l) => [l.materiaId, l.itens])).toEqual([
      ['B', 1],
      ['A', 2],
      [null, 1],
    ]);
    expect(r.porMateria[0]?.pct).toBeCloseTo(em5, 12);
  });
});
