/*
 * Checks that `maiorDe` gives the largest value its callback returns, falls back to the floor, and
 * copes with very long lists.
 */
import { describe, expect, it } from 'vitest';
import { maiorDe } from './listas';

describe('maiorDe', () => {
  it('gives the largest value, the floor when every value is below it or the list is empty', () => {
    expect(maiorDe([3, 9, 4], (x) => x)).toBe(9);
    expect(maiorDe([{ n: -2 }, { n: -5 }], (x) => x.n)).toBe(-2);
    // 0.5 does not exceed the floor of 1, so the floor stays.
    expect(maiorDe([0.5], (x) => x, 1)).toBe(1);
    expect(maiorDe([], (x: number) => x, 1)).toBe(1);
    expect(maiorDe([], (x: number) => x)).toBe(Number.NEGATIVE_INFINITY);
  });

  it('walks a list of 200,000 items', () => {
    const itens = Array.from({ length: 200_000 }, (_, i) => ({ total: i }));
    expect(maiorDe(itens, (i) => i.total, 1)).toBe(199_999);
  });
});
