// Confidence against accuracy: mastery of a question, calibration rows and the advice on guessing.
import { chaveDia } from '../modelo/chaves';
import type { Confianca, Pontuacao, Resposta } from '../modelo/registros';

export const ROTULO_CONFIANCA_QUESTAO: Readonly<Record<Confianca, string>> = Object.freeze({
  1: 'Chute',
  2: 'Acho que sei',
  3: 'Tenho certeza',
});

/** Different days with a right answer to the question, at most 3 (3 = mastered). */
export function dominioDaQuestao(respostas: readonly Resposta[], questaoId: string): number {
  const dias = new Set<string>();
  for (const r of respostas) {
    if (r.questaoId !== questaoId || !r.acertou) continue;
    dias.add(chaveDia(r.respondidaEm));
    if (dias.size >= 3) return 3;
  }
  return dias.size;
}

export type LinhaCalibracao = {
  confianca: Confianca;
  rotulo: string;
  total: number;
  acertos: number;
  /** acertos / total; null when there is no answer with this confidence. */
  pct: number | null;
};

/** Rows for "Tenho certeza", "Acho que sei" and "Chute", in this order. */
export function calibracao(respostas: readonly Resposta[]): LinhaCalibracao[] {
  // Indexed by confidence; slot 0 stays unused.
  const total: [number, number, number, number] = [0, 0, 0, 0];
  const acertos: [number, number, number, number] = [0, 0, 0, 0];
  for (const r of respostas) {
    const c = r.confianca;
    if (c !== 1 && c !== 2 && c !== 3) continue;
    total[c]++;
    if (r.acertou) acertos[c]++;
  }
  return ([3, 2, 1] as const).map((confianca) => {
    const t = total[confianca];
    const a = acertos[confianca];
    return {
      confianca,
      rotulo: ROTULO_CONFIANCA_QUESTAO[confianca],
      total: t,
      acertos: a,
      pct: t ? a / t : null,
    };
  });
}

/** Wrong answers given with full confidence, in list order: the ones most worth reviewing. */
export function errosComCerteza(respostas: readonly Resposta[]): Resposta[] {
  return respostas.filter((r) => !r.acertou && r.confianca === 3);
}

export type ConselhoChute = 'responda' | 'branco' | 'sem-dados';

const MINIMO_CHUTES = 10;
// A wrong answer cancels a right one: guessing pays only above an even trade, with some margin.
const LIMIAR_CHUTE = 0.55;

export function conselhoDeChute(
  linha: Pick<LinhaCalibracao, 'total' | 'pct'>,
  pontuacao: Pontuacao,
): ConselhoChute {
  // With no penalty a guess never costs.
  if (pontuacao === 'normal') return 'responda';
  if (linha.total < MINIMO_CHUTES || linha.pct == null) return 'sem-dados';
  return linha.pct > LIMIAR_CHUTE ? 'responda' : 'branco';
}
