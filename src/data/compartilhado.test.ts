import { afterEach, describe, expect, it, vi } from 'vitest';
import { ouvirCompartilhadoNoApp, tirarCompartilhado } from './compartilhado';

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

/** The Android shell as the page sees it, with its share plugin: `compartilhar` is the system's share. */
function appComPlugin(lerArquivo?: (caminho: string) => Promise<{ data: string }>) {
  const ouvintes: ((c: unknown) => void)[] = [];
  const removida = vi.fn();
  vi.stubGlobal('Capacitor', {
    getPlatform: () => 'android',
    Plugins: {
      CapacitorShareTarget: {
        addListener: async (_evento: string, ouvinte: (c: unknown) => void) => {
          ouvintes.push(ouvinte);
          return { remove: removida };
        },
      },
      ...(lerArquivo ? { Filesystem: { readFile: ({ path }: { path: string }) => lerArquivo(path) } } : {}),
    },
  });
  return {
    ouvindo: () => ouvintes.length > 0,
    compartilhar: (c: unknown) => {
      for (const o of ouvintes) o(c);
    },
    removida,
  };
}

describe('ouvirCompartilhadoNoApp', () => {
  it.each([
    ['a shared text', { texts: ['', '{"questoes":[1]}'] }, '{"questoes":[1]}'],
    [
      'a shared .json file',
      { files: [{ uri: 'content://chat/resposta.json', name: 'resposta.json' }] },
      '{"de":"content://chat/resposta.json"}',
    ],
    ['nothing readable', { files: [{ name: 'sem-endereco.txt' }] }, ''],
  ])(
    'inside the Android app takes %s for the import screen, once, and opens it',
    async (_caso, compartilhado, esperado) => {
      vi.stubGlobal('caches', caixas());
      const app = appComPlugin(async (caminho) => ({ data: JSON.stringify({ de: caminho }) }));
      const abrir = vi.fn();
      const parar = ouvirCompartilhadoNoApp(abrir);
      await vi.waitFor(() => expect(app.ouvindo()).toBe(true));
      app.compartilhar(compartilhado);
      await vi.waitFor(() => expect(abrir).toHaveBeenCalledTimes(1));
      expect(await tirarCompartilhado()).toBe(esperado);
      expect(await tirarCompartilhado()).toBeNull();
      parar();
      await vi.waitFor(() => expect(app.removida).toHaveBeenCalled());
    },
  );

  it('listens to nothing in a browser, and takes nothing once stopped', async () => {
    vi.stubGlobal('Capacitor', undefined);
    expect(() => ouvirCompartilhadoNoApp(() => {})()).not.toThrow();
    const app = appComPlugin();
    const abrir = vi.fn();
    const parar = ouvirCompartilhadoNoApp(abrir);
    await vi.waitFor(() => expect(app.ouvindo()).toBe(true));
    parar();
    app.compartilhar({ texts: ['tarde demais'] });
    await new Promise((r) => setTimeout(r, 0));
    expect(abrir).not.toHaveBeenCalled();
  });
});
