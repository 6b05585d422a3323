// A local stand-in of the hosted service for tests and development: an HTTP server on this
// machine that answers the REST and account requests of the app's client from PGlite.
import { randomBytes } from 'node:crypto';
import { createServer, STATUS_CODES } from 'node:http';
import { setTimeout as esperar } from 'node:timers/promises';
// Node's own URL: under a test's DOM environment the global one is the DOM's.
import { URL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { criarAuth } from './auth.mjs';
import { abrirBaseDeDados, lerEsquema } from './baseDeDados.mjs';
import { CHAVE_ANON_PADRAO } from './credenciais.mjs';
import { criarControleDeFalhas } from './falhas.mjs';
import { verificarJwt } from './jwt.mjs';
import { tratarRest } from './rest.mjs';

/** @typedef {import('./rest.mjs').RespostaHttp} RespostaHttp */
/**
 * @typedef {{ metodo: string, caminho: string, status: number | 'descartado' | 'perdido',
 *   bytes?: number, bytesEnviados?: number }} Registro
 */

export { CHAVE_ANON_PADRAO };

const CORPO_MAXIMO = 10 * 1024 * 1024;
const CABECALHOS_PERMITIDOS =
  'authorization, apikey, content-type, prefer, range, range-unit, accept, accept-profile, content-profile, x-client-info, x-retry-count, x-supabase-api-version';
// A long development session keeps only the latest requests.
const REGISTRO_MAXIMO = 10_000;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const JSON_TIPO = 'application/json; charset=utf-8';
// As the hosted service's proxy: bodies this small go as they are.
const COMPRIMIR_DESDE = 1024;

/**
 * The body as it goes on the wire: gzip when the client accepts it and the body is worth it.
 * @param {import('node:http').IncomingMessage} req @param {string} corpo
 * @returns {{ corpo: string | Buffer, cabecalhos: Record<string, string> }}
 */
function comprimir(req, corpo) {
  const aceita = /\bgzip\b/i.test(String(req.headers['accept-encoding'] ?? ''));
  if (!aceita || Buffer.byteLength(corpo) < COMPRIMIR_DESDE) return { corpo, cabecalhos: {} };
  return { corpo: gzipSync(corpo), cabecalhos: { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } };
}
/** @param {number} status @param {unknown} corpo @returns {RespostaHttp} */
const json = (status, corpo) => ({
  status,
  cabecalhos: { 'Content-Type': JSON_TIPO },
  corpo: JSON.stringify(corpo),
});

// Pages of this machine only: the stand-in's fixed key and demonstration password are known to
// anyone, so no page of another site may read its answers.
const ORIGEM_LOCAL = /^http:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/;

/**
 * The CORS headers for the calling page: none for a page that is not on this machine (the
 * browser then keeps it from reading the answer), nor for a request without an origin.
 * @param {import('node:http').IncomingMessage} req
 * @returns {Record<string, string> | null}
 */
function cors(req) {
  const origem = req.headers.origin;
  if (typeof origem !== 'string' || !ORIGEM_LOCAL.test(origem)) return null;
  const pedidos = String(req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => /^[A-Za-z0-9-]+$/.test(h));
  return {
    'Access-Control-Allow-Origin': origem,
    Vary: 'Origin',
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, PATCH, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': pedidos.length > 0 ? pedidos.join(', ') : CABECALHOS_PERMITIDOS,
    'Access-Control-Expose-Headers': 'Content-Range, Content-Location, Preference-Applied, Range-Unit',
    'Access-Control-Max-Age': '86400',
  };
}

/** @param {import('node:http').IncomingMessage} req @returns {Promise<string | null>} null when too large */
function lerCorpo(req) {
  return new Promise((resolver, rejeitar) => {
    /** @type {Buffer[]} */
    const partes = [];
    let tamanho = 0;
    req.on('data', (/** @type {Buffer} */ parte) => {
      tamanho += parte.length;
      if (tamanho <= CORPO_MAXIMO) partes.push(parte);
    });
    req.on('end', () => resolver(tamanho > CORPO_MAXIMO ? null : Buffer.concat(partes).toString('utf8')));
    req.on('error', rejeitar);
  });
}

/**
 * @param {{ porta?: number, host?: string, migracoes?: string[], plenaro?: boolean, maxLinhas?: number,
 *   validadeSeg?: number, chaveAnon?: string, relogio?: () => number }} [opcoes]
 */
export async function iniciarSubstituto({
  porta = 0,
  host = '127.0.0.1',
  migracoes,
  plenaro = true,
  maxLinhas = 1000,
  validadeSeg = 3600,
  chaveAnon = CHAVE_ANON_PADRAO,
  relogio = () => Date.now(),
} = {}) {
  const db = await abrirBaseDeDados({ ...(migracoes ? { migracoes } : {}), plenaro });
  let esquema = await lerEsquema(db);
  const segredo = randomBytes(32).toString('base64url');
  const falhas = criarControleDeFalhas();
  /** @type {Set<import('node:net').Socket>} */
  const conexoes = new Set();
  /** @type {Registro[]} */
  const registro = [];
  let offline = false;
  let url = '';
  /** @type {ReturnType<typeof criarAuth>} */
  let auth;

  /**
   * The role and claims of a REST request, or the refusal of its token.
   * @param {import('node:http').IncomingMessage} req
   * @returns {{ papel: 'anon' | 'authenticated', claims: Record<string, unknown> } | { recusa: RespostaHttp }}
   */
  function quemPede(req) {
    const bruto = req.headers.authorization;
    const portador = typeof bruto === 'string' ? /^Bearer\s+(\S+)$/i.exec(bruto)?.[1] : undefined;
    if (!portador || portador === chaveAnon) return { papel: 'anon', claims: { role: 'anon' } };
    const v = verificarJwt(portador, segredo, Math.floor(relogio() / 1000));
    const recusa = (/** @type {string} */ mensagem) => {
      const r = json(401, { code: 'PGRST301', details: null, hint: null, message: mensagem });
      r.cabecalhos['WWW-Authenticate'] = `Bearer error="invalid_token", error_description="${mensagem}"`;
      return { recusa: r };
    };
    if (!v.ok) return recusa(v.motivo === 'expirado' ? 'JWT expired' : 'JWSError JWSInvalidSignature');
    if (v.claims.role === 'anon') return { papel: 'anon', claims: v.claims };
    if (v.claims.role !== 'authenticated' || typeof v.claims.sub !== 'string' || !UUID.test(v.claims.sub))
      return recusa('JWT role or subject not accepted by the local stand-in');
    return { papel: 'authenticated', claims: v.claims };
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {URL} endereco
   * @param {string} corpo
   * @returns {Promise<RespostaHttp>}
   */
  async function responder(req, endereco, corpo) {
    const chave = req.headers.apikey ?? endereco.searchParams.get('apikey');
    if (chave === undefined || chave === null || chave === '')
      return json(401, {
        message: 'No API key found in request',
        hint: 'No `apikey` request header or url param was found.',
      });
    if (chave !== chaveAnon)
      return json(401, {
        message: 'Invalid API key',
        hint: 'Double check your Supabase `anon` or `service_role` API key.',
      });
    endereco.searchParams.delete('apikey');
    const metodo = req.method ?? 'GET';
    const caminho = endereco.pathname;
    if (caminho.startsWith('/rest/v1/')) {
      const quem = quemPede(req);
      if ('recusa' in quem) return quem.recusa;
      return tratarRest({
        db,
        esquema,
        metodo,
        caminho: caminho.slice('/rest/v1/'.length),
        parametros: endereco.searchParams,
        cabecalhos: req.headers,
        corpo,
        papel: quem.papel,
        claims: quem.claims,
        maxLinhas,
      });
    }
    if (caminho.startsWith('/auth/v1/'))
      return auth.tratar({
        metodo,
        caminho: caminho.slice('/auth/v1/'.length),
        parametros: endereco.searchParams,
        cabecalhos: req.headers,
        corpo,
      });
    return json(404, { message: 'no Route matched with those values' });
  }

  const servidor = createServer(async (req, res) => {
    const endereco = new URL(req.url ?? '/', 'http://substituto');
    const metodo = req.method ?? 'GET';
    /** @param {Registro['status']} status @param {{ bytes: number, bytesEnviados: number }} [tamanhos] */
    const anotar = (status, tamanhos) => {
      endereco.searchParams.delete('apikey');
      registro.push({ metodo, caminho: `${endereco.pathname}${endereco.search}`, status, ...tamanhos });
      if (registro.length > REGISTRO_MAXIMO) registro.splice(0, registro.length - REGISTRO_MAXIMO);
    };
    const permitida = cors(req);
    const comCors = permitida ?? { Vary: 'Origin' };
    if (metodo === 'OPTIONS') {
      res.writeHead(permitida ? 204 : 403, comCors).end();
      return;
    }
    const api = endereco.pathname.startsWith('/rest/v1/')
      ? 'rest'
      : endereco.pathname.startsWith('/auth/v1/')
        ? 'auth'
        : 'outra';
    const { destino, atrasoMs } = falhas.sortear(api);
    try {
      if (atrasoMs > 0) await esperar(atrasoMs);
      if (destino === 'descartar') {
        anotar('descartado');
        req.socket.destroy();
        return;
      }
      /** @type {RespostaHttp} */
      let resposta;
      if (destino === 'recusar') {
        const status = falhas.atuais.recusarStatus;
        resposta = json(status, { message: STATUS_CODES[status] ?? 'Service Unavailable' });
      } else {
        const corpo = await lerCorpo(req);
        resposta =
          corpo === null
            ? json(413, { code: 'PGRST413', details: null, hint: null, message: 'Payload Too Large' })
            : await responder(req, endereco, corpo);
      }
      if (destino === 'perderResposta' || offline) {
        anotar('perdido');
        req.socket.destroy();
        return;
      }
      const envio = comprimir(req, resposta.corpo);
      anotar(resposta.status, {
        bytes: Buffer.byteLength(resposta.corpo),
        bytesEnviados: Buffer.byteLength(envio.corpo),
      });
      const vary = [comCors.Vary, envio.cabecalhos.Vary].filter(Boolean).join(', ');
      res
        .writeHead(resposta.status, {
          ...comCors,
          ...resposta.cabecalhos,
          ...envio.cabecalhos,
          ...(vary ? { Vary: vary } : {}),
        })
        .end(envio.corpo);
    } catch {
      anotar(500);
      if (!res.headersSent)
        res
          .writeHead(500, { ...comCors, 'Content-Type': JSON_TIPO })
          .end(JSON.stringify({ message: 'Internal error of the local stand-in' }));
    }
  });
  servidor.on('connection', (socket) => {
    if (offline) {
      socket.destroy();
      return;
    }
    conexoes.add(socket);
    socket.on('close', () => conexoes.delete(socket));
  });

  await new Promise((resolver, rejeitar) => {
    servidor.once('error', rejeitar);
    servidor.listen(porta, host, () => resolver(undefined));
  });
  const endereco = /** @type {import('node:net').AddressInfo} */ (servidor.address());
  url = `http://${host.includes(':') ? `[${host}]` : host}:${endereco.port}`;
  auth = criarAuth({ db, segredo, emissor: `${url}/auth/v1`, validadeSeg, relogio });

  return {
    url,
    chaveAnon,
    segredo,
    db,
    registro,
    criarUsuario: auth.criarUsuario,
    apagarUsuario: auth.apagarUsuario,
    /**
     * An access token of an account, for tests (a negative validity gives an expired one).
     * @param {string} usuarioId @param {{ validadeSeg?: number }} [opcoes]
     */
    emitirToken: (usuarioId, opcoes) => auth.emitirToken(usuarioId, opcoes).token,
    /** Reads the catalog again after the schema was changed through `db`. */
    async recarregarEsquema() {
      esquema = await lerEsquema(db);
    },
    get falhas() {
      return falhas.atuais;
    },
    set falhas(novas) {
      falhas.definir(novas);
    },
    get offline() {
      return offline;
    },
    /** Offline closes every open connection and refuses new ones until switched back. */
    set offline(valor) {
      offline = valor;
      if (valor) for (const socket of conexoes) socket.destroy();
    },
    async parar() {
      offline = true;
      servidor.closeAllConnections();
      await new Promise((resolver) => servidor.close(() => resolver(undefined)));
      await db.close();
    },
  };
}
