export * from './constantes';
export { ContaOffline, contaEmUso, contaOffline, type OpcoesContaOffline, usarConta } from './contaOffline';
export { type FimDaDescarga, PRAZO_ENVIO_MS } from './descarga';
export {
  type ArgumentosDaFila,
  type EscritaNaFila,
  OPERACOES_NA_FILA,
  type OperacaoNaFila,
  TENTATIVAS_POR_ESCRITA,
} from './fila';
export { recusaDeSessao } from './recusa';
export type { OuvinteStatus } from './status';
