// The answers of a list grouped by local day, so that a short period reads only its own days.
// Scanning 200,000 answers for a 7-day period costs the whole history on every change of period
// or subject; through the index it costs the period's answers. Held by `npm run bench`
// (bench/indiceDeDias.bench.ts: the index against the scan; bench/painel.bench.ts: the figures).

/**
 * The places of the answers with a day, ordered by day and, within a day, by place in the list:
 * the answers of the i-th day of `dias` are `ordem[inicio[i]]` to `ordem[inicio[i + 1] - 1]`.
 */
export type IndiceDeDias = {
  /** The distinct days, ascending. */
  readonly dias: Int32Array;
  /** Where each day's answers start in `ordem`, and the end of the last one. */
  readonly inicio: Int32Array;
  readonly ordem: Int32Array;
};

/**
 * Indexes the answers by day, in two passes and no comparison of answers. `posDia` holds each
 * answer's place in `diasNaOrdem` (the distinct days in any order), -1 for an answer without a
 * day; it is rewritten in place to point into the ascending `dias` of the index.
 */
export function indexarDias(posDia: Int32Array, diasNaOrdem: readonly number[]): IndiceDeDias {
  const dias = Int32Array.from(diasNaOrdem).sort();
  const lugar = new Map<number, number>();
  for (let p = 0; p < dias.length; p++) lugar.set(dias[p] as number, p);
  const novoLugar = Int32Array.from(diasNaOrdem, (dia) => lugar.get(dia) as number);
  const inicio = new Int32Array(dias.length + 1);
  for (let i = 0; i < posDia.length; i++) {
    const p = posDia[i] as number;
    if (p < 0) continue;
    const novo = novoLugar[p] as number;
    posDia[i] = novo;
    inicio[novo + 1] = (inicio[novo + 1] as number) + 1;
  }
  for (let p = 1; p < inicio.length; p++) inicio[p] = (inicio[p] as number) + (inicio[p - 1] as number);
  const ordem = new Int32Array(inicio[dias.length] as number);
  const proximo = inicio.slice(0, dias.length);
  for (let i = 0; i < posDia.length; i++) {
    const p = posDia[i] as number;
    if (p < 0) continue;
    ordem[proximo[p] as number] = i;
    proximo[p] = (proximo[p] as number) + 1;
  }
  return { dias, inicio, ordem };
}

/** The first place in `dias` whose day is at least `dia` (`dias.length` when none is). */
function primeiroDesde(dias: Int32Array, dia: number): number {
  let lo = 0;
  let hi = dias.length;
  while (lo < hi) {
    const meio = (lo + hi) >>> 1;
    if ((dias[meio] as number) < dia) lo = meio + 1;
    else hi = meio;
  }
  return lo;
}

/** A stretch of `ordem`: from `de` included to `ate` excluded. */
export type Trecho = { readonly de: number; readonly ate: number };

/** The stretch of `ordem` holding the answers of the days `de` to `ate`, both included. */
export function trechoDosDias(indice: IndiceDeDias, de: number, ate: number): Trecho {
  if (!(de <= ate)) return { de: 0, ate: 0 };
  const { dias, inicio } = indice;
  return {
    de: inicio[primeiroDesde(dias, de)] as number,
    ate: inicio[primeiroDesde(dias, ate + 1)] as number,
  };
}

/** The places of the answers of a stretch of `ordem`, in the order of the list. */
export function respostasDoTrecho(indice: IndiceDeDias, trecho: Trecho): Int32Array {
  // A copy: sorting in place would break the order by day of the index.
  return indice.ordem.slice(trecho.de, trecho.ate).sort();
}
