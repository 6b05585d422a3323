// What the page and the optimizer's thread say to each other.
import type { ResultadoDaOtimizacao } from '../../engine/modeloPessoal';
import type { CardRevisao } from '../../modelo/registros';

export type PedidoDeOtimizacao = {
  revisoes: Pick<CardRevisao, 'cardId' | 'nota' | 'revisadaEm'>[];
  /** The fitted weights in use, or null for the specified model. */
  pesosEmUso: number[] | null;
};

export type RespostaDaOtimizacao = { resultado: ResultadoDaOtimizacao } | { erro: string };
