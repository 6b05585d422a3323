// The device copy of the user's data: an in-memory store, kept under "tarvix:estado:{uid}" with
// the keys of the queued entries played on it, and written at most once per burst of writes.

import { COLECOES } from '../../modelo/colecoes';
import type { dados } from '../../modelo/registros';
import { gravarNoAparelho, lerDoAparelho } from '../aparelho';
import type { CargaSincronizada, Sincronia } from '../contrato';
import { MemoriaTarvix } from '../memoria';
import { ATRASO_GRAVACAO_MS } from './constantes';
import { aplicarEscrita } from './fila';
import type { ItemFila } from './filaGuardada';

function pareceDados(x: unknown): x is dados {
  if (!x || typeof x !== 'object') return false;
  const d = x as Record<string, unknown>;
  return COLECOES.every((l) => Array.isArray(d[l])) && !!d.recursos && typeof d.recursos === 'object';
}

/**
 * The stored copy: the bundle, the keys of the queued entries it holds, and up to which server
 * instant it is complete (none: the next load is a full one).
 */
type CopiaGuardada = { dados: dados; fila: string[]; sincronia?: Sincronia };

const objeto = (x: unknown): x is Record<string, unknown> => !!x && typeof x === 'object';

function lerSincronia(x: unknown): Sincronia | null {
  if (!objeto(x) || typeof x.versao !== 'number' || typeof x.marca !== 'string') return null;
  const c = x.criados;
  if (!objeto(c) || !objeto(c.materias) || !objeto(c.assuntos)) return null;
  return x as Sincronia;
}

/**
 * The stored copy, if the value is one. An older one is a bare bundle, read as holding no entry:
 * every queued one is played on it again, which changes nothing it already holds. One without a
 * mark (older, or unreadable) is complete up to no instant.
 */
function lerCopia(x: unknown): CopiaGuardada | null {
  if (pareceDados(x)) return { dados: x, fila: [] };
  if (!objeto(x)) return null;
  const { dados, fila, sincronia } = x;
  if (!pareceDados(dados) || !Array.isArray(fila)) return null;
  const marca = lerSincronia(sincronia);
  return {
    dados,
    fila: fila.filter((c): c is string => typeof c === 'string'),
    ...(marca ? { sincronia: marca } : {}),
  };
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
  private sincronia: Sincronia | null = null;
  private esquecimentos = 0;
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

  /** The copy and its mark, as the base of a load of what changed; none before a copy exists. */
  get base(): CargaSincronizada | null {
    return this.memoria ? { dados: this.memoria.atual, sincronia: this.sincronia } : null;
  }

  /**
   * The copy may hold what the service never took (a write given up): its next load is a full
   * one, which a load of changes would not correct.
   */
  esquecerMarca(): void {
    this.esquecimentos++;
    if (this.sincronia === null) return;
    this.sincronia = null;
    this.agendarGravacao();
  }

  /** How many times the mark was dropped: a load whose base was taken before gives no mark either. */
  get marcasEsquecidas(): number {
    return this.esquecimentos;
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
    this.sincronia = guardada.sincronia ?? null;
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
  async substituir(carga: CargaSincronizada, fila: () => readonly ItemFila[]): Promise<MemoriaTarvix> {
    const nova = await this.mexer(async () => {
      const copia = new MemoriaTarvix(false, carga.dados);
      const contidas = new Set<string>();
      await tomar(copia, contidas, fila());
      if (this.viva()) {
        this.memoria = copia;
        this.contidas = contidas;
        this.sincronia = carga.sincronia;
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
      // the mark goes with the copy it belongs to
      const { memoria: copia, sincronia } = this;
      if (!copia || !this.viva()) return;
      const naFila = this.naFila();
      for (const chave of this.contidas) if (!naFila.has(chave)) this.contidas.delete(chave);
      // the keys and the bundle taken together, with no change of the copy in between
      const fila = [...this.contidas];
      const bundle = await copia.carregar();
      if (!this.viva()) return;
      const guardada: CopiaGuardada = { dados: bundle, fila, ...(sincronia ? { sincronia } : {}) };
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
    this.sincronia = null;
  }
}
