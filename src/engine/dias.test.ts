import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { somarDiasChave } from '../modelo/chaves';
import { diasEntreChaves } from './dias';

describe('diasEntreChaves', () => {
  it.each([
    ['2025-01-01', '2025-01-01', 0],
    ['2024-02-28', '2024-03-01', 2],
    ['2023-02-28', '2023-03-01', 1],
    ['2025-03-01', '2025-02-28', -1],
    ['2024-10-01', '2024-11-10', 40],
    ['2023-12-31', '2025-01-01', 367],
    ['1970-01-01', '2000-03-01', 11017],
    ['1899-12-31', '1900-03-01', 60],
  ])('from %s to %s is %i', (de, ate, dias) => {
    expect(diasEntreChaves(de, ate)).toBe(dias);
  });

  it('undoes somarDiasChave across leap years and DST changes', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -200_000, max: 200_000 }),
        fc.integer({ min: -3000, max: 3000 }),
        (base, n) => {
          const de = somarDiasChave('2000-01-01', base);
          expect(diasEntreChaves(de, somarDiasChave(de, n))).toBe(n);
        },
      ),
    );
  });
});
