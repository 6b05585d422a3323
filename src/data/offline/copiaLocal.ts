// The device copy of the user's data: an in-memory store, kept under "tarvix:estado:{uid}"
// and written at most once per burst of writes.

import type { dados } from '../../modelo/registros';
import { gravarNoAparelho, lerDoAparelho } from '../aparelho';
import { MemoriaTarvix } from '../memoria';
import { ATRASO_GRAVACAO_MS } from './constantes';
import { aplicarEntrada, type EntradaFila } from './fila';

const LISTAS_DE_DADOS = [
  'materias',
  'questoes',
  'respostas',
  'sessoes',
  'revisoes',
  'cards',
  'cardRevisoes',
  'assuntos',
] as const;

function pareceDados(x: unknown): x is dados {
  if (!x || typeof x !== 'object') return false;
  const d = x as Record<string, unknown>;
  return LISTAS_DE_DADOS.every((l) => Array.isArray(d[l])) && !!d.recursos && typeof d.recursos === 'object';
}

/** A device copy made of a bundle, with the pending writes replayed on it in order. */
async function copiaCom(bundle: dados, fila: readonly EntradaFila[]): Promise<MemoriaTarvix> {
  const copia = new MemoriaTarvix(false, bundle);
  for (const e of fila) await aplicarEntrada(copia, e);
  return copia;
}

export class CopiaLocal {
  private memoria: MemoriaTarvix | null = null;
  private relogio: ReturnType<typeof setTimeout> | null = null;
  /** Changes of the copy, one after the other, so a fresh copy never misses a write. */
  private vez: Promise<unknown> = Promise.resolve();
  /** Writes to the device, in order, so an older bundle never lands over a newer one. */
  private gravacao: Promise<void> = Promise.resolve();
  /** Changes of the copy noted so far, and how many of them the latest save took. */
  private mudancas = 0;
  private guardadas = 0;

  constructor(
    private readonly chave: string,
    /** False once the store was cleared or its page is gone: nothing is written any more. */
    private readonly viva: () => boolean,
  ) {}

  get atual(): MemoriaTarvix | null {
    return this.memoria;
  }

  /**
   * Reads the stored copy, if any, once the queue is read, and replays the queue on it. In this
   * order: a page stores the copy holding an entry before it takes the entry off the queue, so an
   * entry the queue read misses is in the copy read after it.
   */
  async abrir(filaLida: Promise<readonly EntradaFila[]>): Promise<void> {
    const fila = await filaLida;
    const guardado = await lerDoAparelho(this.chave);
    if (pareceDados(guardado)) this.memoria = await copiaCom(structuredClone(guardado), fila);
  }

  /** Runs `fazer` on the current copy when no other change of it is under way. */
  mexer<T>(fazer: (copia: MemoriaTarvix | null) => Promise<T>): Promise<T> {
    const feito = this.vez.then(() => fazer(this.memoria));
    this.vez = feito.catch(() => undefined);
    return feito;
  }

  /** Makes a fresh bundle the copy, with the writes still waiting replayed on it, and saves it. */
  async substituir(bundle: dados, fila: () => readonly EntradaFila[]): Promise<MemoriaTarvix> {
    const nova = await this.mexer(async () => {
      const copia = await copiaCom(bundle, fila());
      if (this.viva()) this.memoria = copia;
      return copia;
    });
    await this.gravarAgora();
    return nova;
  }

  /** Arranges a save unless one is pending: later writes join it, the delay is not restarted. */
  agendarGravacao(): void {
    this.mudancas++;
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
      const vistas = this.mudancas;
      const bundle = await copia.carregar();
      if (!this.viva()) return;
      await gravarNoAparelho(this.chave, bundle);
      this.guardadas = Math.max(this.guardadas, vistas);
    });
    return this.gravacao;
  }

  /**
   * Saves now when a change is not in any save yet (a delayed one waiting, or one made after a
   * save under way took the copy); otherwise waits for the save under way.
   */
  gravarSePendente(): Promise<void> {
    return this.relogio !== null || this.guardadas < this.mudancas ? this.gravarAgora() : this.gravacao;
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
