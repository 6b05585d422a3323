// What a failed send says about the queued entry. Only a refusal of the row itself counts
// towards the entry's tries: a lost connection, a passing trouble of the service or a refused
// token say nothing about the row, and counting them would drop writes after a night offline
// or a minute of server trouble.
import { mensagemDe, sinalDeRede } from '../rede';

/**
 * "rede": no answer came (the entry waits for the connection); "transitoria": the service
 * answered with a passing trouble (tried again later, with back-off); "sessao": the service
 * refused the sign-in token; "recusa": the service refused the row (counted).
 */
export type ClasseDaFalha = 'rede' | 'transitoria' | 'sessao' | 'recusa';

const STATUS_TRANSITORIOS = new Set([408, 429, 500, 502, 503, 504]);
// serialization failure, deadlock, lock not available, statement timeout
const CODIGOS_TRANSITORIOS = new Set(['40001', '40P01', '55P03', '57014']);
// the REST layer's codes for a token it could not accept (expired, invalid, missing claims)
const CODIGOS_DO_TOKEN = new Set(['PGRST301', 'PGRST302', 'PGRST303']);

type Marcas = { code: string | null; status: number | null; semRede: boolean; sessaoRecusada: boolean };

/** The code and HTTP status of the failure or of its causes, the first found of each. */
function marcasDe(erro: unknown): Marcas {
  const marcas: Marcas = { code: null, status: null, semRede: false, sessaoRecusada: false };
  let atual: unknown = erro;
  for (let nivel = 0; nivel < 3 && atual && typeof atual === 'object'; nivel++) {
    const x = atual as Record<string, unknown>;
    if (marcas.code === null && typeof x.code === 'string' && x.code !== '') marcas.code = x.code;
    const status = x.status ?? x.statusCode;
    if (marcas.status === null && typeof status === 'number' && status > 0) marcas.status = status;
    if (x.semRede === true) marcas.semRede = true;
    if (x.sessaoRecusada === true) marcas.sessaoRecusada = true;
    atual = x.cause;
  }
  return marcas;
}

/** Classifies by the error's code and HTTP status first; by its text only as the last resort. */
export function classificarFalha(erro: unknown): ClasseDaFalha {
  const { code, status, semRede, sessaoRecusada } = marcasDe(erro);
  if (status === 401 || (code !== null && CODIGOS_DO_TOKEN.has(code))) return 'sessao';
  if (
    (code !== null && CODIGOS_TRANSITORIOS.has(code)) ||
    (status !== null && STATUS_TRANSITORIOS.has(status))
  )
    return 'transitoria';
  if (code !== null || status !== null) return 'recusa';
  if (sessaoRecusada) return 'sessao';
  if (semRede || sinalDeRede(erro)) return 'rede';
  if (/\bjwt expired\b/i.test(mensagemDe(erro))) return 'sessao';
  return 'recusa';
}

/** Whether the failure is the service refusing the session's token (401, "JWT expired"). */
export function recusaDeSessao(erro: unknown): boolean {
  return erro !== null && erro !== undefined && classificarFalha(erro) === 'sessao';
}
