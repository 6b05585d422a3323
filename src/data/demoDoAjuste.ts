// The demonstration as this build sets it up: the sample, padded to the answers that the
// build's settings ask for (only the dashboard's browser benchmark asks).
import { AJUSTES } from './ajustes';
import { tarvixDemo } from './demo';
import type { MemoriaTarvix } from './memoria';

export function demoDoAjuste(): MemoriaTarvix {
  return tarvixDemo(new Date(), AJUSTES.demoRespostas);
}
