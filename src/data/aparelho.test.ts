import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';

// Each test takes a fresh copy of the module: the database is opened once per run.
async function novoModulo() {
  vi.resetModules();
  return import('./aparelho');
}

describe('device key-value helpers', () => {
  it('keep whole records in the database across runs', async () => {
    const a = await novoModulo();
    const valor = { fila: [{ tipo: 'responder', tentativas: 0 }], quando: '2024-01-01T00:00:00.000Z' };
    await a.gravarNoAparelho('tarvix:fila:u1', valor);
    const depois = await novoModulo();
    expect(await depois.lerDoAparelho('tarvix:fila:u1')).toEqual(valor);
    await depois.apagarDoAparelho('tarvix:fila:u1');
    expect(await (await novoModulo()).lerDoAparelho('tarvix:fila:u1')).toBeNull();
  });

  it('work in memory for the run when the device has no database', async () => {
    const original = globalThis.indexedDB;
    vi.stubGlobal('indexedDB', undefined);
    try {
      const a = await novoModulo();
      expect(await a.lerDoAparelho('x')).toBeNull();
      await a.gravarNoAparelho('x', [1, 2]);
      expect(await a.lerDoAparelho('x')).toEqual([1, 2]);
      await a.apagarDoAparelho('x');
      expect(await a.lerDoAparelho('x')).toBeNull();
    } finally {
      vi.stubGlobal('indexedDB', original);
    }
  });

  it('fall back to the run memory when opening the database fails', async () => {
    const original = globalThis.indexedDB;
    vi.stubGlobal('indexedDB', {
      open() {
        throw new Error('SecurityError');
      },
    });
    try {
      const a = await novoModulo();
      await a.gravarNoAparelho('y', 'valor');
      expect(await a.lerDoAparelho('y')).toBe('valor');
    } finally {
      vi.stubGlobal('indexedDB', original);
    }
  });

  it('let a value kept in memory after a refused write win over the stored one until a write succeeds', async () => {
    const a = await novoModulo();
    await a.gravarNoAparelho('tarvix:fila:u2', ['antiga']);
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('cheio', 'QuotaExceededError');
    });
    await a.gravarNoAparelho('tarvix:fila:u2', ['antiga', 'nova']);
    expect(a.aparelhoSoNaMemoria()).toBe(true);
    expect(await a.lerDoAparelho('tarvix:fila:u2')).toEqual(['antiga', 'nova']);
    expect(await a.lerComPrefixo('tarvix:fila:')).toEqual([['tarvix:fila:u2', ['antiga', 'nova']]]);
    put.mockRestore();
    await a.regravarNoAparelho();
    expect(a.aparelhoSoNaMemoria()).toBe(false);
    expect(await (await novoModulo()).lerDoAparelho('tarvix:fila:u2')).toEqual(['antiga', 'nova']);
  });

  it('read every key of a prefix in key order, without the ones removed', async () => {
    const a = await novoModulo();
    for (const k of ['p:b', 'p:a', 'p:c', 'q:a']) await a.gravarNoAparelho(k, k);
    await a.apagarVariosDoAparelho(['p:c']);
    expect(await a.lerComPrefixo('p:')).toEqual([
      ['p:a', 'p:a'],
      ['p:b', 'p:b'],
    ]);
  });

  it('ignore failures of the small store', async () => {
    const a = await novoModulo();
    a.gravarLocal('tarvix:demo', '1');
    expect(a.lerLocal('tarvix:demo')).toBe('1');
    a.apagarLocal('tarvix:demo');
    expect(a.lerLocal('tarvix:demo')).toBeNull();
    const falhar = () => {
      throw new Error('QuotaExceededError');
    };
    vi.stubGlobal('localStorage', { getItem: falhar, setItem: falhar, removeItem: falhar });
    try {
      expect(() => a.gravarLocal('tarvix:demo', '1')).not.toThrow();
      expect(() => a.apagarLocal('tarvix:demo')).not.toThrow();
      expect(a.lerLocal('tarvix:demo')).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
