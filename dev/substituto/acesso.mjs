// Plain HTTP access to a running stand-in, for tests that check the wire format itself.
import { request } from 'node:http';

/**
 * @typedef {{ token?: string | null, metodo?: string, corpo?: unknown, prefer?: string,
 *   cabecalhos?: Record<string, string> }} Pedido
 */

/** @param {{ url: string, chaveAnon: string }} substituto */
export function acessoHttp({ url, chaveAnon }) {
  /**
   * @param {string} caminho after the service address, e.g. "/rest/v1/tarvix_materias?select=*"
   * @param {Pedido} [pedido]
   */
  function pedir(caminho, { token, metodo = 'GET', corpo, prefer, cabecalhos } = {}) {
    /** @type {Record<string, string>} */
    const h = { apikey: chaveAnon, 'Content-Type': 'application/json', ...cabecalhos };
    if (token) h.Authorization = `Bearer ${token}`;
    if (prefer) h.Prefer = prefer;
    return fetch(`${url}${caminho}`, {
      method: metodo,
      headers: h,
      ...(corpo === undefined ? {} : { body: JSON.stringify(corpo) }),
    });
  }

  /** The answer with its body read as JSON (null when empty). @param {string} caminho @param {Pedido} [pedido] */
  async function pedirJson(caminho, pedido) {
    const r = await pedir(caminho, pedido);
    const texto = await r.text();
    return { status: r.status, corpo: texto === '' ? null : JSON.parse(texto), r };
  }

  /**
   * Node's own HTTP client, for what a browser's fetch would not send as it is (a preflight).
   * @param {string} metodo @param {string} caminho @param {Record<string, string>} cabecalhos
   * @returns {Promise<{ status: number, cabecalhos: import('node:http').IncomingHttpHeaders }>}
   */
  function cru(metodo, caminho, cabecalhos) {
    return new Promise((resolver, rejeitar) => {
      const p = request(`${url}${caminho}`, { method: metodo, headers: cabecalhos }, (resposta) => {
        resposta.resume();
        resposta.on('end', () =>
          resolver({ status: resposta.statusCode ?? 0, cabecalhos: resposta.headers }),
        );
      });
      p.on('error', rejeitar);
      p.end();
    });
  }

  return { pedir, pedirJson, cru };
}

/** The claims of a token, unchecked. @param {string} token */
export const claimsDe = (token) =>
  JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
