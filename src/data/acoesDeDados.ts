// The members of the application state that hand the user's data over as a file, take one back,
// and carry the data of the mode without an account into an account.
import type { ChaveDia } from '../modelo/registros';
import type { Backup } from './backup/formato';
import type { ArquivoDeBackup, Progresso, Restauracao } from './backup/naLoja';
import type { ContagemRestauracao } from './backup/restauracao';
import type { LojaTarvix } from './contrato';
import { haDadosNoAparelho, type LojaAparelho } from './semConta/lojaAparelho';

// The file's reader and writer load on first use, outside the program's first chunk.
const naLoja = () => import('./backup/naLoja');

export type AcoesDeDados = {
  /** Every record of the user as a backup file. */
  exportar(): Promise<ArquivoDeBackup>;
  /** Reads a backup file and tells what restoring it would add; writes nothing. */
  planejarRestauracao(texto: string): Promise<Restauracao>;
  restaurar(backup: Backup, progresso?: Progresso): Promise<ContagemRestauracao>;
  /** Whether this device keeps data of the mode without an account. */
  haDadosNoAparelho(): Promise<boolean>;
  /** Carries them into the account in use, removing them from the device once all are stored. */
  levarDoAparelho(progresso?: Progresso): Promise<ContagemRestauracao>;
};

export function acoesDeDados(
  pedir: () => LojaTarvix,
  hoje: ChaveDia,
  /** Replaces the loaded bundle by a fresh load of the store. */
  recarregarJa: (loja: LojaTarvix) => Promise<void>,
  criarAparelho: () => LojaAparelho,
): AcoesDeDados {
  return {
    exportar: async () => (await naLoja()).exportarDaLoja(pedir(), hoje),
    planejarRestauracao: async (texto) => (await naLoja()).planejarNaLoja(pedir(), texto),
    async restaurar(backup, progresso) {
      const l = pedir();
      const contagem = await (await naLoja()).restaurarNaLoja(l, backup, progresso);
      await recarregarJa(l);
      return contagem;
    },
    haDadosNoAparelho: () => haDadosNoAparelho(),
    async levarDoAparelho(progresso) {
      const l = pedir();
      const aparelho = criarAparelho();
      try {
        const contagem = await (await naLoja()).levarParaConta(aparelho, l, progresso);
        await recarregarJa(l);
        return contagem;
      } finally {
        aparelho.fechar();
      }
    },
  };
}
