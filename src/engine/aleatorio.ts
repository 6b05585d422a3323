// The seeded generator and shuffle behind session assembly: same seed, same order.

/** Mulberry32: unsigned 32-bit state, draws in [0, 1). */
export function mulberry32(semente: number): () => number {
  let a = semente >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let z = a;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

/** Fisher–Yates from the end, on a copy. */
export function embaralhar<T>(lista: readonly T[], semente: number): T[] {
  const sorteio = mulberry32(semente);
  const copia = [...lista];
  for (let i = copia.length - 1; i >= 1; i--) {
    const j = Math.floor(sorteio() * (i + 1));
    const t = copia[i] as T;
    copia[i] = copia[j] as T;
    copia[j] = t;
  }
  return copia;
}
