// Labels of card grades and of the confidence declared before turning a card.
import type { Confianca, Nota } from '../modelo/registros';

export const ROTULO_NOTA: Readonly<Record<Nota, string>> = Object.freeze({
  1: 'Errei',
  2: 'Difícil',
  3: 'Bom',
  4: 'Fácil',
});

export const ROTULO_CONFIANCA: Readonly<Record<Confianca, string>> = Object.freeze({
  1: 'Chute',
  2: 'Acho que sei',
  3: 'Tenho certeza',
});

/** Schedulers refuse any other grade: a stray value would write an unreadable day key. */
export function conferirNota(nota: number): asserts nota is Nota {
  if (nota !== 1 && nota !== 2 && nota !== 3 && nota !== 4) throw new Error('A nota deve ser 1, 2, 3 ou 4.');
}
