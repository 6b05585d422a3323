// The sentences, time limits and device keys of the offline store.

export const SEM_DADOS_NO_APARELHO =
  'Os dados ainda não foram carregados neste aparelho. Conecte-se uma vez para baixar suas questões.';
export const SEM_INTERNET =
  'Sem internet agora. Esta ação precisa de conexão; o estudo continua funcionando offline.';
export const SEM_INTERNET_NEM_DADOS =
  'Sem internet e ainda sem dados neste aparelho. Conecte-se uma vez para baixar suas questões; depois o Tarvix funciona offline.';
/** Given by a store whose user is not the account in use, which must not reach the service. */
export const CONTA_FORA_DE_USO = 'Entre na sua conta ou abra a demonstração.';

/** Flushing before a load. */
export const PRAZO_DESCARGA_NA_CARGA_MS = 4000;
/** The sibling subjects from the service. */
export const PRAZO_SERVICO_MS = 8000;
/**
 * How long a start with a device copy waits for the service before showing the copy (a first
 * network error shows it sooner); the fresh load replaces it when it lands.
 */
export const PRAZO_COPIA_MS = 500;
/** One operation that needs the connection. */
export const PRAZO_CONEXAO_MS = 30_000;
/** The device copy is written this long after the first of a burst of writes. */
export const ATRASO_GRAVACAO_MS = 1200;
/** The background refresh comes this long after the last operation that needed the connection. */
export const ATRASO_ATUALIZACAO_MS = 2500;
/** A flush this often while the account is in use. */
export const INTERVALO_DESCARGA_MS = 30_000;

export type NomeNoAparelho = 'estado' | 'fila' | 'plenaro' | 'descarte';

export function chaveNoAparelho(nome: NomeNoAparelho, usuario: string): string {
  return `tarvix:${nome}:${usuario}`;
}
