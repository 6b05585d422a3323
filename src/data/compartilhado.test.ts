import { afterEach, describe, expect, it, vi } from 'vitest';
import { tirarCompartilhado } from './compartilhado';

/** Cache storage with one cache per name, keyed by address, as the service worker leaves it. */
function caixas(guardado: Record<string, Record<string, string>> = {}) {
  return {
    open: async (nome: string) => {
      guardado[nome] ??= {};
      const caixa = guardado[nome];
      return {
        match: async (endereco: string) => (endereco in caixa ? new Response(caixa[endereco]) : undefined),
        delete: async (endereco: string) => delete caixa[endereco],
      };
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('tirarCompartilhado', () => {
  it('gives the shared text once, then nothing', async () => {
    vi.stubGlobal(
      'caches',
      caixas({ 'tarvix-compartilhado': { '/importar/compartilhado': '{"questoes":[]}' } }),
    );
    expect(await tirarCompartilhado()).toBe('{"questoes":[]}');
    expect(await tirarCompartilhado()).toBeNull();
  });

  it('gives nothing without cache storage (a browser tab without it, an old system)', async () => {
    vi.stubGlobal('caches', undefined);
    expect(await tirarCompartilhado()).toBeNull();
  });
});
