// An in-memory store that can lose its connection: while `semRede` holds, every change that needs
// the connection fails with the offline store's own sentence, as in account mode.
import { MemoriaTarvix } from '../data/memoria';
import { SEM_INTERNET } from '../data/offline/constantes';

const QUE_PRECISAM_DE_REDE = [
  'salvarMateria',
  'apagarMateria',
  'salvarQuestao',
  'apagarQuestao',
  'apagarQuestoes',
  'atribuirAssunto',
  'mesclarMaterias',
  'criarAssunto',
  'corDoAssunto',
  'apagarAssunto',
  'arquivarQuestoes',
  'salvarCard',
  'importarCards',
  'apagarCards',
  'arquivarCards',
  'importar',
] as const;

export class LojaSemRede extends MemoriaTarvix {
  semRede = false;
  /** The changes asked of the store, failed or not, in order. */
  readonly pedidos: string[] = [];
}

for (const nome of QUE_PRECISAM_DE_REDE) {
  const original = MemoriaTarvix.prototype[nome] as (...args: unknown[]) => Promise<unknown>;
  Object.defineProperty(LojaSemRede.prototype, nome, {
    configurable: true,
    writable: true,
    value(this: LojaSemRede, ...args: unknown[]) {
      this.pedidos.push(nome);
      if (this.semRede) return Promise.reject(new Error(SEM_INTERNET));
      return original.apply(this, args);
    },
  });
}

export { SEM_INTERNET };
