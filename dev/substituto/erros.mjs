// Failures in the JSON shape and with the HTTP statuses of the hosted REST layer, so that
// the client surfaces the same `error.code` it would get from the real service.

export class ErroRest extends Error {
  /**
   * @param {number} status
   * @param {string} codigo
   * @param {string} mensagem
   * @param {string | null} [detalhes]
   * @param {string | null} [dica]
   */
  constructor(status, codigo, mensagem, detalhes = null, dica = null) {
    super(mensagem);
    this.status = status;
    this.codigo = codigo;
    this.detalhes = detalhes;
    this.dica = dica;
  }

  corpo() {
    return { code: this.codigo, details: this.detalhes, hint: this.dica, message: this.message };
  }
}

/** @param {string} texto @param {string} [detalhes] */
export const erroDeLeitura = (texto, detalhes) =>
  new ErroRest(400, 'PGRST100', `failed to parse ${texto}`, detalhes ?? null);

/** @param {string} tabela @param {string} coluna */
export const colunaInexistente = (tabela, coluna) =>
  new ErroRest(400, '42703', `column ${tabela}.${coluna} does not exist`);

/** @param {string} tabela @param {string} coluna */
export const colunaForaDoCache = (tabela, coluna) =>
  new ErroRest(400, 'PGRST204', `Could not find the '${coluna}' column of '${tabela}' in the schema cache`);

/** @param {string} tabela */
export const tabelaInexistente = (tabela) =>
  new ErroRest(404, 'PGRST205', `Could not find the table 'public.${tabela}' in the schema cache`);

const POR_CLASSE = Object.freeze({
  '08': 503,
  '09': 500,
  '0L': 403,
  '0P': 403,
  25: 500,
  28: 403,
  '2D': 500,
  38: 500,
  39: 500,
  '3B': 500,
  40: 500,
  53: 503,
  54: 413,
  55: 500,
  57: 500,
  58: 500,
  F0: 500,
  HV: 500,
  P0: 500,
  XX: 500,
});

const POR_CODIGO = Object.freeze({
  23503: 409,
  23505: 409,
  25006: 405,
  42883: 404,
  '42P01': 404,
  '42P17': 500,
  P0001: 400,
});

/**
 * The HTTP status the REST layer gives a database error; permission errors are 401 for a
 * request without a signed-in user and 403 for one with.
 * @param {string} codigo
 * @param {boolean} anonimo
 */
export function statusDoCodigo(codigo, anonimo) {
  if (codigo === '42501') return anonimo ? 401 : 403;
  const exato = /** @type {Record<string, number>} */ (POR_CODIGO)[codigo];
  if (exato) return exato;
  return /** @type {Record<string, number>} */ (POR_CLASSE)[codigo.slice(0, 2)] ?? 400;
}

/**
 * Any failure of a request as an ErroRest: database errors keep their code, message,
 * detail and hint; anything else is an internal error whose text is not sent out.
 * @param {unknown} erro
 * @param {boolean} anonimo
 * @returns {ErroRest}
 */
export function paraErroRest(erro, anonimo) {
  if (erro instanceof ErroRest) return erro;
  const e = /** @type {{ code?: unknown, message?: unknown, detail?: unknown, hint?: unknown }} */ (
    erro ?? {}
  );
  if (typeof e.code === 'string' && /^[0-9A-Z]{5}$/.test(e.code)) {
    return new ErroRest(
      statusDoCodigo(e.code, anonimo),
      e.code,
      typeof e.message === 'string' ? e.message : 'database error',
      typeof e.detail === 'string' ? e.detail : null,
      typeof e.hint === 'string' ? e.hint : null,
    );
  }
  return new ErroRest(500, 'PGRST000', 'Internal error of the local stand-in');
}
