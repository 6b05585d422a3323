// The seam between the application state and the account session: the session decides whether
// the program is in an account, hands over that account's store, and signs out.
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
