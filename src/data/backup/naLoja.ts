// Backup and restore against the store of the current mode, for the application state.
import type { ChaveDia } from '../../modelo/registros';
import type { LojaTarvix } from '../contrato';
import { agora } from '../ids';
import { erroDeRede } from '../rede';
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

/** The store of an account: the restore goes straight to its hosted store, after what waits is sent. */
type LojaDeConta = LojaTarvix & { remoto: LojaTarvix; descarregar(): Promise<void> };

const deConta = (loja: LojaTarvix): loja is LojaDeConta => {
  const remoto = (loja as Partial<LojaDeConta>).remoto;
  return (
    remoto !== undefined && restauravel(remoto) && typeof (loja as LojaDeConta).descarregar === 'function'
  );
};

export const SEM_INTERNET_PARA_RESTAURAR =
  'Sem internet agora. Restaurar um backup na conta precisa de conexão; conecte-se e tente de novo.';

export const SEM_RESTAURAR_NA_DEMO =
  'Na demonstração nada fica guardado. Para restaurar um backup, estude sem conta neste aparelho ou entre na sua conta.';

export type ArquivoDeBackup = { nome: string; texto: string };

export async function exportarDaLoja(loja: LojaTarvix, hoje: ChaveDia): Promise<ArquivoDeBackup> {
  return { nome: nomeDoBackup(hoje), texto: textoDoBackup(exportarBackup(await loja.carregar(), agora())) };
}

/** Reads a file and tells what it would add to the store, writing nothing. */
export async function planejarNaLoja(loja: LojaTarvix, texto: string): Promise<Restauracao> {
  if (!restauravel(loja) && !deConta(loja)) throw new Error(SEM_RESTAURAR_NA_DEMO);
  const backup = lerBackup(texto);
  return { ...planoDeRestauracao(await loja.carregar(), backup), backup };
}

export async function restaurarNaLoja(
  loja: LojaTarvix,
  backup: Backup,
  progresso?: Progresso,
): Promise<ContagemRestauracao> {
  if (restauravel(loja)) return loja.restaurar(backup, progresso);
  if (!deConta(loja)) throw new Error(SEM_RESTAURAR_NA_DEMO);
  if (globalThis.navigator?.onLine === false) throw new Error(SEM_INTERNET_PARA_RESTAURAR);
  try {
    await loja.descarregar();
    return await (loja.remoto as LojaRestauravel).restaurar(backup, progresso);
  } catch (erro) {
    if (erroDeRede(erro)) throw new Error(SEM_INTERNET_PARA_RESTAURAR);
    throw erro;
  }
}

/**
 * Carries the data of the mode without an account into the store of an account, and removes
 * them from the device only once the account holds every record. A failure keeps them; running
 * it again sends only what is still missing.
 */
export async function levarParaConta(
  aparelho: LojaTarvix & { apagarTudo(): Promise<void> },
  conta: LojaTarvix,
  progresso?: Progresso,
): Promise<ContagemRestauracao> {
  const backup = exportarBackup(await aparelho.carregar(), agora());
  const contagem = await restaurarNaLoja(conta, backup, progresso);
  await aparelho.apagarTudo();
  return contagem;
}
