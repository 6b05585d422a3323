// Text helpers of the screens: counts, percentages and durations read the same everywhere.
import { arredondar, numeroBR } from '../../modelo/chaves';

/** The count and its word: singular for exactly 1, otherwise the plural (by default the word + "s"). */
export function qtd(n: number, singular: string, plural?: string): string {
  const palavra = n === 1 ? singular : (plural ?? `${singular}s`);
  return `${numeroBR(n)} ${palavra}`;
}

/** What `pct` shows when there is no figure. */
export const SEM_VALOR = '—';

/** A fraction as a whole percentage, halves upwards ("67%"); "—" when there is no value. */
export function pct(fracao: number | null | undefined): string {
  if (fracao === null || fracao === undefined || !Number.isFinite(fracao)) return SEM_VALOR;
  // x·100 carries binary noise (0.285·100 = 28.4999…): settle it before the half-up rule.
  return `${numeroBR(arredondar(arredondar(fracao * 100, 9)))}%`;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** A short duration: "45s", "3min 05s", "1h 02min"; a zero tail is dropped ("3min", "1h"). */
export function tempoCurto(segundos: number): string {
  const total = Number.isFinite(segundos) ? Math.max(0, arredondar(segundos)) : 0;
  if (total < 60) return `${total}s`;
  if (total < 3600) {
    const m = Math.floor(total / 60);
    const s = total % 60;
    return s === 0 ? `${m}min` : `${m}min ${dois(s)}s`;
  }
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  return m === 0 ? `${numeroBR(h)}h` : `${numeroBR(h)}h ${dois(m)}min`;
}
