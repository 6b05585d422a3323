// HS256 tokens, as the hosted service signs them, with node:crypto only.
import { createHmac, timingSafeEqual } from 'node:crypto';

/** @param {Buffer | string} dados */
const base64url = (dados) => Buffer.from(dados).toString('base64url');

/**
 * @param {Record<string, unknown>} claims
 * @param {string} segredo
 * @returns {string}
 */
export function assinarJwt(claims, segredo) {
  const cabecalho = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const corpo = base64url(JSON.stringify(claims));
  const assinatura = createHmac('sha256', segredo).update(`${cabecalho}.${corpo}`).digest('base64url');
  return `${cabecalho}.${corpo}.${assinatura}`;
}

/**
 * @typedef {{ ok: true, claims: Record<string, unknown> } | { ok: false, motivo: 'invalido' | 'expirado' }} Verificacao
 */

/**
 * Checks the signature (HS256 only: "none" and other algorithms are refused) and the expiry.
 * @param {string} token
 * @param {string} segredo
 * @param {number} [agoraSeg] seconds since the epoch
 * @returns {Verificacao}
 */
export function verificarJwt(token, segredo, agoraSeg = Math.floor(Date.now() / 1000)) {
  const partes = token.split('.');
  if (partes.length !== 3) return { ok: false, motivo: 'invalido' };
  const [cabecalho = '', corpo = '', assinatura = ''] = partes;
  /** @type {Record<string, unknown>} */
  let claims;
  try {
    const cab = JSON.parse(Buffer.from(cabecalho, 'base64url').toString('utf8'));
    if (cab?.alg !== 'HS256') return { ok: false, motivo: 'invalido' };
    claims = JSON.parse(Buffer.from(corpo, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, motivo: 'invalido' };
  }
  if (!claims || typeof claims !== 'object' || Array.isArray(claims))
    return { ok: false, motivo: 'invalido' };
  const esperada = createHmac('sha256', segredo).update(`${cabecalho}.${corpo}`).digest();
  const recebida = Buffer.from(assinatura, 'base64url');
  if (recebida.length !== esperada.length || !timingSafeEqual(recebida, esperada))
    return { ok: false, motivo: 'invalido' };
  if (typeof claims.exp !== 'number' || claims.exp <= agoraSeg) return { ok: false, motivo: 'expirado' };
  return { ok: true, claims };
}
