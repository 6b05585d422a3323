export {
  CHAVE_SESSAO,
  CLIENTE_INDISPONIVEL,
  type ClienteTarvix,
  clienteTarvix,
  criarCliente,
  type OpcoesDoCliente,
  SEM_AJUSTES_DO_SERVIDOR,
  servidorConfigurado,
} from './cliente';
export { ErroRemoto, SESSAO_EXPIRADA } from './mensagens';
export { SupabaseTarvix } from './supabaseTarvix';
