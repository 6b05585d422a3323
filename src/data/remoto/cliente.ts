// The one client of the hosted service for the run. The library is loaded only when account
// mode starts, so that the demonstration and the signed-out screens never download it.
import type { SupabaseClient } from '@supabase/supabase-js';
import { AJUSTES } from '../ajustes';

export type ClienteTarvix = SupabaseClient;

/** Device storage key of the sign-in session. */
export const CHAVE_SESSAO = 'tarvix-auth';

export const SEM_AJUSTES_DO_SERVIDOR =
  'Esta instalação do Tarvix não tem o endereço e a chave do servidor configurados. Use a demonstração por enquanto.';
// A failed load of the library is almost always a lost connection: the sentence says so in the
// words by which the offline store recognises one.
export const CLIENTE_INDISPONIVEL =
  'Sem internet para preparar o acesso à conta. Confira a conexão e tente de novo.';

export type OpcoesDoCliente = {
  /** Another session key, for a second client beside the run's one (tests, tools). */
  chaveSessao?: string;
  /** The requests' transport, for instance one that watches or fails requests. */
  fetch?: typeof fetch;
};

/** A client of the service at `url` with the public key `chave` and the sign-in options of the app. */
export async function criarCliente(
  url: string,
  chave: string,
  opcoes: OpcoesDoCliente = {},
): Promise<ClienteTarvix> {
  const { createClient } = await import('@supabase/supabase-js');
  return createClient(url, chave, {
    auth: {
      storageKey: opcoes.chaveSessao ?? CHAVE_SESSAO,
      persistSession: true,
      autoRefreshToken: true,
      // sign-in is by password only: no address ever carries a session
      detectSessionInUrl: false,
    },
    ...(opcoes.fetch ? { global: { fetch: opcoes.fetch } } : {}),
  });
}

let doRun: Promise<ClienteTarvix> | null = null;

/** Whether this installation has the service's address and public key. */
export function servidorConfigurado(): boolean {
  return AJUSTES.supabaseUrl !== null && AJUSTES.supabaseChave !== null;
}

/**
 * The run's client, made on first use. Fails with a sentence for the user when the settings
 * are missing or the library cannot be loaded; a failed load is tried again at the next call.
 */
export function clienteTarvix(): Promise<ClienteTarvix> {
  if (doRun) return doRun;
  const { supabaseUrl, supabaseChave } = AJUSTES;
  if (!supabaseUrl || !supabaseChave) return Promise.reject(new Error(SEM_AJUSTES_DO_SERVIDOR));
  const criando = criarCliente(supabaseUrl, supabaseChave).catch((erro: unknown) => {
    doRun = null;
    throw new Error(CLIENTE_INDISPONIVEL, { cause: erro });
  });
  doRun = criando;
  return criando;
}
