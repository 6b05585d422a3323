// The seam between the application state and the account session: the session decides whether
// the program is in an account, hands over that account's store, and signs out.
import { AJUSTES } from './ajustes';
import type { LojaTarvix, StatusSync } from './contrato';

export type AvisosDaConta = {
  /** An account is in use, with its store. Repeated for the same user changes nothing. */
  entrar(loja: LojaTarvix, email: string | null): void;
  /** No account is signed in. */
  fora(): void;
  /** The offline store's status changed. */
  status(sync: StatusSync): void;
};

export type SessaoDeConta = {
  /** Decides at start-up and follows every later change; gives a function that stops following. */
  acompanhar(avisos: AvisosDaConta): () => void;
  /** Signs out at the account service and lets the store clear what the device may drop. */
  sair(): Promise<void>;
};

/**
 * The account session of this installation, or null when it has no hosted service settings.
 * The session's code (with the offline and hosted stores) loads only once it is used.
 */
export function sessaoDaConta(): SessaoDeConta | null {
  if (!AJUSTES.supabaseUrl || !AJUSTES.supabaseChave) return null;
  const conta = import('./contaAtiva').then((m) => new m.ContaAtiva());
  return {
    acompanhar(avisos) {
      let parar: (() => void) | null = null;
      let parado = false;
      conta.then(
        (c) => {
          if (!parado) parar = c.acompanhar(avisos);
        },
        () => avisos.fora(),
      );
      return () => {
        parado = true;
        parar?.();
      };
    },
    sair: () => conta.then((c) => c.sair()),
  };
}
