// The study mode of the card run, remembered on the device between runs.
import { gravarLocal, lerLocal } from '../../data/aparelho';

export type ModoCards = 'virar' | 'escrever';

export const CHAVE_MODO_CARDS = 'tarvix.cards.modo';

/** Write-first only when the device says so; anything else, or nothing stored, is flip-only. */
export function lerModoCards(): ModoCards {
  return lerLocal(CHAVE_MODO_CARDS) === 'escrever' ? 'escrever' : 'virar';
}

export function gravarModoCards(modo: ModoCards): void {
  gravarLocal(CHAVE_MODO_CARDS, modo);
}
