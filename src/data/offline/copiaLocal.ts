// The device copy of the user's data: an in-memory store, kept under "tarvix:estado:{uid}" with
// the keys of the queued entries played on it, and written at most once per burst of writes.

import { COLECOES } from '../../modelo/colecoes';
import type { dados } from '../../modelo/registros';
import { gravarNoAparelho, lerDoAparelho } from '../aparelho';
import { MemoriaTarvix } from '../memoria';
import { ATRASO_GRAVACAO_MS } from './constantes';
import { aplicarEscrita } from './fila';
import type { ItemFila } from './filaGuardada';

function pareceDados(x: unknown): x is dados {
  if (!x || typeof x !== 'object') return false;
  const d = x as Record<string, unknown>;
  return COLECOES.every((l) => Array.isArray(d[l])) && !!d.recursos && typeof d.recursos === 'object';
}

/** The stored copy: the bundle and the keys of the queued entries it holds. */
type CopiaGuardada = { dados: dados; fila: string[] };

/**
 * The stored copy, if the value is one. An older one is a bare bundle, read as holding no entry:
 * every queued one is played on it again, which changes nothing it already holds.
 */
function lerCopia(x: unknown): CopiaGuardada | null {
  if (pareceDados(x)) return { dados: x, fila: [] };
  if (!x || typeof x !== 'object') return null;
  const { dados, fila } = x as Record<string, unknown>;
  if (!pareceDados(dados) || !Array.isArray(fila)) return null;
  return { dados, fila: fila.filter((c): c is string => typeof c === 'string') };
}

/** Plays on a copy, in order, the entries not in `contidas`, adding them; gives whether there were any. */
async function tomar(
  copia: MemoriaTarvix,
  contidas: Set<string>,
  itens: readonly ItemFila[],
): Promise<boolean> {
  const faltam = itens.filter((i) => !contidas.has(i.chave));
  for (const i of faltam) {
    await aplicarEscrita(copia, i.escrita);
    contidas.add(i.chave);
  }
  return faltam.length > 0;
}

export class CopiaLocal {
  private memoria: MemoriaTarvix | null = null;
  /** Keys of the queued entries the copy holds, and of those the latest save that landed holds. */
  private contidas = new Set<string>();
  private guardadas = new Set<string>();
  private relogio: ReturnType<typeof setTimeout> | null = null;
  /** Changes of the copy, one after the other, so a fresh copy never misses a write. */
  private vez: Promise<unknown> = Promise.resolve();
  /** Writes to the device, in order, so an older bundle never lands over a newer one. */
  private gravacao: Promise<void> = Promise.resolve();

  constructor(
    private readonly chave: string,
    /** False once the store was cleared or its page is gone: nothing is written any more. */
    private readonly viva: () => boolean,
    /** Keys of the entries still on the device: a save lists only those among the ones it holds. */
    private readonly naFila: () => ReadonlySet<string>,
  ) {}

  get atual(): MemoriaTarvix | null {
    return this.memoria;
  }

  /**
   * Reads the stored copy, if any, once the queue is read, and plays on it the entries it does
   * not hold. In this order: a page stores the copy holding an entry before it takes the entry off
   * the queue, so an entry the queue read misses is in the copy read after it.
   */
  async abrir(filaLida: Promise<readonly ItemFila[]>): Promise<void> {
    const itens = await filaLida;
    const guardada = lerCopia(await lerDoAparelho(this.chave));
    if (!guardada) return;
    this.memoria = new MemoriaTarvix(false, structuredClone(guardada.dados));
    this.guardadas = new Set(guardada.fila);
    this.contidas = new Set(guardada.fila);
    if (await tomar(this.memoria, this.contidas, itens)) this.agendarGravacao();
  }

  /** Runs `fazer` on the current copy when no other change of it is under way. */
  mexer<T>(fazer: (copia: MemoriaTarvix | null) => Promise<T>): Promise<T> {
    const feito = this.vez.then(() => fazer(this.memoria));
    this.vez = feito.catch(() => undefined);
    return feito;
  }

  /** Makes a fresh bundle the copy, with the entries still waiting replayed on it, and saves it. */
  async substituir(bundle: dados, fila: () => readonly ItemFila[]): Promise<MemoriaTarvix> {
    const nova = await this.mexer(async () => {
      const copia = new MemoriaTarvix(false, bundle);
      const contidas = new Set<string>();
      await tomar(copia, contidas, fila());
      if (this.viva()) {
        this.memoria = copia;
        this.contidas = contidas;
      }
      return copia;
    });
    await this.gravarAgora();
    return nova;
  }

  /** Plays on the copy the entries it lacks, found on the device later; gives whether it changed. */
  alcancar(fila: () => readonly ItemFila[]): Promise<boolean> {
    return this.mexer(async (copia) => {
      if (!copia || !(await tomar(copia, this.contidas, fila()))) return false;
      this.agendarGravacao();
      return true;
    });
  }

  /** Lays a change the service took over the copy, and arranges its save. */
  aplicar(mudanca: (d: dados) => dados): Promise<void> {
    return this.mexer(async (copia) => {
      if (!copia) return;
      copia.aplicar(mudanca);
      this.agendarGravacao();
    });
  }

  /** Notes an entry just played on the copy, and arranges the save that will hold it. */
  anotar(chave: string): void {
    this.contidas.add(chave);
    this.agendarGravacao();
  }

  /** Arranges a save unless one is pending: later writes join it, the delay is not restarted. */
  private agendarGravacao(): void {
    if (this.relogio !== null || !this.viva()) return;
    this.relogio = setTimeout(() => {
      this.relogio = null;
      void this.gravarAgora();
    }, ATRASO_GRAVACAO_MS);
  }

  /** Writes the whole copy now, dropping a pending delayed save. */
  gravarAgora(): Promise<void> {
    this.parar();
    this.gravacao = this.gravacao.then(async () => {
      const copia = this.memoria;
      if (!copia || !this.viva()) return;
      const naFila = this.naFila();
      for (const chave of this.contidas) if (!naFila.has(chave)) this.contidas.delete(chave);
      // the keys and the bundle taken together, with no change of the copy in between
      const fila = [...this.contidas];
      const bundle = await copia.carregar();
      if (!this.viva()) return;
      const guardada: CopiaGuardada = { dados: bundle, fila };
      if (await gravarNoAparelho(this.chave, guardada)) this.guardadas = new Set(fila);
    });
    return this.gravacao;
  }

  /**
   * Before entries leave the stored queue: saves the copy unless the latest save that landed
   * holds them. Gives whether one that holds them is on the device.
   */
  async guardarAntesDeTirar(chaves: readonly string[]): Promise<boolean> {
    const guardadas = () => chaves.every((c) => this.guardadas.has(c));
    await this.gravacao;
    if (guardadas()) return true;
    await this.gravarAgora();
    return guardadas();
  }

  /** Cancels a pending delayed save. */
  parar(): void {
    if (this.relogio !== null) clearTimeout(this.relogio);
    this.relogio = null;
  }

  /** Drops the copy once any write under way has landed. */
  async esquecer(): Promise<void> {
    this.parar();
    await this.gravacao;
    this.memoria = null;
  }
}
