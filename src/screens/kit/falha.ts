/** What a screen shows when a failure carries no sentence of its own. */
export const FALHA_PADRAO = 'Não foi possível concluir.';

/** The sentence a failure carries, or `padrao` when it has none. */
export function mensagemDeFalha(erro: unknown, padrao: string = FALHA_PADRAO): string {
  if (erro instanceof Error && erro.message.trim() !== '') return erro.message;
  if (typeof erro === 'string' && erro.trim() !== '') return erro;
  return padrao;
}
