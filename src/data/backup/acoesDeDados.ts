// The members of the application state that hand the user's data over as a file, take one back,
// and carry the data of the mode without an account into an account.
import type { ChaveDia } from '../../modelo/registros';
import type { LojaTarvix } from '../contrato';
import { haDadosNoAparelho, type LojaAparelho } from '../semConta/lojaAparelho';
import type { Backup } from './formato';
import {
  type ArquivoDeBackup,
  exportarDaLoja,
  levarParaConta,
  type Progresso,
  planejarNaLoja,
  type Restauracao,
  restaurarNaLoja,
} from './naLoja';
import type { ContagemRestauracao } from './restauracao';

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
    exportar: () => exportarDaLoja(pedir(), hoje),
    planejarRestauracao: (texto) => planejarNaLoja(pedir(), texto),
    async restaurar(backup, progresso) {
      const l = pedir();
      const contagem = await restaurarNaLoja(l, backup, progresso);
      await recarregarJa(l);
      return contagem;
    },
    haDadosNoAparelho: () => haDadosNoAparelho(),
    async levarDoAparelho(progresso) {
      const l = pedir();
      const aparelho = criarAparelho();
      try {
        const contagem = await levarParaConta(aparelho, l, progresso);
        await recarregarJa(l);
        return contagem;
      } finally {
        aparelho.fechar();
      }
    },
  };
}
