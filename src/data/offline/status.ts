// How the synchronisation stands, and who is told when it changes.
import type { StatusSync } from '../contrato';

export type OuvinteStatus = (status: StatusSync) => void;

const CAMPOS: readonly (keyof StatusSync)[] = Object.freeze([
  'online',
  'pendentes',
  'sincronizando',
  'descartados',
  'instavel',
  'soNaMemoria',
  'carga',
]);

export class Situacao {
  private atual: StatusSync;
  readonly ouvintes = new Set<OuvinteStatus>();

  constructor(
    online: boolean,
    /** The current length of the queue, taken at every change. */
    private readonly pendentes: () => number,
    /** Whether the device keeps nothing of this run's writes, taken at every change. */
    private readonly soNaMemoria: () => boolean = () => false,
  ) {
    this.atual = {
      online,
      pendentes: pendentes(),
      sincronizando: false,
      descartados: 0,
      instavel: false,
      soNaMemoria: soNaMemoria(),
    };
  }

  get valor(): StatusSync {
    return { ...this.atual };
  }

  /** Merges the change (with the current queue length); tells the listeners when a field moved. */
  mudar(mudanca: Partial<Omit<StatusSync, 'pendentes' | 'soNaMemoria'>> = {}): void {
    const novo: StatusSync = {
      ...this.atual,
      ...mudanca,
      pendentes: this.pendentes(),
      soNaMemoria: this.soNaMemoria(),
    };
    if (CAMPOS.every((c) => novo[c] === this.atual[c])) return;
    this.atual = novo;
    for (const ouvinte of [...this.ouvintes]) {
      try {
        ouvinte({ ...novo });
      } catch {
        // a screen's failure must not stop the synchronisation
      }
    }
  }

  descartou(): void {
    this.mudar({ descartados: this.atual.descartados + 1 });
  }

  assinar(ouvinte: OuvinteStatus): () => void {
    this.ouvintes.add(ouvinte);
    return () => {
      this.ouvintes.delete(ouvinte);
    };
  }
}
