// The subset of the hosted account service (GoTrue) that the app's client uses: password
// sign-in, token refresh, the current user and sign-out. Accounts live in memory (with a row
// in auth.users, which the tables' owners point at); passwords are kept only as scrypt hashes.
import { randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { assinarJwt, verificarJwt } from './jwt.mjs';

const derivar = /** @type {(senha: string, sal: Buffer, tamanho: number) => Promise<Buffer>} */ (
  promisify(scrypt)
);

/**
 * @typedef {{ id: string, email: string, sal: Buffer, hash: Buffer, criadoEm: string, ultimoAcesso: string | null }} Conta
 * @typedef {{ usuarioId: string }} Sessao
 * @typedef {{ sessaoId: string, revogado: boolean }} Renovacao
 * @typedef {import('./rest.mjs').RespostaHttp} RespostaHttp
 */

const JSON_TIPO = 'application/json; charset=utf-8';

/** @param {number} status @param {unknown} corpo @returns {RespostaHttp} */
const json = (status, corpo) => ({
  status,
  cabecalhos: { 'Content-Type': JSON_TIPO },
  corpo: JSON.stringify(corpo),
});

/** The service's error shape; `error`/`error_description` too for the token grants. */
const falha = (
  /** @type {number} */ status,
  /** @type {string} */ codigo,
  /** @type {string} */ mensagem,
  /** @type {boolean} */ concessao = false,
) =>
  json(status, {
    code: status,
    error_code: codigo,
    msg: mensagem,
    ...(concessao ? { error: 'invalid_grant', error_description: mensagem } : {}),
  });

const normalizar = (/** @type {string} */ email) => email.trim().toLowerCase();

/**
 * @param {{ db: import('@electric-sql/pglite').PGlite, segredo: string, emissor: string, validadeSeg: number,
 *   relogio?: () => number }} opcoes `relogio`: the service's clock in milliseconds
 */
export function criarAuth({ db, segredo, emissor, validadeSeg, relogio = () => Date.now() }) {
  /** @type {Map<string, Conta>} */
  const contas = new Map();
  /** @type {Map<string, string>} */
  const porEmail = new Map();
  /** @type {Map<string, Sessao>} */
  const sessoes = new Map();
  /** @type {Map<string, Renovacao>} */
  const renovacoes = new Map();

  /**
   * @param {string} email
   * @param {string} senha
   * @param {{ id?: string }} [opcoes]
   * @returns {Promise<{ id: string, email: string }>}
   */
  async function criarUsuario(email, senha, { id = randomUUID() } = {}) {
    const chave = normalizar(email);
    if (!chave.includes('@')) throw new Error('E-mail inválido para a conta de teste.');
    if (porEmail.has(chave)) throw new Error('Já existe uma conta de teste com esse e-mail.');
    if (typeof senha !== 'string' || senha.length < 6)
      throw new Error('A senha da conta de teste precisa de 6 caracteres.');
    const sal = randomBytes(16);
    const hash = await derivar(senha, sal, 32);
    await db.query('insert into auth.users (id, email) values ($1, $2)', [id, chave]);
    contas.set(id, { id, email: chave, sal, hash, criadoEm: new Date().toISOString(), ultimoAcesso: null });
    porEmail.set(chave, id);
    return { id, email: chave };
  }

  /** Deletes the account and, through the tables' cascades, all of its rows. @param {string} id */
  async function apagarUsuario(id) {
    const conta = contas.get(id);
    await db.query('delete from auth.users where id = $1', [id]);
    if (!conta) return;
    contas.delete(id);
    porEmail.delete(conta.email);
    for (const [sessaoId, s] of sessoes) if (s.usuarioId === id) encerrarSessao(sessaoId);
  }

  /** @param {string} sessaoId */
  function encerrarSessao(sessaoId) {
    sessoes.delete(sessaoId);
    for (const [token, r] of renovacoes) if (r.sessaoId === sessaoId) renovacoes.delete(token);
  }

  /** @param {Conta} conta */
  function usuario(conta) {
    return {
      id: conta.id,
      aud: 'authenticated',
      role: 'authenticated',
      email: conta.email,
      email_confirmed_at: conta.criadoEm,
      phone: '',
      confirmed_at: conta.criadoEm,
      last_sign_in_at: conta.ultimoAcesso,
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: {},
      identities: [],
      created_at: conta.criadoEm,
      updated_at: conta.ultimoAcesso ?? conta.criadoEm,
      is_anonymous: false,
    };
  }

  /**
   * An access token of the account; a new session unless one is given.
   * @param {string} usuarioId
   * @param {{ validadeSeg?: number, sessaoId?: string }} [opcoes] a negative validity gives an expired token
   */
  function emitirToken(usuarioId, opcoes = {}) {
    const conta = contas.get(usuarioId);
    if (!conta) throw new Error('Conta de teste desconhecida.');
    const sessaoId = opcoes.sessaoId ?? randomUUID();
    if (!sessoes.has(sessaoId)) sessoes.set(sessaoId, { usuarioId });
    const iat = Math.floor(relogio() / 1000);
    const claims = {
      aud: 'authenticated',
      exp: iat + (opcoes.validadeSeg ?? validadeSeg),
      iat,
      iss: emissor,
      sub: conta.id,
      email: conta.email,
      phone: '',
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: {},
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method: 'password', timestamp: iat }],
      session_id: sessaoId,
      is_anonymous: false,
    };
    return { token: assinarJwt(claims, segredo), exp: claims.exp, sessaoId };
  }

  /** @param {Conta} conta @param {string} [sessaoId] */
  function novaSessao(conta, sessaoId) {
    const { token, exp, sessaoId: sessao } = emitirToken(conta.id, sessaoId ? { sessaoId } : {});
    const renovacao = randomBytes(16).toString('base64url');
    renovacoes.set(renovacao, { sessaoId: sessao, revogado: false });
    return json(200, {
      access_token: token,
      token_type: 'bearer',
      expires_in: validadeSeg,
      expires_at: exp,
      refresh_token: renovacao,
      user: usuario(conta),
    });
  }

  /** @param {unknown} corpo */
  async function entrarComSenha(corpo) {
    const { email, password } = /** @type {{ email?: unknown, password?: unknown }} */ (corpo ?? {});
    if (typeof email !== 'string' || email === '' || typeof password !== 'string' || password === '')
      return falha(400, 'validation_failed', 'missing email or phone');
    const conta = contas.get(porEmail.get(normalizar(email)) ?? '');
    const sal = conta?.sal ?? randomBytes(16);
    // Unknown e-mails cost the same hash as known ones.
    const hash = await derivar(password, sal, 32);
    if (!conta || !timingSafeEqual(hash, conta.hash))
      return falha(400, 'invalid_credentials', 'Invalid login credentials', true);
    conta.ultimoAcesso = new Date().toISOString();
    return novaSessao(conta);
  }

  /** @param {unknown} corpo */
  function renovar(corpo) {
    const { refresh_token: token } = /** @type {{ refresh_token?: unknown }} */ (corpo ?? {});
    if (typeof token !== 'string' || token === '')
      return falha(400, 'validation_failed', 'refresh_token required', true);
    const renovacao = renovacoes.get(token);
    const sessao = renovacao && sessoes.get(renovacao.sessaoId);
    const conta = sessao && contas.get(sessao.usuarioId);
    if (!renovacao || !sessao || !conta)
      return falha(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found', true);
    if (renovacao.revogado)
      return falha(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used', true);
    renovacao.revogado = true;
    return novaSessao(conta, renovacao.sessaoId);
  }

  /**
   * The account and session of the request's bearer token, or the service's refusal.
   * @param {Record<string, string | string[] | undefined>} cabecalhos
   * @returns {{ conta: Conta, sessaoId: string } | { recusa: RespostaHttp }}
   */
  function autenticar(cabecalhos) {
    const bruto = cabecalhos.authorization;
    const portador = typeof bruto === 'string' ? /^Bearer\s+(\S+)$/i.exec(bruto)?.[1] : undefined;
    if (!portador) return { recusa: falha(401, 'no_authorization', 'This endpoint requires a Bearer token') };
    const v = verificarJwt(portador, segredo);
    if (!v.ok)
      return {
        recusa: falha(
          403,
          'bad_jwt',
          v.motivo === 'expirado'
            ? 'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired'
            : 'invalid JWT: unable to parse or verify signature, signature is invalid',
        ),
      };
    const conta = contas.get(String(v.claims.sub));
    if (!conta) return { recusa: falha(403, 'user_not_found', 'User from sub claim in JWT does not exist') };
    const sessaoId = String(v.claims.session_id);
    if (!sessoes.has(sessaoId))
      return {
        recusa: falha(403, 'session_not_found', 'Session from session_id claim in JWT does not exist'),
      };
    return { conta, sessaoId };
  }

  /** @param {Record<string, string | string[] | undefined>} cabecalhos @param {string | null} escopo */
  function sair(cabecalhos, escopo) {
    const quem = autenticar(cabecalhos);
    if ('recusa' in quem) return quem.recusa;
    const alcance = escopo ?? 'global';
    if (alcance !== 'global' && alcance !== 'local' && alcance !== 'others')
      return falha(400, 'validation_failed', 'Unsupported logout scope');
    for (const [sessaoId, s] of sessoes) {
      if (s.usuarioId !== quem.conta.id) continue;
      const esta = sessaoId === quem.sessaoId;
      if (alcance === 'global' || (alcance === 'local' && esta) || (alcance === 'others' && !esta))
        encerrarSessao(sessaoId);
    }
    return { status: 204, cabecalhos: {}, corpo: '' };
  }

  /**
   * @param {{ metodo: string, caminho: string, parametros: URLSearchParams,
   *   cabecalhos: Record<string, string | string[] | undefined>, corpo: string }} pedido
   * @returns {Promise<RespostaHttp>}
   */
  async function tratar({ metodo, caminho, parametros, cabecalhos, corpo }) {
    /** @type {unknown} */
    let dados = null;
    if (metodo === 'POST' && corpo !== '') {
      try {
        dados = JSON.parse(corpo);
      } catch {
        return falha(400, 'bad_json', 'Could not parse request body as JSON');
      }
    }
    if (metodo === 'POST' && caminho === 'token') {
      const tipo = parametros.get('grant_type');
      if (tipo === 'password') return entrarComSenha(dados);
      if (tipo === 'refresh_token') return renovar(dados);
      return falha(400, 'validation_failed', 'unsupported_grant_type', true);
    }
    if (metodo === 'GET' && caminho === 'user') {
      const quem = autenticar(cabecalhos);
      return 'recusa' in quem ? quem.recusa : json(200, usuario(quem.conta));
    }
    if (metodo === 'POST' && caminho === 'logout') return sair(cabecalhos, parametros.get('scope'));
    if (metodo === 'GET' && caminho === 'settings')
      return json(200, { external: { email: true }, disable_signup: true, mailer_autoconfirm: true });
    return falha(404, 'not_found', `Not supported by the local stand-in: ${metodo} /auth/v1/${caminho}`);
  }

  return { tratar, criarUsuario, apagarUsuario, emitirToken };
}
