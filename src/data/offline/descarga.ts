// The flush: sends the queue to the hosted store, oldest entry first, one flush at a time in
// this window and, where the device has Web Locks, one window at a time.
import type { LojaTarvix } from '../contrato';
import { comPrazo, erroDeRede } from '../rede';
import { tocarEntrada } from './fila';
import type { FilaGuardada } from './filaGuardada';
import { recusaDeSessao } from './recusa';
import type { Situacao } from './status';
import { seLivre } from './travas';

/** Time allowed to one queued write. */
export const PRAZO_ENVIO_MS = 20_000;

/** How a flush ended. */
export type FimDaDescarga =
  | 'vazia' // nothing was waiting
  | 'enviada' // the queue was emptied
  | 'rede' // the network failed (or a send took too long)
  | 'sessao' // the service refused the session's token
  | 'recusada' // the service refused the first entry, which stays for a later flush
  | 'parada' // the store went idle or was cleared
  | 'outraJanela'; // another window of the account is flushing

export type ContextoDaDescarga = {
  usuario: string;
  remoto: LojaTarvix;
  fila: FilaGuardada;
  situacao: Situacao;
  /** Its user is the account in use and the store was not cleared. */
  ativa(): boolean;
  recusouSessao(erro: unknown): void;
  /** Saves the device copy if a save is pending, so that no sent write lives only in memory. */
  antesDeTirar(): Promise<void>;
};

export class Descarga {
  private emCurso: Promise<void> | null = null;
  private deNovo = false;

  constructor(private readonly ctx: ContextoDaDescarga) {}

  /**
   * The running flush, or a new one. A call while one runs also makes it go round once more
   * when it emptied the queue or lost the connection, so an entry queued during its last steps,
   * or a connection back while a send hung, does not wait for the next timer.
   */
  pedir(): Promise<void> {
    if (this.emCurso) {
      this.deNovo = true;
      return this.emCurso;
    }
    const feita = (async () => {
      let fim: FimDaDescarga;
      do {
        this.deNovo = false;
        fim = await this.rodar();
        // Asked again meanwhile (a new write, or the connection coming back while a send
        // hung): go round once more rather than wait for the next timer.
      } while (this.deNovo && (fim === 'enviada' || fim === 'vazia' || fim === 'rede'));
    })().finally(() => {
      this.emCurso = null;
    });
    this.emCurso = feita;
    return feita;
  }

  private async rodar(): Promise<FimDaDescarga> {
    const { ctx } = this;
    if (!ctx.ativa()) return 'parada';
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
    if (fila.tamanho === 0) return 'vazia';
    situacao.mudar({ sincronizando: true });
    let fim: FimDaDescarga = 'parada';
    try {
      fim = await this.enviarTudo();
    } finally {
      if (fim === 'rede') situacao.mudar({ sincronizando: false, online: false });
      else if (fim === 'parada') situacao.mudar({ sincronizando: false });
      else situacao.mudar({ sincronizando: false, online: true, instavel: false });
    }
    return fim;
  }

  private async enviarTudo(): Promise<FimDaDescarga> {
    const { ctx } = this;
    for (;;) {
      if (!ctx.ativa()) return 'parada';
      const entrada = ctx.fila.lista[0];
      if (!entrada) return 'enviada';
      try {
        await comPrazo(tocarEntrada(ctx.remoto, entrada), PRAZO_ENVIO_MS);
      } catch (erro) {
        if (!ctx.ativa()) return 'parada';
        // neither a refused token nor a lost connection is the entry's fault: its count stays
        if (recusaDeSessao(erro)) {
          ctx.recusouSessao(erro);
          return 'sessao';
        }
        if (erroDeRede(erro)) return 'rede';
        const desfecho = await ctx.fila.falhou(entrada);
        if (desfecho === 'descartada') ctx.situacao.descartou();
        else ctx.situacao.mudar();
        if (desfecho === 'fica') return 'recusada';
        continue;
      }
      // The entry leaves the stored queue only once the device copy holding it is stored:
      // a page closed in between replays the entry on reopening instead of losing it.
      await ctx.antesDeTirar();
      await ctx.fila.tirar(entrada);
      ctx.situacao.mudar();
    }
  }
}
