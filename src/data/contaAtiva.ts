// The account session: decides at start-up between an account and signed out, follows the
// account service's reports, remembers the last account for starting offline, and signs out.
import { apagarLocal, gravarLocal, lerLocal } from './aparelho';
import type { AvisosDaConta } from './contrato';
import { type ContaOffline, contaOffline, usarConta } from './offline';
import { erroDeRede } from './rede';
import { CHAVE_SESSAO, type ClienteTarvix, clienteTarvix, SupabaseTarvix } from './remoto';

export const CHAVE_CONTA = 'tarvix:conta';

type ContaLembrada = { id: string; email: string | null };

export function contaLembrada(): ContaLembrada | null {
  try {
    const valor: unknown = JSON.parse(lerLocal(CHAVE_CONTA) ?? 'null');
    if (!valor || typeof valor !== 'object' || !('id' in valor) || typeof valor.id !== 'string') return null;
    const email = 'email' in valor && typeof valor.email === 'string' ? valor.email : null;
    return { id: valor.id, email };
  } catch {
    return null;
  }
}

const offline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/** One account session for the run, created by the application state's seam. */
export class ContaAtiva {
  private loja: ContaOffline | null = null;
  private pararStatus: (() => void) | null = null;
  private avisos: AvisosDaConta | null = null;

  constructor(private readonly cliente: () => Promise<ClienteTarvix> = clienteTarvix) {}

  /** Start-up and, from then on, every change of the signed-in account. */
  acompanhar(avisos: AvisosDaConta): () => void {
    this.avisos = avisos;
    let ativo = true;
    let pararServico: (() => void) | null = null;
    void (async () => {
      let sessao: { user: { id: string; email?: string | undefined } } | null = null;
      let falha: unknown = null;
      let cliente: ClienteTarvix | null = null;
      try {
        cliente = await this.cliente();
        const { data, error } = await cliente.auth.getSession();
        sessao = data.session;
        falha = error;
      } catch (erro) {
        falha = erro;
      }
      if (!ativo) return;
      if (sessao) this.entrar(sessao.user.id, sessao.user.email ?? null);
      else {
        const lembrada = contaLembrada();
        if (lembrada && (offline() || (falha !== null && erroDeRede(falha))))
          this.entrar(lembrada.id, lembrada.email);
        else avisos.fora();
      }
      if (!cliente) return;
      const { data } = cliente.auth.onAuthStateChange((evento, nova) => {
        if (!ativo) return;
        if (nova) this.entrar(nova.user.id, nova.user.email ?? null);
        // Only a real sign-out leaves the account: the first report of a run without a
        // session must not undo an offline start on the remembered account.
        else if (evento === 'SIGNED_OUT') this.largar();
      });
      pararServico = () => data.subscription.unsubscribe();
    })();
    return () => {
      ativo = false;
      pararServico?.();
      this.pararStatus?.();
    };
  }

  private entrar(id: string, email: string | null) {
    gravarLocal(CHAVE_CONTA, JSON.stringify({ id, email }));
    if (this.loja?.usuario === id) return;
    const loja = contaOffline(id, () => ({
      remoto: new SupabaseTarvix(this.cliente),
      aoRecusarSessao: () => void this.renovar(),
    }));
    this.loja = loja;
    this.pararStatus?.();
    this.pararStatus = loja.assinar((s) => this.avisos?.status(s));
    this.avisos?.status(loja.estado);
    // Some browsers evict a site's storage after days without a visit, queue included.
    void globalThis.navigator?.storage?.persist?.().catch(() => false);
    this.avisos?.entrar(loja, email);
  }

  private largar() {
    this.pararStatus?.();
    this.pararStatus = null;
    this.loja = null;
    usarConta(null);
    this.avisos?.fora();
  }

  private async renovar() {
    try {
      await (await this.cliente()).auth.refreshSession();
    } catch {
      // the next flush meets the refusal again and asks once more
    }
  }

  /** Signs out: forgets the account, signs out at the service, clears what the device may drop. */
  async sair(): Promise<void> {
    // Taken first: the service's sign-out report drops the store reference meanwhile.
    const loja = this.loja;
    apagarLocal(CHAVE_CONTA);
    let saiu = false;
    const cliente = await this.cliente().catch(() => null);
    for (const scope of ['global', 'local'] as const) {
      if (saiu || !cliente) break;
      try {
        saiu = !(await cliente.auth.signOut({ scope })).error;
      } catch {
        // tried again on this device only, then forgotten below
      }
    }
    // Without the service even the local sign-out keeps the session: forget it here, or the
    // next start would enter the account again.
    if (!saiu) for (const chave of [CHAVE_SESSAO, `${CHAVE_SESSAO}-code-verifier`]) apagarLocal(chave);
    this.pararStatus?.();
    this.pararStatus = null;
    this.loja = null;
    if (loja) await loja.limparSeVazia();
    else usarConta(null);
  }
}
