import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHAVE_CONTA, ContaAtiva, contaLembrada } from './contaAtiva';
import type { AvisosDaConta } from './contrato';
import type { ClienteTarvix } from './remoto';

type Sessao = { user: { id: string; email?: string } } | null;

/** Just the account-service calls the session makes, answering as told. */
function clienteFalso(
  inicio: { sessao?: Sessao; erro?: unknown; falhaGlobal?: boolean; semServico?: boolean } = {},
) {
  let ouvinte: ((evento: string, s: Sessao) => void) | null = null;
  const saidas: string[] = [];
  const auth = {
    getSession: vi.fn(async () => ({ data: { session: inicio.sessao ?? null }, error: inicio.erro ?? null })),
    onAuthStateChange: vi.fn((f: (evento: string, s: Sessao) => void) => {
      ouvinte = f;
      return { data: { subscription: { unsubscribe: () => (ouvinte = null) } } };
    }),
    signOut: vi.fn(async ({ scope }: { scope: string }) => {
      saidas.push(scope);
      if ((scope === 'global' && inicio.falhaGlobal) || inicio.semServico)
        return { error: new Error('Failed to fetch') };
      ouvinte?.('SIGNED_OUT', null);
      return { error: null };
    }),
    refreshSession: vi.fn(async () => ({ data: {}, error: null })),
  };
  return {
    cliente: async () => ({ auth }) as unknown as ClienteTarvix,
    auth,
    saidas,
    relatar: (evento: string, s: Sessao) => ouvinte?.(evento, s),
  };
}

function avisosFalsos() {
  const registro: string[] = [];
  const avisos: AvisosDaConta = {
    entrar: vi.fn((loja, email) => registro.push(`entrar ${(loja as { usuario: string }).usuario} ${email}`)),
    fora: vi.fn(() => registro.push('fora')),
    status: vi.fn(),
  };
  return { avisos, registro };
}

const ate = (f: () => boolean) => vi.waitFor(() => expect(f()).toBe(true));

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('ContaAtiva start-up', () => {
  it('enters the signed-in account and remembers it', async () => {
    const falso = clienteFalso({ sessao: { user: { id: 'u1', email: 'ana@exemplo.com' } } });
    const { avisos, registro } = avisosFalsos();
    new ContaAtiva(falso.cliente).acompanhar(avisos);
    await ate(() => registro.length > 0);
    expect(registro).toEqual(['entrar u1 ana@exemplo.com']);
    expect(contaLembrada()).toEqual({ id: 'u1', email: 'ana@exemplo.com' });
    expect(avisos.status).toHaveBeenCalled();
  });

  it.each([
    ['offline with a remembered account', true, null, true, 'entrar u9 bia@exemplo.com'],
    ['offline without one', true, null, false, 'fora'],
    ['online, no session, remembered account', false, null, true, 'fora'],
    [
      'a network failure of the query, remembered account',
      false,
      new TypeError('Failed to fetch'),
      true,
      'entrar u9 bia@exemplo.com',
    ],
    ['another failure of the query, remembered account', false, new Error('Invalid API key'), true, 'fora'],
  ])('%s', async (_caso, semRede, erro, lembrar, esperado) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!semRede);
    if (lembrar) localStorage.setItem(CHAVE_CONTA, JSON.stringify({ id: 'u9', email: 'bia@exemplo.com' }));
    const { avisos, registro } = avisosFalsos();
    new ContaAtiva(clienteFalso({ erro }).cliente).acompanhar(avisos);
    await ate(() => registro.length > 0);
    expect(registro).toEqual([esperado]);
  });

  it('ignores a remembered account that is not well formed', () => {
    localStorage.setItem(CHAVE_CONTA, '{"id": 7}');
    expect(contaLembrada()).toBeNull();
    localStorage.setItem(CHAVE_CONTA, 'não é json');
    expect(contaLembrada()).toBeNull();
    localStorage.setItem(CHAVE_CONTA, '{"id": "u1", "email": 3}');
    expect(contaLembrada()).toEqual({ id: 'u1', email: null });
  });
});

describe('ContaAtiva reports and sign-out', () => {
  it('keeps one store per user, ignores repeats and leaves on a sign-out report', async () => {
    const falso = clienteFalso();
    const { avisos, registro } = avisosFalsos();
    new ContaAtiva(falso.cliente).acompanhar(avisos);
    await ate(() => registro.includes('fora'));
    falso.relatar('INITIAL_SESSION', null);
    expect(registro).toEqual(['fora']);
    falso.relatar('SIGNED_IN', { user: { id: 'u2', email: 'c@x.com' } });
    falso.relatar('TOKEN_REFRESHED', { user: { id: 'u2', email: 'c@x.com' } });
    expect(registro).toEqual(['fora', 'entrar u2 c@x.com']);
    falso.relatar('SIGNED_OUT', null);
    expect(registro.at(-1)).toBe('fora');
    falso.relatar('SIGNED_IN', { user: { id: 'u2', email: 'c@x.com' } });
    const lojas = vi.mocked(avisos.entrar).mock.calls.map((c) => c[0]);
    expect(lojas).toHaveLength(2);
    expect(lojas[0]).toBe(lojas[1]);
  });

  it('signs out everywhere, falling back to this device, and forgets the account', async () => {
    const falso = clienteFalso({ sessao: { user: { id: 'u3', email: 'd@x.com' } }, falhaGlobal: true });
    const { avisos, registro } = avisosFalsos();
    const conta = new ContaAtiva(falso.cliente);
    conta.acompanhar(avisos);
    await ate(() => registro.length > 0);
    await conta.sair();
    expect(falso.saidas).toEqual(['global', 'local']);
    expect(localStorage.getItem(CHAVE_CONTA)).toBeNull();
  });

  it('forgets the session on this device when the service cannot be reached at all', async () => {
    const falso = clienteFalso({ sessao: { user: { id: 'u4', email: 'e@x.com' } }, semServico: true });
    localStorage.setItem('tarvix-auth', '{"access_token":"x"}');
    const { avisos, registro } = avisosFalsos();
    const conta = new ContaAtiva(falso.cliente);
    conta.acompanhar(avisos);
    await ate(() => registro.length > 0);
    await conta.sair();
    expect(falso.saidas).toEqual(['global', 'local']);
    expect(localStorage.getItem('tarvix-auth')).toBeNull();
  });
});
