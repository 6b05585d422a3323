// Backup and restore against the store of the current mode, for the application state.
import type { ChaveDia } from '../../modelo/registros';
import type { LojaTarvix } from '../contrato';
import { agora } from '../ids';
import { type Backup, exportarBackup, lerBackup, nomeDoBackup, textoDoBackup } from './formato';
import { type ContagemRestauracao, type PlanoDeRestauracao, planoDeRestauracao } from './restauracao';

/** Progress of a long restore: records stored so far of the total. */
export type Progresso = (feitos: number, total: number) => void;

/**
 * A store that can take a backup: it adds what the file holds and it lacks (planned against
 * what it holds at that moment), in batches, and gives the counts.
 */
export type LojaRestauravel = LojaTarvix & {
  restaurar(backup: Backup, progresso?: Progresso): Promise<ContagemRestauracao>;
};

/** A file read and checked, with what restoring it would add now. */
export type Restauracao = PlanoDeRestauracao & { backup: Backup };

export const restauravel = (loja: LojaTarvix): loja is LojaRestauravel =>
  typeof (loja as Partial<LojaRestauravel>).restaurar === 'function';

export const SEM_RESTAURAR_NA_DEMO =
  'Na demonstração nada fica guardado. Para restaurar um backup, estude sem conta neste aparelho ou entre na sua conta.';

export type ArquivoDeBackup = { nome: string; texto: string };

export async function exportarDaLoja(loja: LojaTarvix, hoje: ChaveDia): Promise<ArquivoDeBackup> {
  return { nome: nomeDoBackup(hoje), texto: textoDoBackup(exportarBackup(await loja.carregar(), agora())) };
}

/** Reads a file and tells what it would add to the store, writing nothing. */
export async function planejarNaLoja(loja: LojaTarvix, texto: string): Promise<Restauracao> {
  if (!restauravel(loja)) throw new Error(SEM_RESTAURAR_NA_DEMO);
  const backup = lerBackup(texto);
  return { ...planoDeRestauracao(await loja.carregar(), backup), backup };
}

export function restaurarNaLoja(
  loja: LojaTarvix,
  backup: Backup,
  progresso?: Progresso,
): Promise<ContagemRestauracao> {
  if (!restauravel(loja)) return Promise.reject(new Error(SEM_RESTAURAR_NA_DEMO));
  return loja.restaurar(backup, progresso);
}
