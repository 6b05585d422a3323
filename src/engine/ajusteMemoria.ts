// Fitting the memory model to the candidate's own card reviews, in two pure halves around the
// optimizer (which runs elsewhere): what to fit on, then whether the fit beats the model in use on
// the most recent reviews, which it never saw.
import type { CardRevisao, Instante } from '../modelo/registros';
import { NUMERO_DE_PESOS_FSRS6 } from './fsrs6';
import {
  historicosDosCards,
  inicioDaParteRecente,
  itensDeTreino,
  type RevisaoDoHistorico,
} from './historicoCards';
import {
  ajusteMelhora,
  MODELO_ESPECIFICADO,
  modeloAjustado,
  type Previsao,
  previsao,
} from './previsaoMemoria';

/** Card reviews before a fit is offered: below this it did worse than the defaults in trials. */
export const REVISOES_PARA_AJUSTE = 1000;
/** More card reviews since the last fit before a new one is offered. */
export const REVISOES_ENTRE_AJUSTES = 1000;

/** Whether to offer a fit, given every card review and how many the last fit used (null: none yet). */
export function ofereceAjuste(revisoes: number, usadasNoUltimo: number | null): boolean {
  if (usadasNoUltimo == null) return revisoes >= REVISOES_PARA_AJUSTE;
  return revisoes >= usadasNoUltimo + REVISOES_ENTRE_AJUSTES;
}

export type PreparoDoAjuste = {
  historicos: RevisaoDoHistorico[][];
  /** Where the held-out recent reviews begin. */
  inicio: Instante | null;
  revisoes: number;
  itens: ReturnType<typeof itensDeTreino>;
};

export function prepararAjuste(
  revisoes: readonly Pick<CardRevisao, 'cardId' | 'nota' | 'revisadaEm'>[],
): PreparoDoAjuste {
  const historicos = historicosDosCards(revisoes);
  const inicio = inicioDaParteRecente(historicos);
  return { historicos, inicio, revisoes: revisoes.length, itens: itensDeTreino(historicos, inicio) };
}

export type ResultadoDoAjuste = {
  pesos: number[];
  revisoesUsadas: number;
  /** The model in use and the fitted one on the same recent reviews. */
  emUso: Previsao;
  ajustado: Previsao;
  melhora: boolean;
};

/** The fitted weights judged against the ones in use (null: the specified model). */
export function julgarAjuste(
  preparo: PreparoDoAjuste,
  pesosEmUso: readonly number[] | null,
  pesos: readonly number[],
): ResultadoDoAjuste {
  if (pesos.length !== NUMERO_DE_PESOS_FSRS6 || !pesos.every(Number.isFinite))
    throw new Error('O ajuste não produziu um modelo válido. Seus intervalos continuam os mesmos.');
  const emUso = previsao(
    preparo.historicos,
    preparo.inicio,
    pesosEmUso ? modeloAjustado(pesosEmUso) : MODELO_ESPECIFICADO,
  );
  const ajustado = previsao(preparo.historicos, preparo.inicio, modeloAjustado(pesos));
  return {
    pesos: [...pesos],
    revisoesUsadas: preparo.revisoes,
    emUso,
    ajustado,
    melhora: ajusteMelhora(emUso, ajustado),
  };
}
