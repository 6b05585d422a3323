// The figures of the home screen, computed anew from the loaded bundle each time it changes.

import {
  type Conquista,
  conquistas,
  desempenhoPorMateria,
  diasAteAProva,
  dominioDaQuestao,
  type LinhaMateria,
  type PlanoDoDia,
  planoDoDia,
  retencaoPrevista,
} from '../../engine';
import { chaveDia, somarDiasChave } from '../../modelo/chaves';
import type { ChaveDia, dados, Resposta, Sessao } from '../../modelo/registros';

export type Contagem = { total: number; acertos: number };

export type ResumoPainel = {
  plano: PlanoDoDia;
  /** Predicted recall on exam day (or 30 days ahead); null without items to predict. */
  geral: number | null;
  /** Days to the exam; null without a date or once it is over. */
  dias: number | null;
  /** Share of the answered questions that are mastered; null when nothing was answered. */
  dominadas: number | null;
  doDia: Contagem;
  daSemana: Contagem;
  materias: LinhaMateria[];
  conquistas: Conquista[];
  sessoes: Sessao[];
};

const MATERIAS_NO_PAINEL = 5;
const SESSOES_NO_PAINEL = 4;

/** Share of the answered questions answered right on 3 different days or more. */
export function fracaoDominadas(respostas: readonly Resposta[]): number | null {
  const porQuestao = new Map<string, Resposta[]>();
  for (const r of respostas) {
    const lista = porQuestao.get(r.questaoId);
    if (lista) lista.push(r);
    else porQuestao.set(r.questaoId, [r]);
  }
  if (porQuestao.size === 0) return null;
  let dominadas = 0;
  for (const [id, lista] of porQuestao) if (dominioDaQuestao(lista, id) >= 3) dominadas++;
  return dominadas / porQuestao.size;
}

export function resumoDoPainel(
  d: dados,
  hoje: ChaveDia,
  nomeMateria: (id: string | null) => string,
): ResumoPainel {
  const inicioSemana = somarDiasChave(hoje, -6);
  const doDia: Contagem = { total: 0, acertos: 0 };
  const daSemana: Contagem = { total: 0, acertos: 0 };
  for (const r of d.respostas) {
    const dia = chaveDia(r.respondidaEm);
    if (dia < inicioSemana) continue;
    daSemana.total++;
    if (r.acertou) daSemana.acertos++;
    if (dia !== hoje) continue;
    doDia.total++;
    if (r.acertou) doDia.acertos++;
  }
  const sessoes: Sessao[] = [];
  for (const s of d.sessoes) {
    if (sessoes.length === SESSOES_NO_PAINEL) break;
    if (s.fim) sessoes.push(s);
  }
  return {
    plano: planoDoDia(d.questoes, d.respostas, d.revisoes, d.cards, hoje),
    geral: retencaoPrevista(d.prova, hoje, d.questoes, d.revisoes, d.cards).geral,
    dias: diasAteAProva(d.prova, hoje),
    dominadas: fracaoDominadas(d.respostas),
    doDia,
    daSemana,
    materias: desempenhoPorMateria(d.questoes, d.respostas, nomeMateria).slice(0, MATERIAS_NO_PAINEL),
    conquistas: conquistas(d.respostas, d.sessoes, hoje),
    sessoes,
  };
}

/** Right share of a count; null when there is nothing to count. */
export function acerto({ total, acertos }: Contagem): number | null {
  return total > 0 ? acertos / total : null;
}
