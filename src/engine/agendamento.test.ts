import { describe, expect, it } from 'vitest';
import { agendaInicial } from '../modelo/chaves';
import type { AgendaCard, Nota } from '../modelo/registros';
import { agendar } from './agendamento';

const HOJE = '2025-03-10';

describe('agendar', () => {
  it('follows a new card through Bom ×4, Difícil, Fácil and Errei', () => {
    let agenda: AgendaCard = agendaInicial(HOJE);
    const vistos: [number, number, number, number][] = [];
    for (const nota of [3, 3, 3, 3, 2, 4, 1] as Nota[]) {
      agenda = agendar(agenda, nota, agenda.proxima);
      vistos.push([agenda.intervaloDias, agenda.facilidade, agenda.repeticoes, agenda.lapsos]);
    }
    expect(vistos).toEqual([
      [1, 2.5, 1, 0],
      [3, 2.5, 2, 0],
      [8, 2.5, 3, 0],
      [20, 2.5, 4, 0],
      [38, 2.36, 5, 0],
      [122, 2.46, 6, 0],
      [1, 1.92, 0, 1],
    ]);
  });

  it.each([
    [2 as Nota, 19, 2.36, '2025-03-29'],
    [3 as Nota, 25, 2.5, '2025-04-04'],
    [4 as Nota, 34, 2.6, '2025-04-13'],
  ])(
    'at repeticoes 3, interval 10, ease 2.5: grade %i gives %i days, ease %f',
    (nota, dias, facilidade, proxima) => {
      const card = { ...agendaInicial(HOJE), repeticoes: 3, intervaloDias: 10 };
      const agenda = agendar(card, nota, HOJE);
      expect(agenda).toEqual({
        proxima,
        intervaloDias: dias,
        facilidade,
        repeticoes: 4,
        lapsos: 0,
      });
    },
  );

  it.each([
    [4 as Nota, 3, 3],
    [1 as Nota, 1.5, 1.3],
    [2 as Nota, 1.35, 1.3],
  ])('keeps the ease within 1.3..3 (grade %i from %f gives %f)', (nota, antes, depois) => {
    expect(agendar({ ...agendaInicial(HOJE), facilidade: antes }, nota, HOJE).facilidade).toBe(depois);
  });

  it('gives the second review 4 days for Fácil and 3 otherwise', () => {
    const card = { ...agendaInicial(HOJE), repeticoes: 1, intervaloDias: 1 };
    expect(agendar(card, 4, HOJE).intervaloDias).toBe(4);
    expect(agendar(card, 2, HOJE).intervaloDias).toBe(3);
  });

  it('never goes past 365 days', () => {
    const card = { ...agendaInicial(HOJE), repeticoes: 9, intervaloDias: 300, facilidade: 3 };
    const agenda = agendar(card, 4, HOJE);
    expect(agenda.intervaloDias).toBe(365);
    expect(agenda.proxima).toBe('2026-03-10');
  });

  it('returns only the five plain fields, leaving a memory state untouched', () => {
    const card = { ...agendaInicial(HOJE), estabilidade: 4, dificuldade: 6, ultimaEm: '2025-03-01' };
    expect(Object.keys(agendar(card, 3, HOJE)).sort()).toEqual([
      'facilidade',
      'intervaloDias',
      'lapsos',
      'proxima',
      'repeticoes',
    ]);
  });

  it('refuses a grade outside 1 to 4', () => {
    expect(() => agendar(agendaInicial(HOJE), 5 as Nota, HOJE)).toThrow('A nota deve ser 1, 2, 3 ou 4.');
  });
});
