import { describe, expect, it } from 'vitest';
import { novoId } from './ids';

describe('novoId', () => {
  it('makes distinct identifiers, falling back when no UUID source exists', () => {
    expect(novoId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const original = globalThis.crypto.randomUUID;
    try {
      Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true });
      const a = novoId();
      expect(a).toMatch(/^\d+-[0-9a-z]{12}$/);
      expect(novoId()).not.toBe(a);
    } finally {
      Object.defineProperty(globalThis.crypto, 'randomUUID', { value: original, configurable: true });
    }
  });
});
