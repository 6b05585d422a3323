import { describe, expect, it } from 'vitest';
import type { Confianca, Nota } from '../../modelo/registros';
import { observacaoDoPlacar, PLACAR_VAZIO, somarAoPlacar } from './placar';

const placar = (notas: [Nota, Confianca | null][]) =>
  notas.reduce((p, [nota, confianca]) => somarAoPlacar(p, nota, confianca), PLACAR_VAZIO);

describe('the tally of a card run', () => {
  it('counts right grades (3 and 4) overall and per confidence', () => {
    expect(
      placar([
        [4, 3],
        [2, 3],
        [3, null],
        [1, 1],
      ]),
    ).toEqual({
      total: 4,
      acertos: 2,
      porConfianca: { 1: { vistos: 1, certos: 0 }, 2: { vistos: 0, certos: 0 }, 3: { vistos: 2, certos: 1 } },
    });
  });

  it.each([
    [
      'sure but wrong too often',
      [
        [3, 3],
        [2, 3],
        [3, 3],
        [2, 3],
      ],
      'Com "tenho certeza" você acertou 2 de 4: atenção ao excesso de confiança.',
    ],
    [
      'sure and right three times in four',
      [
        [3, 3],
        [2, 3],
        [3, 3],
        [3, 3],
      ],
      null,
    ],
    [
      'fewer than three sure reviews',
      [
        [1, 3],
        [1, 3],
      ],
      null,
    ],
    [
      'guesses mostly right',
      [
        [3, 1],
        [4, 1],
        [2, 1],
      ],
      'Nos "chutes" você acertou 2 de 3: você sabe mais do que acha.',
    ],
    [
      'guesses right at most 60%',
      [
        [3, 1],
        [4, 1],
        [3, 1],
        [1, 1],
        [2, 1],
      ],
      null,
    ],
    [
      'over-confidence first',
      [
        [1, 3],
        [1, 3],
        [1, 3],
        [3, 1],
        [3, 1],
        [3, 1],
      ],
      'Com "tenho certeza" você acertou 0 de 3: atenção ao excesso de confiança.',
    ],
  ] as [string, [Nota, Confianca][], string | null][])('%s', (_, notas, observacao) => {
    expect(observacaoDoPlacar(placar(notas))).toBe(observacao);
  });
});
