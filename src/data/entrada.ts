// Signing in with the sibling product's account.
import { AJUSTES } from './ajustes';

export const SEM_CONTA_CONFIGURADA =
  'O acesso com conta ainda não está disponível nesta instalação. Use a demonstração para conhecer o Tarvix.';

/** Whether this installation has the hosted service's settings. */
export function contaConfigurada(): boolean {
  return AJUSTES.supabaseUrl !== null && AJUSTES.supabaseChave !== null;
}

/** Signs in at the account service; the account session then enters the account. */
export async function entrarNaConta(_email: string, _senha: string): Promise<void> {
  // The account service is connected together with the offline store; until then no
  // installation can sign in, whatever its settings.
  throw new Error(SEM_CONTA_CONFIGURADA);
}
