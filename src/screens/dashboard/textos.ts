// The dashboard's own texts: the period phrase, times and dates.
import type { Periodo } from '../../engine';
import { arredondar, chaveDia } from '../../modelo/chaves';
import type { Instante } from '../../modelo/registros';
import { SEM_VALOR } from '../kit';

/** "desde o começo" or "nos últimos 30 dias". */
export function fraseDoPeriodo(periodo: Periodo): string {
  return periodo === 'tudo' ? 'desde o começo' : `nos últimos ${periodo} dias`;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** An average time: "—", "45 s", "1 min 05 s". */
export function textoDoTempo(segundos: number | null | undefined): string {
  if (segundos === null || segundos === undefined || !Number.isFinite(segundos)) return SEM_VALOR;
  const inteiro = arredondar(segundos);
  if (segundos < 60) return `${inteiro} s`;
  return `${Math.floor(inteiro / 60)} min ${dois(inteiro % 60)} s`;
}

/** The local date of an instant in the Brazilian form, "05/03/2024". */
export function dataBR(instante: Instante): string {
  const [a, m, d] = chaveDia(instante).split('-');
  return `${d}/${m}/${a}`;
}
