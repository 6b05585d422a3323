// Characters that never carry meaning in a question and that the database refuses: NUL and
// the halves of an emoji left alone (lone surrogates), as a copy or an escape can leave them.

const UNIDADE_SUBSTITUTA = /[\ud800-\udfff]/;

const alto = (c: number) => c >= 0xd800 && c <= 0xdbff;
const baixo = (c: number) => c >= 0xdc00 && c <= 0xdfff;

/** The text without NUL characters and lone surrogates, and how many units were removed. */
export function semCaracteresInvalidos(texto: string): { texto: string; removidos: number } {
  if (!texto.includes('\u0000') && !UNIDADE_SUBSTITUTA.test(texto)) return { texto, removidos: 0 };
  let saida = '';
  let removidos = 0;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (alto(c) && i + 1 < texto.length && baixo(texto.charCodeAt(i + 1))) {
      saida += texto.slice(i, i + 2);
      i++;
    } else if (c === 0 || alto(c) || baixo(c)) removidos++;
    else saida += texto.charAt(i);
  }
  return { texto: saida, removidos };
}

// Deeper values than this are never a member anyone reads.
const PROFUNDIDADE_MAXIMA = 20;

/** A value read from JSON with every text inside it cleaned, and how many units were removed. */
export function limparValor(valor: unknown, profundidade = 0): { valor: unknown; removidos: number } {
  if (typeof valor === 'string') {
    const { texto, removidos } = semCaracteresInvalidos(valor);
    return { valor: texto, removidos };
  }
  if (!valor || typeof valor !== 'object' || profundidade >= PROFUNDIDADE_MAXIMA)
    return { valor, removidos: 0 };
  let removidos = 0;
  const limpar = (x: unknown) => {
    const r = limparValor(x, profundidade + 1);
    removidos += r.removidos;
    return r.valor;
  };
  if (Array.isArray(valor)) {
    const lista = valor.map(limpar);
    return { valor: removidos > 0 ? lista : valor, removidos };
  }
  const objeto: Record<string, unknown> = {};
  for (const [chave, x] of Object.entries(valor)) objeto[chave] = limpar(x);
  return { valor: removidos > 0 ? objeto : valor, removidos };
}
