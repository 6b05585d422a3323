import { describe, expect, it, vi } from 'vitest';

const ajustes = vi.hoisted(() => ({
  supabaseUrl: null as string | null,
  supabaseChave: null as string | null,
}));
vi.mock('../ajustes', () => ({ AJUSTES: ajustes }));

const { CHAVE_SESSAO, clienteTarvix, SEM_AJUSTES_DO_SERVIDOR, servidorConfigurado } = await import(
  './cliente'
);

type Ajustes = { storageKey: string; persistSession: boolean; autoRefreshToken: boolean };

describe('clienteTarvix', () => {
  it('fails with a sentence for the user while the settings are missing', async () => {
    expect(servidorConfigurado()).toBe(false);
    await expect(clienteTarvix()).rejects.toThrow(SEM_AJUSTES_DO_SERVIDOR);
  });

  it('makes one client for the run, keeping the session under "tarvix-auth" and renewing it', async () => {
    ajustes.supabaseUrl = 'http://127.0.0.1:1';
    ajustes.supabaseChave = 'chave-publica';
    expect(servidorConfigurado()).toBe(true);
    const [a, b] = await Promise.all([clienteTarvix(), clienteTarvix()]);
    expect(a).toBe(b);
    expect(await clienteTarvix()).toBe(a);
    const auth = a.auth as unknown as Ajustes;
    expect(CHAVE_SESSAO).toBe('tarvix-auth');
    expect(auth).toMatchObject({ storageKey: 'tarvix-auth', persistSession: true, autoRefreshToken: true });
    await a.auth.stopAutoRefresh();
  });
});
