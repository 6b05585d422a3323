// The figures of the home screen, computed anew from the loaded bundle each time it changes,
// all from the one reading of the answers (`lerInicio`) that the state keeps.

import {
  type Conquista,
  conquistasDaLeitura,
  contagemDosDias,
  diasAteAProva,
  dominadasDaLeitura,
  type LeituraDoInicio,
  type LinhaMateria,
  materiasDaLeitura,
  type PlanoDoDia,
  planoDasUltimas,
  retencaoPrevista,
  ultimasDaLeitura,
} from '../../engine';
import { somarDiasChave } from '../../modelo/chaves';
import type { ChaveDia, dados, Sessao } from '../../modelo/registros';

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
/** The week of the home screen: today and the six days before it. */
const DIAS_NA_SEMANA = 7;

/** `leitura` is the answers of `d` read once, as the state keeps it. */
export function resumoDoPainel(
  d: dados,
  leitura: LeituraDoInicio,
  hoje: ChaveDia,
  nomeMateria: (id: string | null) => string,
): ResumoPainel {
  const sessoes: Sessao[] = [];
  for (const s of d.sessoes) {
    if (sessoes.length === SESSOES_NO_PAINEL) break;
    if (s.fim) sessoes.push(s);
  }
  return {
    plano: planoDasUltimas(d.questoes, ultimasDaLeitura(leitura), d.revisoes, d.cards, hoje),
    geral: retencaoPrevista(d.prova, hoje, d.questoes, d.revisoes, d.cards).geral,
    dias: diasAteAProva(d.prova, hoje),
    dominadas: dominadasDaLeitura(leitura),
    doDia: contagemDosDias(leitura, hoje, hoje),
    daSemana: contagemDosDias(leitura, somarDiasChave(hoje, -(DIAS_NA_SEMANA - 1)), hoje),
    materias: materiasDaLeitura(leitura, d.questoes, nomeMateria).slice(0, MATERIAS_NO_PAINEL),
    conquistas: conquistasDaLeitura(leitura, d.sessoes),
    sessoes,
  };
}

/** Right share of a count; null when there is nothing to count. */
export function acerto({ total, acertos }: Contagem): number | null {
  return total > 0 ? acertos / total : null;
}
