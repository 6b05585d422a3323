// The tally of one card run and the remark on the user's confidence at its end.
import { numeroBR } from '../../modelo/chaves';
import type { Confianca, Nota } from '../../modelo/registros';

export type ContagemConfianca = { vistos: number; certos: number };

export type PlacarCards = {
  total: number;
  acertos: number;
  porConfianca: Readonly<Record<Confianca, ContagemConfianca>>;
};

export const PLACAR_VAZIO: PlacarCards = Object.freeze({
  total: 0,
  acertos: 0,
  porConfianca: Object.freeze({
    1: Object.freeze({ vistos: 0, certos: 0 }),
    2: Object.freeze({ vistos: 0, certos: 0 }),
    3: Object.freeze({ vistos: 0, certos: 0 }),
  }),
});

/** "Bom" and "Fácil" count as remembered. */
export const notaCerta = (nota: Nota) => nota >= 3;

export function somarAoPlacar(placar: PlacarCards, nota: Nota, confianca: Confianca | null): PlacarCards {
  const certa = notaCerta(nota);
  const porConfianca = { ...placar.porConfianca };
  if (confianca !== null) {
    const antes = porConfianca[confianca];
    porConfianca[confianca] = { vistos: antes.vistos + 1, certos: antes.certos + (certa ? 1 : 0) };
  }
  return { total: placar.total + 1, acertos: placar.acertos + (certa ? 1 : 0), porConfianca };
}

/** A word on over- or under-confidence, once there are at least three reviews to judge by. */
export function observacaoDoPlacar(placar: PlacarCards): string | null {
  const certeza = placar.porConfianca[3];
  if (certeza.vistos >= 3 && certeza.certos / certeza.vistos < 0.75) {
    return `Com "tenho certeza" você acertou ${numeroBR(certeza.certos)} de ${numeroBR(certeza.vistos)}: atenção ao excesso de confiança.`;
  }
  const chute = placar.porConfianca[1];
  if (chute.vistos >= 3 && chute.certos / chute.vistos > 0.6) {
    return `Nos "chutes" você acertou ${numeroBR(chute.certos)} de ${numeroBR(chute.vistos)}: você sabe mais do que acha.`;
  }
  return null;
}
