// The members of the application state that fit the memory model to the candidate's card
// reviews on the device, and apply the result or go back to the built-in model.
import { modeloDoResultado, type ResultadoDaOtimizacao } from '../engine/modeloPessoal';
import type { AgendaCard, dados } from '../modelo/registros';
import type { LojaTarvix } from './contrato';
import { agora } from './ids';

export type AcoesDoModeloPessoal = {
  /** Fits the weights to every card review, on its own thread, judged against those in use. */
  ajustarModeloPessoal(): Promise<ResultadoDaOtimizacao>;
  /** Applies a fit (null: back to the built-in model) with the cards it re-dates. */
  aplicarModeloPessoal(
    resultado: ResultadoDaOtimizacao | null,
    agendas: Map<string, AgendaCard>,
  ): Promise<void>;
};

export function acoesDoModeloPessoal(
  lerDados: () => dados | null,
  pedirE: <T>(fazer: (l: LojaTarvix) => Promise<T>) => Promise<T>,
): AcoesDoModeloPessoal {
  return {
    async ajustarModeloPessoal() {
      const d = lerDados();
      // the optimizer and its thread load on first use, outside the program's first chunk
      const { otimizarNoAparelho } = await import('./otimizacao/otimizar');
      return otimizarNoAparelho({
        revisoes: (d?.cardRevisoes ?? []).map(({ cardId, nota, revisadaEm }) => ({
          cardId,
          nota,
          revisadaEm,
        })),
        pesosEmUso: d?.modeloPessoal?.pesos ?? null,
      });
    },
    aplicarModeloPessoal(resultado, agendas) {
      const anteriores = lerDados()?.modeloPessoal?.pesos ?? null;
      const modelo = resultado && modeloDoResultado(resultado, anteriores, agora());
      return pedirE((l) => l.aplicarModeloPessoal(modelo, agendas));
    },
  };
}
