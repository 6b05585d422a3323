// The flush: sends the queue to the hosted store, oldest entry first, one flush at a time in
// this window and, where the device has Web Locks, one window at a time.
import type { LojaTarvix } from '../contrato';
import { comPrazo, mensagemDe } from '../rede';
import { type EscritaNaFila, sessaoDaEscrita, tocarEscrita } from './fila';
import type { FilaGuardada, ItemFila } from './filaGuardada';
import { classificarFalha } from './recusa';
import { aparelhoOffline } from './sinais';
import type { Situacao } from './status';
import { seLivre } from './travas';

/** Time allowed to one queued write. */
export const PRAZO_ENVIO_MS = 20_000;
/** Entries one flush sends before it lets the screen run and stores the removals. */
export const ENVIOS_POR_VEZ = 50;
/** The first wait after a passing trouble of the service; it doubles up to the last. */
export const ESPERA_INICIAL_MS = 1000;
export const ESPERA_MAXIMA_MS = 30_000;

export const SESSAO_NAO_GRAVADA = 'A sessão a que isto pertencia não foi gravada no servidor.';

/** How a flush ended. */
export type FimDaDescarga =
  | 'vazia' // nothing was waiting
  | 'enviada' // the queue was emptied
  | 'offline' // the device reports being offline: nothing was tried
  | 'rede' // the network failed (or a send took too long)
  | 'instavel' // the service answered with a passing trouble (busy, overloaded, a deadlock)
  | 'sessao' // the service refused the session's token
  | 'recusada' // the service refused the first entry, which stays for a later flush
  | 'parada' // the store went idle or was cleared
  | 'outraJanela'; // another window of the account is flushing

/** Who asks: a write or the timer wait for the back-off; the rest (connection back, a load) do not. */
export type Pedido = 'automatico' | 'agora';

export type ContextoDaDescarga = {
  usuario: string;
  remoto: LojaTarvix;
  fila: FilaGuardada;
  situacao: Situacao;
  /** Its user is the account in use and the store was not cleared. */
  ativa(): boolean;
  recusouSessao(erro: unknown): void;
  /**
   * Before the sent entries of these keys leave the stored queue: saves the device copy unless
   * the stored one holds them; gives whether it does, as otherwise they stay on the device.
   */
  antesDeTirar(chaves: readonly string[]): Promise<boolean>;
  /** Keeps a write given up, and the reason, until the user acknowledges it. */
  descartou(valor: unknown, motivo: string): Promise<void>;
  /** Whether the start of that session was given up. */
  perdeuSessao(id: string): boolean;
  /** Time allowed to one queued write. */
  prazoEnvioMs: number;
  /** No answer came: the store checks for the service, and sends again once it answers. */
  semServico(): void;
  /** The service answered a send. */
  comServico(): void;
};

/** The hosted store with the requests of one attempt tied to `sinal`, when it can be cancelled. */
function cancelavel(remoto: LojaTarvix, sinal: AbortSignal): LojaTarvix {
  const comSinal = (remoto as { comSinal?: (s: AbortSignal) => LojaTarvix }).comSinal;
  return typeof comSinal === 'function' ? comSinal.call(remoto, sinal) : remoto;
}

/** Lets the screen run between two slices of a long flush. */
function cederVez(): Promise<void> {
  return new Promise((pronto) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(pronto, 0);
      return;
    }
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      canal.port1.close();
      pronto();
    };
    canal.port2.postMessage(null);
  });
}

export class Descarga {
  private emCurso: Promise<void> | null = null;
  /** Asked again while running; "agora" when one of those calls may skip the back-off. */
  private deNovo: Pedido | null = null;
  /** The attempt being sent, cancelled when it is given up or the store stops. */
  private tentativa: AbortController | null = null;
  private espera: ReturnType<typeof setTimeout> | null = null;
  private esperas = 0;

  constructor(private readonly ctx: ContextoDaDescarga) {}

  /**
   * The running flush, or a new one. A call while one runs also makes it go round once more
   * when it emptied the queue or lost the connection, so an entry queued during its last steps,
   * or a connection back while a send hung, does not wait for the next timer. While a back-off
   * runs, the automatic calls wait for it.
   */
  pedir(pedido: Pedido = 'agora'): Promise<void> {
    if (pedido === 'automatico' && this.espera !== null) return this.emCurso ?? Promise.resolve();
    if (pedido === 'agora') this.pararEspera();
    if (this.emCurso) {
      if (this.deNovo !== 'agora') this.deNovo = pedido;
      return this.emCurso;
    }
    const feita = (async () => {
      let fim: FimDaDescarga;
      let outra: Pedido | null;
      do {
        this.deNovo = null;
        fim = await this.rodar();
        outra = this.deNovo;
      } while (
        outra !== null &&
        (fim === 'enviada' || fim === 'vazia' || (fim === 'rede' && outra === 'agora'))
      );
      this.depois(fim);
    })().finally(() => {
      this.emCurso = null;
    });
    this.emCurso = feita;
    return feita;
  }

  /** Cancels the attempt on its way and the pending retry: the store stops. */
  parar(): void {
    this.tentativa?.abort();
    this.pararEspera();
  }

  private pararEspera(): void {
    if (this.espera !== null) clearTimeout(this.espera);
    this.espera = null;
  }

  /**
   * A passing trouble waits 1, 2, 4… up to 30 seconds before the next try; after no answer at
   * all, the store's check of the service decides when to send again.
   */
  private depois(fim: FimDaDescarga): void {
    if (fim === 'rede') {
      this.ctx.semServico();
      return;
    }
    if (fim === 'enviada' || fim === 'recusada' || fim === 'sessao') this.ctx.comServico();
    if (fim !== 'instavel') {
      if (fim === 'enviada' || fim === 'vazia') this.esperas = 0;
      return;
    }
    const ms = Math.min(ESPERA_MAXIMA_MS, ESPERA_INICIAL_MS * 2 ** this.esperas);
    this.esperas++;
    this.pararEspera();
    this.espera = setTimeout(() => {
      this.espera = null;
      if (this.ctx.ativa()) void this.pedir('agora');
    }, ms);
  }

  private async rodar(): Promise<FimDaDescarga> {
    const { ctx } = this;
    if (!ctx.ativa()) return 'parada';
    if (aparelhoOffline()) {
      ctx.situacao.mudar({ online: false, sincronizando: false });
      return 'offline';
    }
    let fim: FimDaDescarga = 'outraJanela';
    const livre = await seLivre(`tarvix:descarga:${ctx.usuario}`, async () => {
      fim = await this.enviarFila();
    });
    if (!livre) {
      await ctx.fila.reler();
      ctx.situacao.mudar();
    }
    return fim;
  }

  private async enviarFila(): Promise<FimDaDescarga> {
    const { fila, situacao } = this.ctx;
    await fila.reler();
    situacao.mudar();
    if (fila.tamanho === 0) {
      // sent entries kept on the device for want of a stored copy holding them go now, if they can
      await this.gravarEnviadas();
      return 'vazia';
    }
    situacao.mudar({ sincronizando: true });
    let fim: FimDaDescarga = 'parada';
    try {
      fim = await this.enviarTudo();
    } finally {
      await this.gravarEnviadas();
      if (fim === 'rede' || fim === 'offline') situacao.mudar({ sincronizando: false, online: false });
      else if (fim === 'parada') situacao.mudar({ sincronizando: false });
      else situacao.mudar({ sincronizando: false, online: true, instavel: false });
    }
    return fim;
  }

  /**
   * The entries leave the stored queue only once a stored device copy holds them: a page closed
   * in between replays them on reopening (and sends them again, harmlessly).
   */
  private async gravarEnviadas(): Promise<void> {
    const chaves = this.ctx.fila.aTirar;
    if (chaves.length > 0 && (await this.ctx.antesDeTirar(chaves))) await this.ctx.fila.gravarRemocoes();
  }

  private async enviarTudo(): Promise<FimDaDescarga> {
    const { ctx } = this;
    let enviadas = 0;
    for (;;) {
      if (!ctx.ativa()) return 'parada';
      if (aparelhoOffline()) return 'offline';
      let item = ctx.fila.primeira;
      if (!item) {
        // another window may have queued meanwhile: its entries go in this flush too
        await ctx.fila.reler();
        item = ctx.fila.primeira;
        if (!item) return 'enviada';
      }
      const pronta = await this.prepararEscrita(item);
      if (!pronta) continue;
      const fim = await this.enviar(item, pronta);
      if (fim === 'enviada') {
        ctx.fila.enviada(item);
        ctx.situacao.mudar();
        if (++enviadas % ENVIOS_POR_VEZ === 0) {
          await this.gravarEnviadas();
          await cederVez();
        }
        continue;
      }
      if (fim !== 'proxima') return fim;
    }
  }

  /**
   * The entry as it can be sent: an answer whose session start was given up goes without its
   * session (the hosted row would refuse the link); the close of such a session is given up.
   */
  private async prepararEscrita(item: ItemFila): Promise<EscritaNaFila | null> {
    const { ctx } = this;
    const e = item.escrita;
    const sessao = sessaoDaEscrita(e);
    if (!sessao || e.m === 'iniciarSessao' || !ctx.perdeuSessao(sessao)) return e;
    if (e.m === 'responder') {
      const sem: EscritaNaFila = { ...e, a: [{ ...e.a[0], sessaoId: null }, e.a[1]] };
      await ctx.fila.reescrever(item, sem);
      return sem;
    }
    await ctx.fila.descartar(item);
    await ctx.descartou(e, SESSAO_NAO_GRAVADA);
    ctx.situacao.mudar();
    return null;
  }

  private async enviar(item: ItemFila, escrita: EscritaNaFila): Promise<FimDaDescarga | 'proxima'> {
    const { ctx } = this;
    const tentativa = new AbortController();
    this.tentativa = tentativa;
    try {
      await comPrazo(tocarEscrita(cancelavel(ctx.remoto, tentativa.signal), escrita), ctx.prazoEnvioMs);
      return 'enviada';
    } catch (erro) {
      // an attempt given up is cancelled, so that no late reply of its requests writes anything
      tentativa.abort();
      if (!ctx.ativa()) return 'parada';
      // neither a refused token, a lost connection nor a passing trouble is the entry's fault:
      // its count stays
      const classe = aparelhoOffline() ? 'rede' : classificarFalha(erro);
      if (classe === 'sessao') {
        ctx.recusouSessao(erro);
        return 'sessao';
      }
      if (classe === 'rede') return 'rede';
      if (classe === 'transitoria') return 'instavel';
      const desfecho = await ctx.fila.falhou(item);
      if (desfecho === 'descartada') await ctx.descartou(escrita, mensagemDe(erro));
      ctx.situacao.mudar();
      return desfecho === 'fica' ? 'recusada' : 'proxima';
    } finally {
      if (this.tentativa === tentativa) this.tentativa = null;
    }
  }
}
