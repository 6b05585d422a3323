// The stored queue of pending writes: one device record per entry, under
// "tarvix:fila:{uid}:{ordem}", so that an append or a removal costs the same at any length and
// two windows, with or without Web Locks, never write over each other's entries. The order key
// only grows within a window, whatever the clock does.
import { apagarVariosDoAparelho, gravarNoAparelho, lerComPrefixo, lerDoAparelho } from '../aparelho';
import { novoId } from '../ids';
import { chaveNoAparelho } from './constantes';
import { type EscritaNaFila, escritaValida, TENTATIVAS_POR_ESCRITA } from './fila';
import { comTrava } from './travas';

/** One stored entry and its device key, which also gives its place in the queue. */
export type ItemFila = { chave: string; escrita: EscritaNaFila };

export type DesfechoDaFalha = 'fica' | 'descartada' | 'sumiu';

/** What left the queue while someone watched: sent entries, and keys of the ones given up. */
export type Envios = { enviadas: ItemFila[]; descartadas: Set<string> };

const DIGITOS_DA_ORDEM = 16;
const porChave = (x: ItemFila, y: ItemFila) => (x.chave < y.chave ? -1 : x.chave > y.chave ? 1 : 0);

export class FilaGuardada {
  private itens: ItemFila[] = [];
  /** Appended by this window, on their way to the device. */
  private readonly novas = new Map<string, EscritaNaFila>();
  /** Sent by this window, still on the device until the next batch of removals. */
  private readonly aRemover = new Map<string, ItemFila>();
  private readonly observadores = new Set<Envios>();
  private readonly prefixo: string;
  /** The queue's single list of older versions, taken in once; also the name of the queue's lock. */
  private readonly antiga: string;
  /** The lock of the clean-ups done while reading, which may run under the queue's lock. */
  private readonly limpeza: string;
  private readonly janela = novoId().slice(0, 8);
  private ultima = 0;
  private migrada = false;
  private vez: Promise<unknown> = Promise.resolve();

  constructor(
    usuario: string,
    /** False once the store was cleared or its page is gone: nothing is written any more. */
    private readonly viva: () => boolean,
    /** Told of a stored record that is no entry that could be sent; it is then removed. */
    private readonly aoDanificar: (valor: unknown) => Promise<void>,
    /** Told after every read of the device's entries, which may bring some queued elsewhere. */
    private readonly aoLer: () => void = () => {},
  ) {
    this.antiga = chaveNoAparelho('fila', usuario);
    this.prefixo = `${this.antiga}:`;
    this.limpeza = `${this.antiga}:limpeza`;
  }

  /** The pending writes, oldest first. */
  get lista(): EscritaNaFila[] {
    return this.itens.map((i) => i.escrita);
  }

  get tamanho(): number {
    return this.itens.length;
  }

  get primeira(): ItemFila | undefined {
    return this.itens[0];
  }

  get todos(): readonly ItemFila[] {
    return this.itens;
  }

  /** Keys of the sent entries that wait for their removal from the device. */
  get aTirar(): string[] {
    return [...this.aRemover.keys()];
  }

  /** The entries still on the device as this window knows: queued, or sent and not yet removed. */
  get noAparelho(): ItemFila[] {
    return emOrdem(this.itens, [...this.aRemover.values()]);
  }

  private emVez<T>(fazer: () => Promise<T>): Promise<T> {
    const feito = this.vez.then(fazer, fazer);
    this.vez = feito.catch(() => undefined);
    return feito;
  }

  private novaChave(): string {
    this.ultima = Math.max(Date.now(), this.ultima + 1);
    return `${this.prefixo}${String(this.ultima).padStart(DIGITOS_DA_ORDEM, '0')}-${this.janela}`;
  }

  /** Keeps this window's next keys after every key seen, its own or another window's. */
  private notar(chave: string): void {
    const ordem = Number(chave.slice(this.prefixo.length, this.prefixo.length + DIGITOS_DA_ORDEM));
    if (Number.isFinite(ordem)) this.ultima = Math.max(this.ultima, ordem);
  }

  /** The single stored list of older versions becomes one record per entry, in its order. */
  private async migrar(): Promise<void> {
    if (this.migrada) return;
    this.migrada = true;
    await comTrava(this.limpeza, async () => {
      const antiga = await lerDoAparelho<unknown>(this.antiga);
      if (antiga === null || !this.viva()) return;
      for (const valor of Array.isArray(antiga) ? antiga : [antiga])
        await gravarNoAparelho(this.novaChave(), valor);
      await apagarVariosDoAparelho([this.antiga]);
    });
  }

  private async lerTudo(): Promise<void> {
    await this.migrar();
    const itens: ItemFila[] = [];
    const danificadas: [string, unknown][] = [];
    for (const [chave, valor] of await lerComPrefixo(this.prefixo)) {
      if (this.aRemover.has(chave)) continue;
      this.notar(chave);
      if (escritaValida(valor)) itens.push({ chave, escrita: valor });
      else danificadas.push([chave, valor]);
    }
    if (danificadas.length > 0) await this.tirarDanificadas(danificadas);
    const lidas = new Set(itens.map((i) => i.chave));
    for (const [chave, escrita] of this.novas) if (!lidas.has(chave)) itens.push({ chave, escrita });
    this.itens = itens.sort(porChave);
    this.aoLer();
  }

  /** Under the queue's lock, so that two windows do not both count the same record. */
  private tirarDanificadas(danificadas: [string, unknown][]): Promise<void> {
    return comTrava(this.limpeza, async () => {
      const ainda: string[] = [];
      for (const [chave, valor] of danificadas) {
        if ((await lerDoAparelho(chave)) === null) continue;
        await this.aoDanificar(valor);
        ainda.push(chave);
      }
      if (this.viva()) await apagarVariosDoAparelho(ainda);
    });
  }

  /** Reads the device's entries again, taking in what other windows queued. */
  reler(): Promise<void> {
    return this.emVez(() => this.lerTudo());
  }

  /** Counts the entry at once; gives its key and the promise of its landing on the device. */
  acrescentar(escrita: EscritaNaFila): { chave: string; gravada: Promise<void> } {
    const chave = this.novaChave();
    this.novas.set(chave, escrita);
    this.itens.push({ chave, escrita });
    const gravada = this.emVez(async () => {
      if (this.viva()) await gravarNoAparelho(chave, escrita);
      this.novas.delete(chave);
    });
    return { chave, gravada };
  }

  private sem(chave: string): void {
    if (this.itens[0]?.chave === chave) this.itens.shift();
    else this.itens = this.itens.filter((i) => i.chave !== chave);
  }

  /** Takes a sent entry out of the queue; its device record goes with the next batch of removals. */
  enviada(item: ItemFila): void {
    this.sem(item.chave);
    this.aRemover.set(item.chave, item);
    for (const o of this.observadores) o.enviadas.push(item);
  }

  /** Removes from the device, in one go, the records of the entries sent since the last time. */
  gravarRemocoes(): Promise<void> {
    return this.emVez(async () => {
      const chaves = this.aTirar;
      if (chaves.length === 0 || !this.viva()) return;
      await apagarVariosDoAparelho(chaves);
      for (const chave of chaves) this.aRemover.delete(chave);
    });
  }

  /**
   * Counts a refusal of the entry: below the limit it stays with its new count; at the limit it
   * leaves the queue. "sumiu" when another window already took it off the device.
   */
  falhou(item: ItemFila): Promise<DesfechoDaFalha> {
    return this.emVez(() =>
      comTrava(this.antiga, async (): Promise<DesfechoDaFalha> => {
        const guardada = await lerDoAparelho<unknown>(item.chave);
        if (guardada === null && !this.novas.has(item.chave)) {
          this.sem(item.chave);
          return 'sumiu';
        }
        const antes = Math.max(
          item.escrita.falhas ?? 0,
          escritaValida(guardada) ? (guardada.falhas ?? 0) : 0,
        );
        const falhas = antes + 1;
        if (falhas >= TENTATIVAS_POR_ESCRITA) {
          await this.tirar(item);
          return 'descartada';
        }
        await this.trocar(item, { ...item.escrita, falhas });
        return 'fica';
      }),
    );
  }

  private async tirar(item: ItemFila): Promise<void> {
    this.sem(item.chave);
    for (const o of this.observadores) o.descartadas.add(item.chave);
    if (this.viva()) await apagarVariosDoAparelho([item.chave]);
  }

  private async trocar(item: ItemFila, escrita: EscritaNaFila): Promise<void> {
    const i = this.itens.findIndex((x) => x.chave === item.chave);
    if (i >= 0) this.itens[i] = { chave: item.chave, escrita };
    if (this.viva()) await gravarNoAparelho(item.chave, escrita);
  }

  /** Gives an entry up without sending it. */
  descartar(item: ItemFila): Promise<void> {
    return this.emVez(() => this.tirar(item));
  }

  /** Replaces an entry's arguments, keeping its place in the queue. */
  reescrever(item: ItemFila, escrita: EscritaNaFila): Promise<void> {
    return this.emVez(() => this.trocar(item, escrita));
  }

  /** Watches what leaves the queue from now on; the function given back stops and tells. */
  acompanharEnvios(): () => Envios {
    const envios: Envios = { enviadas: [], descartadas: new Set() };
    this.observadores.add(envios);
    return () => {
      this.observadores.delete(envios);
      return envios;
    };
  }

  /**
   * Under the queue's lock, runs `fazer` only when the stored queue is empty (and nothing of
   * this window is on its way); gives whether it ran.
   */
  seVazia(fazer: () => Promise<void>): Promise<boolean> {
    return this.emVez(() =>
      comTrava(this.antiga, async () => {
        await this.lerTudo();
        if (this.tamanho > 0) return false;
        await fazer();
        return true;
      }),
    );
  }
}

/** Entries in the order of their keys, each once. */
export function emOrdem(...listas: readonly (readonly ItemFila[])[]): ItemFila[] {
  const vistos = new Map<string, ItemFila>();
  for (const lista of listas)
    for (const item of lista) if (!vistos.has(item.chave)) vistos.set(item.chave, item);
  return [...vistos.values()].sort(porChave);
}
