// Fitting the memory model to the candidate's own card reviews, in two pure halves around the
// optimizer (which runs elsewhere): what to fit on, then whether the fit beats the model in use on
// the most recent reviews, which it never saw.
import type { CardRevisao, Instante, ModeloPessoal } from '../modelo/registros';
import { NUMERO_DE_PESOS_FSRS6 } from './fsrs6';
import {
  historicosDosCards,
  inicioDaParteRecente,
  itensDoOtimizador,
  type RevisaoDoHistorico,
} from './historicoCards';
import { MODELO_PADRAO, modeloDosPesos, type Previsao, pesosMelhoram, previsao } from './previsaoMemoria';

/** Card reviews before a fit is offered: below this it did worse than the defaults in trials. */
export const REVISOES_PARA_OTIMIZACAO = 1000;
/** More card reviews since the last fit before a new one is offered. */
export const REVISOES_ENTRE_OTIMIZACOES = 1000;

/** Whether to offer a fit, given every card review and how many the last fit used (null: none yet). */
export function ofereceOtimizacao(revisoes: number, usadasNoUltimo: number | null): boolean {
  if (usadasNoUltimo == null) return revisoes >= REVISOES_PARA_OTIMIZACAO;
  return revisoes >= usadasNoUltimo + REVISOES_ENTRE_OTIMIZACOES;
}

export type PreparoDaOtimizacao = {
  historicos: RevisaoDoHistorico[][];
  /** Where the held-out recent reviews begin. */
  inicio: Instante | null;
  revisoes: number;
  itens: ReturnType<typeof itensDoOtimizador>;
};

export function prepararOtimizacao(
  revisoes: readonly Pick<CardRevisao, 'cardId' | 'nota' | 'revisadaEm'>[],
): PreparoDaOtimizacao {
  const historicos = historicosDosCards(revisoes);
  const inicio = inicioDaParteRecente(historicos);
  return { historicos, inicio, revisoes: revisoes.length, itens: itensDoOtimizador(historicos, inicio) };
}

export type ResultadoDaOtimizacao = {
  pesos: number[];
  revisoesUsadas: number;
  /** The model in use and the new weights on the same recent reviews. */
  emUso: Previsao;
  novo: Previsao;
  melhora: boolean;
};

/** The fitted weights judged against the ones in use (null: the built-in model). */
export function julgarOtimizacao(
  preparo: PreparoDaOtimizacao,
  pesosEmUso: readonly number[] | null,
  pesos: readonly number[],
): ResultadoDaOtimizacao {
  if (pesos.length !== NUMERO_DE_PESOS_FSRS6 || !pesos.every(Number.isFinite))
    throw new Error('O ajuste não produziu um modelo válido. Seus intervalos continuam os mesmos.');
  const emUso = previsao(
    preparo.historicos,
    preparo.inicio,
    pesosEmUso ? modeloDosPesos(pesosEmUso) : MODELO_PADRAO,
  );
  const novo = previsao(preparo.historicos, preparo.inicio, modeloDosPesos(pesos));
  return {
    pesos: [...pesos],
    revisoesUsadas: preparo.revisoes,
    emUso,
    novo,
    melhora: pesosMelhoram(emUso, novo),
  };
}

/** The record of an applied fit, keeping the fitted weights it replaces (null: the built-in model). */
export function modeloDoResultado(
  r: ResultadoDaOtimizacao,
  pesosAnteriores: readonly number[] | null,
  ajustadoEm: Instante,
): ModeloPessoal {
  return {
    versao: 'fsrs-6',
    pesos: [...r.pesos],
    revisoesUsadas: r.revisoesUsadas,
    ajustadoEm,
    previstoAntes: r.emUso.previsto,
    previsto: r.novo.previsto,
    acerto: r.novo.acerto,
    perdaAntes: r.emUso.perda,
    perda: r.novo.perda,
    pesosAnteriores: pesosAnteriores && [...pesosAnteriores],
  };
}
