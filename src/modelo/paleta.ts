// Reference values of the subject palette and the mapping of any hex colour onto it.
import { CORES_MATERIA, type NomeCor } from './chaves';

export type Rgb = readonly [r: number, g: number, b: number];

/** Red, green and blue (0 to 255) of each palette name. */
export const CORES_REFERENCIA: Readonly<Record<NomeCor, Rgb>> = Object.freeze({
  violet: Object.freeze([139, 108, 255] as const),
  purple: Object.freeze([168, 85, 247] as const),
  indigo: Object.freeze([99, 102, 241] as const),
  blue: Object.freeze([59, 130, 246] as const),
  sky: Object.freeze([56, 189, 248] as const),
  cyan: Object.freeze([34, 211, 238] as const),
  teal: Object.freeze([45, 212, 191] as const),
  emerald: Object.freeze([52, 211, 153] as const),
  green: Object.freeze([34, 197, 94] as const),
  lime: Object.freeze([163, 230, 53] as const),
  yellow: Object.freeze([250, 204, 21] as const),
  amber: Object.freeze([251, 191, 36] as const),
  orange: Object.freeze([251, 146, 60] as const),
  red: Object.freeze([239, 68, 68] as const),
  rose: Object.freeze([251, 113, 133] as const),
  pink: Object.freeze([244, 114, 182] as const),
  fuchsia: Object.freeze([232, 121, 249] as const),
  brown: Object.freeze([176, 122, 79] as const),
  slate: Object.freeze([148, 163, 184] as const),
  stone: Object.freeze([168, 162, 158] as const),
});

const RE_HEX = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** The red, green and blue of "#rgb" or "#rrggbb" (the "#" optional), or null when unreadable. */
export function lerCorHex(texto: string | null | undefined): Rgb | null {
  if (typeof texto !== 'string') return null;
  const m = RE_HEX.exec(texto.trim());
  if (!m) return null;
  let hex = m[1] as string;
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  return [
    Number.parseInt(hex.slice(0, 2), 16),
    Number.parseInt(hex.slice(2, 4), 16),
    Number.parseInt(hex.slice(4, 6), 16),
  ];
}

/**
 * The palette name nearest to a hex colour, by a distance weighted as the eye weighs red, green
 * and blue; the earlier name wins a tie. Null when the text is no colour.
 */
export function corMaisProxima(texto: string | null | undefined): NomeCor | null {
  const rgb = lerCorHex(texto);
  if (!rgb) return null;
  const [r, g, b] = rgb;
  let melhor: NomeCor | null = null;
  let menor = Number.POSITIVE_INFINITY;
  for (const nome of CORES_MATERIA) {
    const [r0, g0, b0] = CORES_REFERENCIA[nome];
    const d = (r - r0) ** 2 * 0.3 + (g - g0) ** 2 * 0.59 + (b - b0) ** 2 * 0.11;
    if (d < menor) {
      menor = d;
      melhor = nome;
    }
  }
  return melhor;
}
