// Which schedulers a bundle studies with, chosen in one place: under exam-aware study
// (`estudoAtivo`) the memory model tuned by the target exam — for cards, the model fitted to the
// user's own reviews once one was applied — otherwise the plain review ladder for questions and
// the ease factor for cards.
import type { AgendaCard, Card, ChaveDia, Confianca, dados, Nota, Revisao } from '../modelo/registros';
import { agendar } from './agendamento';
import { agendarCardFsrs } from './fsrs';
import { passoDosPesos } from './fsrs6';
import { proximaRevisao } from './progresso';
import { contextoDaProva, revisaoDaResposta } from './prova';

export type Agendadores = {
  /** The question's review after an answer, or null when it has none afterwards. */
  revisao(
    anterior: Revisao | null,
    questaoId: string,
    acertou: boolean,
    confianca: Confianca | null,
  ): Revisao | null;
  /** The card's schedule after a grade. */
  card(card: Card, nota: Nota): AgendaCard;
};

/** The schedulers of the bundle `d` on `hoje`; without a bundle, the plain ones. */
export function agendadores(
  d: Pick<dados, 'recursos' | 'prova' | 'modeloPessoal'> | null,
  hoje: ChaveDia,
): Agendadores {
  if (!d?.recursos.estudoAtivo) {
    return {
      revisao: (anterior, questaoId, acertou) => proximaRevisao(anterior, acertou, hoje, questaoId),
      card: (card, nota) => agendar(card, nota, hoje),
    };
  }
  const contexto = contextoDaProva(d.prova, hoje);
  const passo = passoDosPesos(d.modeloPessoal?.pesos ?? null);
  return {
    revisao: (anterior, questaoId, acertou, confianca) =>
      revisaoDaResposta(anterior, questaoId, acertou, confianca, hoje, contexto),
    card: (card, nota) => agendarCardFsrs(card, nota, hoje, contexto, passo),
  };
}
