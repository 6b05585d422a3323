// An answer that the chat stopped in the middle of its list: the items complete before the cut
// can still be read, and the user told where to ask the chat to go on from.
import * as caracteres from './caracteres';

// Copied into constants of this module, as the local-day reader does (see there why).
const { ABRE_CHAVE, ABRE_COLCHETE, ASPAS, BARRA_INVERTIDA, FECHA_CHAVE, FECHA_COLCHETE } = caracteres;

export type RespostaCortada = {
  /** The value as if the list had been closed after its last complete item. */
  valor: unknown;
  /** How many items of the list are complete. */
  itens: number;
  /** The number (from 1) of the item the answer stopped in or before. */
  paradaEm: number;
};

/**
 * The complete items of a text cut off inside its list: a list at the top, or the first list
 * member of the object at the top. Null when the text is not cut inside such a list, when no
 * item is complete, or when what comes before the cut does not parse either.
 */
export function completasAntesDoCorte(
  t: string,
  analisar: (texto: string) => unknown,
): RespostaCortada | null {
  // true for an object, false for a list.
  const pilha: boolean[] = [];
  let profundidadeDaLista = -1;
  let itens = 0;
  let fimDoUltimo = -1;
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (c === ASPAS) {
      i++;
      while (i < t.length && t.charCodeAt(i) !== ASPAS) i += t.charCodeAt(i) === BARRA_INVERTIDA ? 2 : 1;
    } else if (c === ABRE_CHAVE || c === ABRE_COLCHETE) {
      pilha.push(c === ABRE_CHAVE);
      const lista = c === ABRE_COLCHETE && (pilha.length === 1 || (pilha.length === 2 && pilha[0] === true));
      if (profundidadeDaLista < 0 && lista) profundidadeDaLista = pilha.length;
    } else if (c === FECHA_CHAVE || c === FECHA_COLCHETE) {
      pilha.pop();
      // The list itself closed: the text is not cut inside it.
      if (pilha.length < profundidadeDaLista) return null;
      if (pilha.length === profundidadeDaLista) {
        itens++;
        fimDoUltimo = i + 1;
      }
    }
  }
  if (profundidadeDaLista < 0 || itens === 0) return null;
  const fecho = pilha[0] === true && profundidadeDaLista === 2 ? ']}' : ']';
  try {
    return { valor: analisar(t.slice(0, fimDoUltimo) + fecho), itens, paradaEm: itens + 1 };
  } catch {
    return null;
  }
}
