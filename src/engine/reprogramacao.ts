// What changing the memory model's weights does to the cards, shown before it is confirmed:
// each card's schedule replayed from its own reviews with the new weights, nothing else.
import { agendaInicial } from '../modelo/chaves';
import type { AgendaCard, Card, CardRevisao, ChaveDia, Prova } from '../modelo/registros';
import { agendarCardFsrs } from './fsrs';
import { passoDosPesos } from './fsrs6';
import { historicosDosCards } from './historicoCards';
import { contextoDaProva } from './prova';

export type Reprogramacao = {
  /** The new schedule of every card whose due day changes. */
  agendas: Map<string, AgendaCard>;
  mudamDeData: number;
  /** Of those, the cards due on `hoje` or before. */
  ficamParaHoje: number;
};

/** Each reviewed card's schedule under `pesos`, replayed review by review with the exam as it stands. */
export function reprogramacao(
  cards: readonly Card[],
  revisoes: readonly Pick<CardRevisao, 'cardId' | 'nota' | 'revisadaEm'>[],
  pesos: readonly number[] | null,
  prova: Prova | null,
  hoje: ChaveDia,
): Reprogramacao {
  const passo = passoDosPesos(pesos);
  const porCard = new Map<string, Pick<CardRevisao, 'cardId' | 'nota' | 'revisadaEm'>[]>();
  for (const r of revisoes) {
    const lista = porCard.get(r.cardId);
    if (lista) lista.push(r);
    else porCard.set(r.cardId, [r]);
  }
  const agendas = new Map<string, AgendaCard>();
  let ficamParaHoje = 0;
  for (const card of cards) {
    const proprias = porCard.get(card.id);
    if (!proprias) continue;
    const [historico = []] = historicosDosCards(proprias);
    let agenda: AgendaCard = { ...agendaInicial(hoje), facilidade: card.facilidade };
    for (const r of historico)
      agenda = agendarCardFsrs(agenda, r.nota, r.dia, contextoDaProva(prova, r.dia), passo);
    if (agenda.proxima === card.proxima) continue;
    agendas.set(card.id, agenda);
    if (agenda.proxima <= hoje) ficamParaHoje++;
  }
  return { agendas, mudamDeData: agendas.size, ficamParaHoje };
}
