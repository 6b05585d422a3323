// The two impure helpers every store needs: new identifiers and the current instant.
import type { Instante } from '../modelo/registros';

/** A random UUID, or a time-and-random text where the platform has no UUID source. */
export function novoId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  let resto = '';
  while (resto.length < 12) resto += Math.random().toString(36).slice(2);
  return `${Date.now()}-${resto.slice(0, 12)}`;
}

/** The current instant as the system writes it. */
export function agora(): Instante {
  return new Date().toISOString();
}
