// A send refused because the sign-in token is expired or missing says nothing about the row:
// it must not count towards the entry's tries, or a long night offline would drop the queue.
import { mensagemDe } from '../rede';

const CODIGOS_DE_SESSAO = new Set(['401', '42501']);

/** Whether the failure is the service refusing the session's token (401, "JWT expired", 42501). */
export function recusaDeSessao(erro: unknown): boolean {
  let atual: unknown = erro;
  for (let nivel = 0; nivel < 3 && atual && typeof atual === 'object'; nivel++) {
    const { code, status, statusCode } = atual as Record<string, unknown>;
    if ([code, status, statusCode].some((v) => v !== undefined && CODIGOS_DE_SESSAO.has(String(v))))
      return true;
    const texto = mensagemDe(atual).toLowerCase();
    if (texto.includes('jwt expired') || /\b401\b/.test(texto)) return true;
    atual = (atual as { cause?: unknown }).cause;
  }
  if (typeof erro === 'string') return /jwt expired|\b401\b/i.test(erro);
  return false;
}
