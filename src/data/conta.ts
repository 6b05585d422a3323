// The account session of this installation, behind the seam `SessaoDeConta` of the contract.
import { AJUSTES } from './ajustes';
import type { SessaoDeConta } from './contrato';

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
