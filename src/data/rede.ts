// Telling a lost connection from other failures, and giving up on slow operations.

const SINAIS_DE_REDE = [
  'failed to fetch',
  'networkerror',
  'network request failed',
  'load failed',
  'fetch failed',
  'timeout',
  'timed out',
  'econn',
  'enotfound',
  'bad gateway',
  'service unavailable',
  'gateway time',
  // the offline message of the queued store counts again when passed on
  'sem internet',
];

/** The failure's message, also for the plain objects that service clients reject with. */
export function mensagemDe(erro: unknown): string {
  if (erro && typeof erro === 'object' && 'message' in erro && typeof erro.message === 'string')
    return erro.message;
  return String(erro);
}

/** Whether the failure's message tells of a lost connection, whatever the device reports. */
export function sinalDeRede(erro: unknown): boolean {
  const texto = mensagemDe(erro).toLowerCase();
  return SINAIS_DE_REDE.some((sinal) => texto.includes(sinal));
}

export function erroDeRede(erro: unknown): boolean {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return true;
  return sinalDeRede(erro);
}

/** The operation's outcome when it settles within `ms`; otherwise a failure "timeout". */
export function comPrazo<T>(operacao: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolver, rejeitar) => {
    const relogio = setTimeout(() => rejeitar(new Error('timeout')), ms);
    operacao.then(
      (valor) => {
        clearTimeout(relogio);
        resolver(valor);
      },
      (erro) => {
        clearTimeout(relogio);
        rejeitar(erro);
      },
    );
  });
}
