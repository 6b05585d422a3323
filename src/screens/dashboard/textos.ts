// The dashboard's own texts: the stored period, the period phrase, times and dates.
import type { Periodo } from '../../engine';
import { arredondar, chaveDia } from '../../modelo/chaves';
import type { Instante } from '../../modelo/registros';
import { SEM_VALOR } from '../kit';

/** Where the chosen period lasts while the window stays open. */
export const CHAVE_PERIODO = 'tarvix:desempenho:periodo';
const PERIODO_PADRAO: Periodo = 30;

/** The stored period: "7", "30", "90" or "tudo"; anything else (or nothing) is 30 days. */
export function periodoGuardado(texto: string | null): Periodo {
  if (texto === 'tudo') return 'tudo';
  if (texto === '7') return 7;
  if (texto === '30') return 30;
  if (texto === '90') return 90;
  return PERIODO_PADRAO;
}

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
