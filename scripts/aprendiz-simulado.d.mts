/**
 * Types the simulated learner's weights and its seeded review history, oldest first.
 */
export const PESOS_DO_APRENDIZ: readonly number[];
export function historicoSimulado(
  total: number,
  semente?: number,
  pesos?: readonly number[],
): { cardId: string; nota: 1 | 2 | 3 | 4; revisadaEm: string }[];
