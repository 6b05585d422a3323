// The stand-in of the hosted service that the Playwright config starts, read as its
// demonstration account.
import { PORTA_CONTROLE, PORTA_SUBSTITUTO } from '../scripts/portas.mjs';

const SERVIDOR = `http://127.0.0.1:${PORTA_SUBSTITUTO}`;
const CHAVE = 'substituto-local-anon';
export const EMAIL = 'demo@tarvix.dev';
export const SENHA = 'tarvix123';

async function token(): Promise<string> {
  const r = await fetch(`${SERVIDOR}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: CHAVE, 'content-type': 'application/json' },
    body: JSON.stringify({ email: EMAIL, password: SENHA }),
  });
  return (await r.json()).access_token;
}

/** A request to the account's rows through the service's REST path: the rows it answers, or null. */
export async function pedirAConta<T = unknown>(caminho: string, init: RequestInit = {}): Promise<T> {
  const r = await fetch(`${SERVIDOR}/rest/v1/${caminho}`, {
    ...init,
    headers: {
      apikey: CHAVE,
      authorization: `Bearer ${await token()}`,
      'content-type': 'application/json',
      prefer: 'return=representation',
      ...init.headers,
    },
  });
  if (!r.ok) throw new Error(`${r.status} ${await r.text()}`);
  return (r.status === 204 ? null : await r.json()) as T;
}

/** A read of the account's rows through the service's REST path. */
export const lerDaConta = <T>(caminho: string): Promise<T> => pedirAConta<T>(caminho);

/** Deletes the account's rows that a REST path picks, so a test leaves the account as it found it. */
export async function apagarDaConta(caminho: string): Promise<void> {
  await pedirAConta(caminho, { method: 'DELETE' });
}

/** Turns the stand-in's connection back on, whatever an earlier test left it in. */
export async function servicoOnline(): Promise<void> {
  await fetch(`http://127.0.0.1:${PORTA_CONTROLE}/online`, { method: 'POST' });
}
