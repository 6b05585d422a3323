// Figures over lists of any length. Spreading a list into a call (`Math.max(...xs)`) passes every
// item on the stack and throws past about 100,000 items: these walk the list instead.

/** The largest `valor` of the items, and never less than `piso` (the value of an empty list). */
export function maiorDe<T>(
  itens: readonly T[],
  valor: (item: T) => number,
  piso = Number.NEGATIVE_INFINITY,
): number {
  let maior = piso;
  for (const item of itens) {
    const v = valor(item);
    if (v > maior) maior = v;
  }
  return maior;
}
