import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { indexarDias, respostasDoTrecho, trechoDosDias } from './indiceDeDias';

/** Each answer's day in list order (null without a day), as `indexarDias` takes them. */
function entrada(diasDasRespostas: readonly (number | null)[]) {
  const diasNaOrdem: number[] = [];
  const posDia = Int32Array.from(diasDasRespostas, (d) => {
    if (d === null) return -1;
    const p = diasNaOrdem.indexOf(d);
    return p >= 0 ? p : diasNaOrdem.push(d) - 1;
  });
  return { posDia, diasNaOrdem };
}

describe('indexarDias', () => {
  it('orders the days, points each answer at its day and gives each day its stretch', () => {
    const { posDia, diasNaOrdem } = entrada([30, 10, null, 30, 20, 10]);
    const indice = indexarDias(posDia, diasNaOrdem);
    expect(Array.from(indice.dias)).toEqual([10, 20, 30]);
    expect(Array.from(posDia)).toEqual([2, 0, -1, 2, 1, 0]);
    expect(Array.from(indice.inicio)).toEqual([0, 2, 3, 5]);
    expect(Array.from(indice.ordem)).toEqual([1, 5, 4, 0, 3]);
  });

  it('gives the answers of any days in the order of the list, as a scan of the list does', () => {
    const dia = fc.option(fc.integer({ min: -5, max: 40 }), { freq: 8 });
    fc.assert(
      fc.property(
        fc.array(dia, { maxLength: 80 }),
        fc.integer({ min: -8, max: 45 }),
        fc.integer({ min: -1, max: 50 }),
        (dias, de, duracao) => {
          const { posDia, diasNaOrdem } = entrada(dias);
          const indice = indexarDias(posDia, diasNaOrdem);
          const ate = de + duracao;
          const esperadas: number[] = [];
          dias.forEach((d, i) => {
            if (d !== null && d >= de && d <= ate) esperadas.push(i);
          });
          const trecho = trechoDosDias(indice, de, ate);
          expect(trecho.ate - trecho.de).toBe(esperadas.length);
          expect(Array.from(respostasDoTrecho(indice, trecho))).toEqual(esperadas);
        },
      ),
      { numRuns: 300 },
    );
  });
});
