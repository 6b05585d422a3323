// The largest paste the import readers take: reading a bigger one would hold the screen for
// seconds. The bank's own export of 5.000 questions with long texts has about 11 MB.
import { numeroBR } from '../modelo/chaves';

/** The longest pasted text read, in characters (16 MB). */
export const LIMITE_COLAGEM = 16 * 1024 * 1024;

/** The sentence refusing a paste above the limit, or null; looks at the length only. */
export function colagemGrandeDemais(texto: string): string | null {
  if (typeof texto !== 'string' || texto.length <= LIMITE_COLAGEM) return null;
  const mb = numeroBR(texto.length / (1024 * 1024), 1);
  return `O texto colado tem ${mb} MB, mais do que os 16 MB que o Tarvix lê de uma vez. Cole em partes menores.`;
}
