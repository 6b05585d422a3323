/** What a screen shows when a failure carries no sentence of its own. */
export const FALHA_PADRAO = 'Não foi possível concluir.';

// The app's own failures are plain errors or ErroRemoto, written in Portuguese; any other kind
// (TypeError, AbortError, a client library's error) carries the platform's English text.
const PROPRIAS = new Set(['Error', 'ErroRemoto']);

/** The sentence a failure carries, or `padrao` when it has none or its text is not the app's. */
export function mensagemDeFalha(erro: unknown, padrao: string = FALHA_PADRAO): string {
  if (erro instanceof Error && PROPRIAS.has(erro.name) && erro.message.trim() !== '') return erro.message;
  if (typeof erro === 'string' && erro.trim() !== '') return erro;
  return padrao;
}
