// What the page and the optimizer's thread say to each other, and the sentences of a failed fit.
import type { ResultadoDaOtimizacao } from '../../engine/modeloPessoal';
import type { CardRevisao } from '../../modelo/registros';

export type PedidoDeOtimizacao = {
  revisoes: Pick<CardRevisao, 'cardId' | 'nota' | 'revisadaEm'>[];
  /** The fitted weights in use, or null for the built-in model. */
  pesosEmUso: number[] | null;
};

export type RespostaDaOtimizacao = { resultado: ResultadoDaOtimizacao } | { erro: string };

export const SEM_OTIMIZADOR =
  'Não foi possível ajustar agora: na primeira vez o ajuste precisa de internet para baixar o otimizador. Seus intervalos continuam os mesmos.';
export const NAO_AJUSTOU = 'O ajuste não terminou. Seus intervalos continuam os mesmos.';
