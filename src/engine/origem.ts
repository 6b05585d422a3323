// The one line that tells where a question comes from.
import type { Questao } from '../modelo/registros';

/** "FGV · 2024 · TJ-RJ": board, year and agency, the unknown parts left out; empty when none is known. */
export function origemDaQuestao(q: Pick<Questao, 'banca' | 'ano' | 'orgao'>): string {
  return [q.banca?.trim(), q.ano === null ? '' : String(q.ano), q.orgao?.trim()].filter(Boolean).join(' · ');
}
