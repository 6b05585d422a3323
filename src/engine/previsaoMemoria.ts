// How well a memory model predicts reviews it was not fitted on: for each review at least a
// day after the card's previous one, the recall the model predicted from the card's history
// before it, against whether the candidate remembered (any grade but "De novo").
import type { ChaveDia, Instante, Nota } from '../modelo/registros';
import { diasEntreChaves } from './dias';
import { type ContextoProva, ESTADO_VAZIO, type EstadoMemoria, passoFsrs, recordacao } from './fsrs';
import { passoFsrs6, recordacaoFsrs6 } from './fsrs6';
import type { RevisaoDoHistorico } from './historicoCards';

export type ModeloDeMemoria = {
  proximo(estado: EstadoMemoria, nota: Nota, dia: ChaveDia): EstadoMemoria;
  recordacao(dias: number, estabilidade: number): number;
};

// the interval plays no part in a prediction: any exam context gives the same states
const SEM_PROVA: ContextoProva = Object.freeze({ retencao: 0.9, diasAteProva: null });

export const MODELO_PADRAO: ModeloDeMemoria = Object.freeze({
  proximo: (estado: EstadoMemoria, nota: Nota, dia: ChaveDia) =>
    passoFsrs(estado, nota, dia, SEM_PROVA).estado,
  recordacao,
});

export function modeloDosPesos(pesos: readonly number[]): ModeloDeMemoria {
  return {
    proximo: (estado, nota, dia) => passoFsrs6(estado, nota, dia, SEM_PROVA, pesos).estado,
    recordacao: (dias, estabilidade) => recordacaoFsrs6(dias, estabilidade, pesos),
  };
}

export type FaixaDeCalibracao = { de: number; revisoes: number; previsto: number; acerto: number };

export type Previsao = {
  revisoes: number;
  /** Mean log loss: lower is better. */
  perda: number;
  /** Mean predicted recall and the share actually remembered. */
  previsto: number;
  acerto: number;
  /** Predicted against actual by tenth of predicted recall, the empty tenths left out. */
  faixas: FaixaDeCalibracao[];
};

const LARGURA_DA_FAIXA = 0.1;
// a prediction of exactly 0 or 1 that turns out wrong would cost without bound
const limitarProbabilidade = (p: number) => Math.min(1 - 1e-4, Math.max(1e-4, p));

/** The model's predictions for the reviews from `desde` on (all of them when null). */
export function previsao(
  historicos: readonly RevisaoDoHistorico[][],
  desde: Instante | null,
  modelo: ModeloDeMemoria,
): Previsao {
  let revisoes = 0;
  let perda = 0;
  let previsto = 0;
  let acertos = 0;
  const faixas = new Map<number, { revisoes: number; previsto: number; acertos: number }>();
  for (const h of historicos) {
    let estado: EstadoMemoria = ESTADO_VAZIO;
    for (const r of h) {
      const julgada = (desde == null || r.revisadaEm >= desde) && estado.ultimoDia != null;
      const dias = estado.ultimoDia != null ? diasEntreChaves(estado.ultimoDia, r.dia) : 0;
      if (julgada && dias >= 1) {
        const p = limitarProbabilidade(modelo.recordacao(dias, estado.estabilidade as number));
        const lembrou = r.nota > 1 ? 1 : 0;
        revisoes++;
        perda -= lembrou ? Math.log(p) : Math.log(1 - p);
        previsto += p;
        acertos += lembrou;
        const faixa = Math.min(9, Math.floor(p / LARGURA_DA_FAIXA));
        const f = faixas.get(faixa) ?? { revisoes: 0, previsto: 0, acertos: 0 };
        f.revisoes++;
        f.previsto += p;
        f.acertos += lembrou;
        faixas.set(faixa, f);
      }
      estado = modelo.proximo(estado, r.nota, r.dia);
    }
  }
  const media = (x: number, n: number) => (n > 0 ? x / n : 0);
  return {
    revisoes,
    perda: media(perda, revisoes),
    previsto: media(previsto, revisoes),
    acerto: media(acertos, revisoes),
    faixas: [...faixas.entries()]
      .sort(([a], [b]) => a - b)
      .map(([faixa, f]) => ({
        de: faixa * LARGURA_DA_FAIXA,
        revisoes: f.revisoes,
        previsto: f.previsto / f.revisoes,
        acerto: f.acertos / f.revisoes,
      })),
  };
}

/** A fit replaces the model in use only when it predicts the same recent reviews with less loss. */
export function pesosMelhoram(emUso: Previsao, novo: Previsao): boolean {
  return novo.revisoes > 0 && novo.perda < emUso.perda;
}
