// Each card's own review history as the memory models read it (grades and local days, oldest
// first), the split of the candidate's reviews into older ones to fit on and the most recent
// ones to judge the fit by, and the optimizer's input built from the older ones.
import { chaveDia } from '../modelo/chaves';
import type { CardRevisao, ChaveDia, Instante, Nota } from '../modelo/registros';
import { diasEntreChaves } from './dias';

export type RevisaoDoHistorico = { nota: Nota; dia: ChaveDia; revisadaEm: Instante };

/** The share of the most recent reviews held out to judge a fit. */
export const PARTE_RECENTE = 0.2;

/** Each card's reviews, oldest first; same-day reviews stay, since the model reads them too. */
export function historicosDosCards(
  revisoes: readonly Pick<CardRevisao, 'cardId' | 'nota' | 'revisadaEm'>[],
): RevisaoDoHistorico[][] {
  const porCard = new Map<string, RevisaoDoHistorico[]>();
  for (const r of revisoes) {
    const lista = porCard.get(r.cardId) ?? [];
    lista.push({ nota: r.nota, dia: chaveDia(r.revisadaEm), revisadaEm: r.revisadaEm });
    porCard.set(r.cardId, lista);
  }
  const historicos = [...porCard.values()];
  for (const h of historicos)
    h.sort((a, b) => (a.revisadaEm < b.revisadaEm ? -1 : a.revisadaEm > b.revisadaEm ? 1 : 0));
  return historicos;
}

/** The first instant of the most recent fifth of all reviews; null with fewer than five. */
export function inicioDaParteRecente(historicos: readonly RevisaoDoHistorico[][]): Instante | null {
  const instantes = historicos.flatMap((h) => h.map((r) => r.revisadaEm)).sort();
  const recentes = Math.floor(instantes.length * PARTE_RECENTE);
  return recentes > 0 ? (instantes[instantes.length - recentes] as Instante) : null;
}

/**
 * The optimizer's items from the reviews before `ate`: one item per review at least a day after
 * the card's previous one, that review with all before it (grades, and days since the one
 * before, 0 for the first), flat. Same-day looks shape the state as history but are never the
 * review to predict: recall after 0 days is certain on any curve, and the optimizer's loss
 * turns to NaN on them.
 */
export function itensDoOtimizador(historicos: readonly RevisaoDoHistorico[][], ate: Instante | null) {
  const notas: number[] = [];
  const dias: number[] = [];
  const tamanhos: number[] = [];
  for (const h of historicos) {
    const antigas = ate == null ? h : h.filter((r) => r.revisadaEm < ate);
    const intervalos = antigas.map((r, i) =>
      i === 0 ? 0 : diasEntreChaves((antigas[i - 1] as RevisaoDoHistorico).dia, r.dia),
    );
    for (let fim = 2; fim <= antigas.length; fim++) {
      if (intervalos[fim - 1] === 0) continue;
      for (let i = 0; i < fim; i++) {
        notas.push((antigas[i] as RevisaoDoHistorico).nota);
        dias.push(intervalos[i] as number);
      }
      tamanhos.push(fim);
    }
  }
  return {
    notas: Uint32Array.from(notas),
    dias: Uint32Array.from(dias),
    tamanhos: Uint32Array.from(tamanhos),
  };
}
