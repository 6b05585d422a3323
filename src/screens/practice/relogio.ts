// The mock exam's clock: what is left, and how it reads.
const dois = (n: number) => String(n).padStart(2, '0');

/** Seconds left of `limiteSeg` between two instants in ms; never below zero. */
export function segundosRestantes(limiteSeg: number, inicioMs: number, agoraMs: number): number {
  return Math.max(0, limiteSeg - Math.floor((agoraMs - inicioMs) / 1000));
}

/** "H:MM:SS" with the hours unpadded: 3600 reads 1:00:00, 299 reads 0:04:59. */
export function formatarRestante(segundos: number): string {
  const s = Math.max(0, Math.floor(segundos));
  return `${Math.floor(s / 3600)}:${dois(Math.floor((s % 3600) / 60))}:${dois(s % 60)}`;
}

/** The spoken form, in whole minutes rounded up: a clock at 0:00:59 is not "0 minutos" yet. */
export function rotuloRestante(segundos: number): string {
  return `Faltam ${Math.ceil(Math.max(0, segundos) / 60)} minutos`;
}

/** Under five minutes the clock takes the warning colours. */
export const AVISO_TEMPO_SEG = 300;

/** The time on the question on show, "MM:SS" (minutes past 99 simply grow). */
export function formatarTempoQuestao(segundos: number): string {
  const s = Math.max(0, Math.floor(segundos));
  return `${dois(Math.floor(s / 60))}:${dois(s % 60)}`;
}
