// The target exam as the scheduling sees it: days left, phase, the exam-aware review of a
// question and the recall predicted for exam day.
import { arredondar, somarDiasChave } from '../modelo/chaves';
import type { Card, ChaveDia, Confianca, Nota, Prova, Questao, Revisao } from '../modelo/registros';
import { diasEntreChaves } from './dias';
import {
  type ContextoProva,
  ESTADO_VAZIO,
  type EstadoMemoria,
  estadoDoIntervalo,
  passoFsrs,
  retencaoNoDia,
} from './fsrs';
import { INTERVALOS_REVISAO } from './progresso';

const RETENCAO_PADRAO = 0.9;

/** Whole days from `hoje` to the exam day (0 on the day itself); null without a date or once past. */
export function diasAteAProva(prova: Prova | null | undefined, hoje: ChaveDia): number | null {
  if (!prova?.data) return null;
  const dias = diasEntreChaves(hoje, prova.data);
  return dias < 0 ? null : dias;
}

export function contextoDaProva(prova: Prova | null | undefined, hoje: ChaveDia): ContextoProva {
  const retencao = prova?.retencao;
  return {
    retencao: typeof retencao === 'number' && Number.isFinite(retencao) ? retencao : RETENCAO_PADRAO,
    diasAteProva: diasAteAProva(prova, hoje),
  };
}

export type FaseProva = 'construcao' | 'consolidacao' | 'reta-final';

export function faseDaProva(dias: number | null | undefined, horizonte = 90): FaseProva | null {
  if (dias == null) return null;
  if (dias <= 10) return 'reta-final';
  if (dias <= Math.min(45, arredondar(horizonte / 2))) return 'consolidacao';
  return 'construcao';
}

function estadoDaRevisao(atual: Revisao | null | undefined, hoje: ChaveDia): EstadoMemoria {
  if (!atual) return ESTADO_VAZIO;
  if (atual.estabilidade != null && atual.dificuldade != null && atual.ultimoDia != null) {
    return { estabilidade: atual.estabilidade, dificuldade: atual.dificuldade, ultimoDia: atual.ultimoDia };
  }
  // A review of the plain ladder: read its step's interval as the memory it stands for.
  const degrau = Math.min(Math.max(0, atual.etapa), INTERVALOS_REVISAO.length - 1);
  return estadoDoIntervalo(INTERVALOS_REVISAO[degrau] as number, hoje, atual.proxima);
}

/**
 * The question's review after an answer, or null when it has none afterwards. A lucky guess enters
 * review; a question leaves it after right answers on three different days since its last mistake.
 */
export function revisaoDaResposta(
  atual: Revisao | null | undefined,
  questaoId: string,
  acertou: boolean,
  confianca: Confianca | null | undefined,
  hoje: ChaveDia,
  contexto: ContextoProva,
): Revisao | null {
  if (acertou && !atual && confianca !== 1) return null;
  const antes = estadoDaRevisao(atual, hoje);
  const nota: Nota = !acertou ? 1 : confianca === 1 ? 2 : 3;
  const passo = passoFsrs(antes, nota, hoje, contexto);
  const acertosDias = acertou ? (atual?.acertosDias ?? 0) + (antes.ultimoDia !== hoje ? 1 : 0) : 0;
  if (acertou && atual && acertosDias >= 3) return null;
  const repeticoes = acertou ? (atual?.repeticoes ?? 0) + 1 : 0;
  return {
    questaoId,
    etapa: Math.min(5, repeticoes),
    proxima: passo.proxima,
    estabilidade: passo.estado.estabilidade,
    dificuldade: passo.estado.dificuldade,
    ultimoDia: passo.estado.ultimoDia,
    repeticoes,
    lapsos: (atual?.lapsos ?? 0) + (acertou ? 0 : 1),
    acertosDias,
  };
}

export type RetencaoMateria = { materiaId: string | null; pct: number; itens: number };

export type RetencaoPrevista = { geral: number | null; itens: number; porMateria: RetencaoMateria[] };

/** Recall predicted on exam day (or 30 days ahead without one) for every card and review with a memory. */
export function retencaoPrevista(
  prova: Prova | null | undefined,
  hoje: ChaveDia,
  questoes: readonly Questao[],
  revisoes: readonly Revisao[],
  cards: readonly Card[],
): RetencaoPrevista {
  const alvo = prova?.data && prova.data >= hoje ? prova.data : somarDiasChave(hoje, 30);
  const somas = new Map<string | null, { soma: number; itens: number }>();
  let soma = 0;
  let itens = 0;
  const somar = (materiaId: string | null, estado: EstadoMemoria) => {
    const valor = retencaoNoDia(estado, alvo);
    if (valor === null) return;
    soma += valor;
    itens++;
    const linha = somas.get(materiaId);
    if (linha) {
      linha.soma += valor;
      linha.itens++;
    } else somas.set(materiaId, { soma: valor, itens: 1 });
  };
  for (const c of cards) {
    if (c.arquivadoEm || c.estabilidade == null || c.ultimaEm == null) continue;
    somar(c.materiaId, {
      estabilidade: c.estabilidade,
      dificuldade: c.dificuldade ?? 5,
      ultimoDia: c.ultimaEm,
    });
  }
  const questaoPorId = new Map<string, Questao>();
  for (const q of questoes) questaoPorId.set(q.id, q);
  for (const r of revisoes) {
    if (r.estabilidade == null || r.ultimoDia == null) continue;
    const q = questaoPorId.get(r.questaoId);
    if (!q || q.arquivadaEm) continue;
    somar(q.materiaId, {
      estabilidade: r.estabilidade,
      dificuldade: r.dificuldade ?? 5,
      ultimoDia: r.ultimoDia,
    });
  }
  const porMateria: RetencaoMateria[] = [];
  for (const [materiaId, l] of somas) porMateria.push({ materiaId, pct: l.soma / l.itens, itens: l.itens });
  porMateria.sort((a, b) => a.pct - b.pct);
  return { geral: itens ? soma / itens : null, itens, porMateria };
}
