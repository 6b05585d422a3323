// The queue kept under "tarvix:fila:{uid}". The device holds the one true list: another window
// of the same account may have appended to it, so every change re-reads it under the queue's
// lock, changes that and writes it back. This window's own changes also wait for each other,
// so its entries reach the device in the order they were made.
import { gravarNoAparelho, lerDoAparelho } from '../aparelho';
import { type EntradaFila, filaLida, mesmaEntrada, TENTATIVAS_POR_ENTRADA } from './fila';
import { comTrava } from './travas';

export type DesfechoDaFalha = 'fica' | 'descartada' | 'sumiu';

export class FilaGuardada {
  /** The list as last read or written. */
  private guardada: EntradaFila[] = [];
  /** Entries of this window already applied to the device copy and still on their way to the device. */
  private novas: EntradaFila[] = [];
  private vez: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly chave: string,
    /** False once the store was cleared or its page is gone: nothing is written any more. */
    private readonly viva: () => boolean,
  ) {}

  /** The pending writes, oldest first. */
  get lista(): EntradaFila[] {
    return [...this.guardada, ...this.novas];
  }

  get tamanho(): number {
    return this.guardada.length + this.novas.length;
  }

  private emVez<T>(fazer: () => Promise<T>): Promise<T> {
    const feito = this.vez.then(fazer, fazer);
    this.vez = feito.catch(() => undefined);
    return feito;
  }

  private async ler(): Promise<EntradaFila[]> {
    return filaLida(await lerDoAparelho(this.chave));
  }

  /** Reads the device's list again, taking in what other windows queued. */
  reler(): Promise<void> {
    return this.emVez(async () => {
      this.guardada = await this.ler();
    });
  }

  /**
   * Changes the stored list under the lock: `mudar` gets the list just read and gives the new
   * one (or null to leave it) and a value for the caller.
   */
  private mudar<T>(mudar: (lista: EntradaFila[]) => { lista: EntradaFila[] | null; valor: T }): Promise<T> {
    return this.emVez(() =>
      comTrava(this.chave, async () => {
        const lida = await this.ler();
        const { lista, valor } = mudar(lida);
        if (lista && this.viva()) await gravarNoAparelho(this.chave, lista);
        this.guardada = lista ?? lida;
        return valor;
      }),
    );
  }

  /** Counts the entry at once and resolves once it is on the device. */
  acrescentar(entrada: EntradaFila): Promise<void> {
    this.novas.push(entrada);
    return this.emVez(() =>
      comTrava(this.chave, async () => {
        const lista = [...(await this.ler()), entrada];
        if (this.viva()) await gravarNoAparelho(this.chave, lista);
        // both views change in one step, so the entry is never missing nor counted twice
        this.guardada = lista;
        this.novas = this.novas.filter((e) => e !== entrada);
      }),
    );
  }

  /** Takes a sent entry off the front. */
  tirar(entrada: EntradaFila): Promise<void> {
    return this.mudar((lista) => {
      const [primeira, ...resto] = lista;
      return { lista: primeira && mesmaEntrada(primeira, entrada) ? resto : null, valor: undefined };
    });
  }

  /**
   * Counts a refusal of the front entry: below the limit it stays first with its new count; at
   * the limit it leaves the queue. "sumiu" when the entry is no longer first on the device.
   */
  falhou(entrada: EntradaFila): Promise<DesfechoDaFalha> {
    return this.mudar((lista): { lista: EntradaFila[] | null; valor: DesfechoDaFalha } => {
      const [primeira, ...resto] = lista;
      if (!primeira || !mesmaEntrada(primeira, entrada)) return { lista: null, valor: 'sumiu' };
      const falhas = (primeira.falhas ?? 0) + 1;
      if (falhas >= TENTATIVAS_POR_ENTRADA) return { lista: resto, valor: 'descartada' };
      return { lista: [{ ...primeira, falhas }, ...resto], valor: 'fica' };
    });
  }

  /**
   * Under the queue's lock, runs `fazer` only when the stored list is empty (and nothing of
   * this window is on its way); gives whether it ran.
   */
  seVazia(fazer: () => Promise<void>): Promise<boolean> {
    return this.emVez(() =>
      comTrava(this.chave, async () => {
        this.guardada = await this.ler();
        if (this.tamanho > 0) return false;
        await fazer();
        return true;
      }),
    );
  }
}
