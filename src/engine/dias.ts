// Whole calendar days between two day keys, read as dates without a time of day.
import type { ChaveDia } from '../modelo/registros';

/** Days since 1970-01-01 of a proleptic Gregorian date (civil-to-days, no Date object). */
function numeroDoDia(chave: ChaveDia): number {
  const i = chave.indexOf('-');
  const j = chave.indexOf('-', i + 1);
  let a = Number(chave.slice(0, i));
  const m = Number(chave.slice(i + 1, j));
  const d = Number(chave.slice(j + 1));
  // Count the year from March so that the leap day falls at its end.
  if (m <= 2) a--;
  const era = Math.floor(a / 400);
  const anoDaEra = a - era * 400;
  const diaDoAno = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const diaDaEra = anoDaEra * 365 + Math.floor(anoDaEra / 4) - Math.floor(anoDaEra / 100) + diaDoAno;
  return era * 146097 + diaDaEra - 719468;
}

/** Days from `de` to `ate`: positive when `ate` is later. */
export function diasEntreChaves(de: ChaveDia, ate: ChaveDia): number {
  return numeroDoDia(ate) - numeroDoDia(de);
}
