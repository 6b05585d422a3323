import { filaDoDia } from '../../engine';
import type { Card, ChaveDia, Materia } from '../../modelo/registros';

export type FilaDaMateria = { materia: Materia; n: number };

/**
 * The size of each subject's queue alone. One pass splits the cards by subject, so that each
 * subject's queue looks only at its own cards.
 */
export function filasPorMateria(
  cards: readonly Card[],
  materias: readonly Materia[],
  hoje: ChaveDia,
  novos: number,
): FilaDaMateria[] {
  const grupos = new Map<string, Card[]>();
  for (const c of cards) {
    if (c.materiaId === null) continue;
    const grupo = grupos.get(c.materiaId);
    if (grupo) grupo.push(c);
    else grupos.set(c.materiaId, [c]);
  }
  return materias.map((materia) => ({
    materia,
    n: filaDoDia(grupos.get(materia.id) ?? [], hoje, { materiaId: materia.id, novos }).length,
  }));
}
