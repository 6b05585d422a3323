import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { EscritorDeInstantes } from './escritorDeInstantes';

const ANO_10000 = Date.UTC(10_000, 0, 1);

describe('EscritorDeInstantes', () => {
  it('writes every instant exactly as toISOString, whole seconds or not, in any year it writes', () => {
    const escritor = new EscritorDeInstantes();
    const ms = fc.oneof(
      fc.integer({ min: Date.UTC(2020, 0, 1), max: Date.UTC(2020, 0, 3) }).map((s) => s - (s % 1000)),
      fc.integer({ min: -62_198_755_200_000, max: ANO_10000 + 86_400_000 }),
      fc.double({ min: -1e13, max: 1e13, noNaN: true }),
    );
    fc.assert(
      fc.property(fc.array(ms, { maxLength: 50 }), (instantes) => {
        for (const t of instantes) expect(escritor.escrever(t)).toBe(new Date(t).toISOString());
      }),
      { numRuns: 300 },
    );
  });

  it('shares an hour between its instants and keeps the edges of the hour apart', () => {
    const escritor = new EscritorDeInstantes();
    const hora = Date.UTC(2025, 5, 3, 10);
    expect([hora - 1000, hora, hora + 3_599_000, hora + 3_600_000].map((t) => escritor.escrever(t))).toEqual([
      '2025-06-03T09:59:59.000Z',
      '2025-06-03T10:00:00.000Z',
      '2025-06-03T10:59:59.000Z',
      '2025-06-03T11:00:00.000Z',
    ]);
    expect(escritor.escrever(ANO_10000)).toBe('+010000-01-01T00:00:00.000Z');
  });
});
