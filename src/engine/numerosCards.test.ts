import { describe, expect, it } from 'vitest';
import { agendaInicial } from '../modelo/chaves';
import type { Card, Confianca, Nota } from '../modelo/registros';
import { card as c, cardRevisao } from '../testes/fixturas';
import { fraseCalibracao, numerosCards } from './numerosCards';

const HOJE = '2026-03-10';
let seq = 0;
const revisao = (revisadaEm: string, nota: Nota, confianca: Confianca | null = null) =>
  cardRevisao(`r${++seq}`, 'c1', { nota, confianca, revisadaEm });
const card = (intervaloDias: number, arquivadoEm: string | null = null): Card =>
  c(`c${++seq}`, {
    ...agendaInicial(HOJE),
    intervaloDias,
    frente: 'f',
    verso: 'v',
    hash: 'h',
    arquivadoEm,
    criadoEm: '2026-01-01T00:00:00.000Z',
  });

describe('numerosCards', () => {
  it('gives zero rows and no shares without reviews', () => {
    const n = numerosCards([], [], HOJE, 7);
    expect(n).toEqual({
      revisoes: 0,
      acerto: null,
      calibracao: [
        { confianca: 1, rotulo: 'Chute', total: 0, pct: null },
        { confianca: 2, rotulo: 'Acho que sei', total: 0, pct: null },
        { confianca: 3, rotulo: 'Tenho certeza', total: 0, pct: null },
      ],
      diasAtivos: 0,
      porDia: ['04', '05', '06', '07', '08', '09', '10'].map((d) => ({
        dia: `2026-03-${d}`,
        total: 0,
        acertos: 0,
      })),
      maduros: 0,
    });
  });

  it('counts the reviews of the window by local day', () => {
    const revisoes = [
      revisao('2026-03-10T12:00:00.000Z', 4, 3),
      // 01:30 UTC on the 11th is still the 10th in São Paulo
      revisao('2026-03-11T01:30:00.000Z', 1, 3),
      revisao('2026-03-08T15:00:00.000Z', 3, 1),
      revisao('2026-03-08T16:00:00.000Z', 2),
      // the 4th at 02:00 UTC is the 3rd locally: outside a 7-day window
      revisao('2026-03-04T02:00:00.000Z', 4, 2),
      revisao('2026-03-04T12:00:00.000Z', 2, 2),
      revisao('2026-03-11T12:00:00.000Z', 4),
    ];
    const n = numerosCards(
      [card(21), card(20), card(40, '2026-02-01T00:00:00.000Z'), card(90)],
      revisoes,
      HOJE,
      7,
    );
    expect(n.revisoes).toBe(5);
    expect(n.acerto).toBe(2 / 5);
    expect(n.calibracao.map((c) => [c.total, c.pct])).toEqual([
      [1, 1],
      [1, 0],
      [2, 0.5],
    ]);
    expect(n.diasAtivos).toBe(3);
    expect(n.porDia.filter((d) => d.total > 0)).toEqual([
      { dia: '2026-03-04', total: 1, acertos: 0 },
      { dia: '2026-03-08', total: 2, acertos: 1 },
      { dia: '2026-03-10', total: 2, acertos: 1 },
    ]);
    expect(n.maduros).toBe(2);
  });

  it('uses 30 days by default and one row per day of a long window', () => {
    expect(numerosCards([], [], HOJE).porDia).toHaveLength(30);
    const ano = numerosCards([], [], HOJE, 365).porDia;
    expect([ano.length, ano[0]?.dia, ano.at(-1)?.dia]).toEqual([365, '2025-03-11', HOJE]);
  });
});

describe('fraseCalibracao', () => {
  const com = (certeza: [number, number], chute: [number, number]) =>
    fraseCalibracao({
      calibracao: [
        { confianca: 1, rotulo: 'Chute', total: chute[0], pct: chute[0] ? chute[1] / chute[0] : null },
        { confianca: 2, rotulo: 'Acho que sei', total: 0, pct: null },
        {
          confianca: 3,
          rotulo: 'Tenho certeza',
          total: certeza[0],
          pct: certeza[0] ? certeza[1] / certeza[0] : null,
        },
      ],
    });

  it.each([
    [[10, 7], [0, 0], 'Quando você diz "tenho certeza", acerta 70%: cuidado com o excesso de confiança.'],
    [[10, 9], [4, 4], 'Sua confiança está calibrada: com "tenho certeza", 90% de acerto.'],
    [[10, 8], [4, 4], null],
    [[4, 0], [5, 4], 'Nos seus "chutes" você acerta 80%: você sabe mais do que acha.'],
    [[10, 7], [5, 5], 'Quando você diz "tenho certeza", acerta 70%: cuidado com o excesso de confiança.'],
    // exactly 0,75 is not below it
    [[8, 6], [0, 0], null],
    [[5, 3], [6, 3], 'Quando você diz "tenho certeza", acerta 60%: cuidado com o excesso de confiança.'],
    [[6, 5], [5, 3], null],
    [[0, 0], [0, 0], null],
  ] as const)('certeza %j, chute %j', (certeza, chute, frase) => {
    expect(com([...certeza], [...chute])).toBe(frase);
  });

  it('rounds a half percent upwards', () => {
    // 5 of 8 = 62,5 %
    expect(com([8, 5], [0, 0])).toBe(
      'Quando você diz "tenho certeza", acerta 63%: cuidado com o excesso de confiança.',
    );
  });

  it('reads the statistics of numerosCards', () => {
    const revisoes = Array.from({ length: 10 }, (_, i) =>
      revisao(`2026-03-0${1 + (i % 9)}T12:00:00.000Z`, i < 9 ? 3 : 1, 3),
    );
    expect(fraseCalibracao(numerosCards([], revisoes, HOJE))).toBe(
      'Sua confiança está calibrada: com "tenho certeza", 90% de acerto.',
    );
  });
});
