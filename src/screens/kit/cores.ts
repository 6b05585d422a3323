// Colours that screens draw: the subject palette and the accuracy rule.
import type { NomeCor } from '../../modelo/chaves';

/**
 * Screen shade of each palette name. Close to the reference values of the palette, with the darker
 * hues (violet, purple, indigo, blue, red, brown) lifted so they read as text on the dark panels.
 */
export const CORES_TELA_MATERIA: Readonly<Record<NomeCor, string>> = Object.freeze({
  violet: '#9d84ff',
  purple: '#b77cf9',
  indigo: '#8b8ff5',
  blue: '#5f9ff8',
  sky: '#38bdf8',
  cyan: '#22d3ee',
  teal: '#2dd4bf',
  emerald: '#34d399',
  green: '#22c55e',
  lime: '#a3e635',
  yellow: '#facc15',
  amber: '#fbbf24',
  orange: '#fb923c',
  red: '#f26060',
  rose: '#fb7185',
  pink: '#f472b6',
  fuchsia: '#e879f9',
  brown: '#c48a5c',
  slate: '#94a3b8',
  stone: '#a8a29e',
});

/** The neutral grey of a subject without a known colour. */
export const COR_NEUTRA = '#8a949b';

/** The colour to draw for a palette name; no value or an unknown name gives `COR_NEUTRA`. */
export function corMateria(nome: string | null | undefined): string {
  if (typeof nome !== 'string' || !Object.hasOwn(CORES_TELA_MATERIA, nome)) return COR_NEUTRA;
  return CORES_TELA_MATERIA[nome as NomeCor];
}

type Faixa = 'verde' | 'ambar' | 'vermelho' | 'texto-3';

function faixaAcerto(acerto: number | null | undefined): Faixa {
  if (acerto === null || acerto === undefined || Number.isNaN(acerto)) return 'texto-3';
  if (acerto >= 0.8) return 'verde';
  if (acerto >= 0.6) return 'ambar';
  return 'vermelho';
}

/** The text-colour class of an accuracy (`cor-verde`, `cor-ambar`, `cor-vermelho`, `cor-texto-3`). */
export function classeAcerto(acerto: number | null | undefined): string {
  return `cor-${faixaAcerto(acerto)}`;
}

/** The fill or stroke colour of an accuracy, as a theme token (`var(--verde)`…). */
export function corAcerto(acerto: number | null | undefined): string {
  return `var(--${faixaAcerto(acerto)})`;
}
