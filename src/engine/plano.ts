// What to study today: the plan of the day and the interleaved practice of confusable topics.
import { arredondar } from '../modelo/chaves';
import type { Card, ChaveDia, Questao, Resposta, Revisao } from '../modelo/registros';
import { intercalar } from './filaCards';
import { maiorDe } from './listas';
import { ultimaResposta } from './progresso';

/**
 * Wrong questions of the subject with most distinct wrong topics (at least two), alternating
 * topics so that similar rules are told apart.
 */
export function misturaDeAssuntos(
  questoes: readonly Questao[],
  respostas: readonly Resposta[],
  limite = 12,
): Questao[] {
  const ultima = ultimaResposta(respostas);
  const porMateria = new Map<string | null, Map<string, Questao[]>>();
  for (const q of questoes) {
    if (q.arquivadaEm || q.assunto == null) continue;
    const topico = q.assunto.trim().toLowerCase();
    if (!topico) continue;
    const resposta = ultima.get(q.id);
    if (!resposta || resposta.acertou) continue;
    let topicos = porMateria.get(q.materiaId);
    if (!topicos) {
      topicos = new Map();
      porMateria.set(q.materiaId, topicos);
    }
    const grupo = topicos.get(topico);
    if (grupo) grupo.push(q);
    else topicos.set(topico, [q]);
  }
  let escolhida: Questao[][] | null = null;
  for (const topicos of porMateria.values()) {
    if (topicos.size >= 2 && topicos.size > (escolhida?.length ?? 0)) escolhida = [...topicos.values()];
  }
  if (!escolhida) return [];
  const saida: Questao[] = [];
  const maior = maiorDe(escolhida, (g) => g.length);
  for (let rodada = 0; rodada < maior; rodada++) {
    for (const grupo of escolhida) {
      if (saida.length >= limite) return saida;
      const q = grupo[rodada];
      if (q) saida.push(q);
    }
  }
  return saida;
}

export type PlanoDoDia = {
  revisoes: Questao[];
  /** Of `revisoes`, how many were last answered wrongly with full confidence. */
  revisoesComCerteza: number;
  cards: Card[];
  erros: Questao[];
  novas: Questao[];
  sessao: Questao[];
  minutos: number;
};

export function planoDoDia(
  questoes: readonly Questao[],
  respostas: readonly Resposta[],
  revisoes: readonly Revisao[],
  cards: readonly Card[],
  hoje: ChaveDia,
  erros = 6,
  novas = 10,
): PlanoDoDia {
  return planoDasUltimas(questoes, ultimaResposta(respostas), revisoes, cards, hoje, erros, novas);
}

/** The plan from the latest answer of each question (`ultimaResposta`), when already at hand. */
export function planoDasUltimas(
  questoes: readonly Questao[],
  ultima: ReadonlyMap<string, Resposta>,
  revisoes: readonly Revisao[],
  cards: readonly Card[],
  hoje: ChaveDia,
  erros = 6,
  novas = 10,
): PlanoDoDia {
  const devidas = new Set<string>();
  for (const r of revisoes) if (r.proxima <= hoje) devidas.add(r.questaoId);
  const questaoPorId = new Map<string, Questao>();
  for (const q of questoes) questaoPorId.set(q.id, q);

  // Confident mistakes go first: they are the misconceptions that cost most on exam day.
  const comCerteza: Questao[] = [];
  const outras: Questao[] = [];
  const postas = new Set<string>();
  for (const r of revisoes) {
    if (r.proxima > hoje || postas.has(r.questaoId)) continue;
    const q = questaoPorId.get(r.questaoId);
    if (!q || q.arquivadaEm) continue;
    postas.add(q.id);
    const u = ultima.get(q.id);
    if (u && !u.acertou && u.confianca === 3) comCerteza.push(q);
    else outras.push(q);
  }
  const listaRevisoes = [...comCerteza, ...outras];

  const erradas: { q: Questao; em: string }[] = [];
  const nuncaVistas: Questao[] = [];
  for (const q of questoes) {
    if (q.arquivadaEm) continue;
    const u = ultima.get(q.id);
    if (!u) nuncaVistas.push(q);
    else if (!u.acertou && !devidas.has(q.id)) erradas.push({ q, em: u.respondidaEm });
  }
  // Same instant: the question list's order stays (stable sort).
  erradas.sort((a, b) => (a.em < b.em ? 1 : a.em > b.em ? -1 : 0));
  const listaErros = erradas.slice(0, Math.max(0, erros)).map((e) => e.q);
  const listaNovas = intercalar(nuncaVistas).slice(0, Math.max(0, novas));

  const listaCards = cards.filter((c) => !c.arquivadoEm && c.repeticoes + c.lapsos > 0 && c.proxima <= hoje);

  const minutos = Math.max(
    1,
    arredondar(
      0.6 * (listaRevisoes.length + listaErros.length) + listaNovas.length + 0.4 * listaCards.length,
    ),
  );
  return {
    revisoes: listaRevisoes,
    revisoesComCerteza: comCerteza.length,
    cards: listaCards,
    erros: listaErros,
    novas: listaNovas,
    sessao: [...listaRevisoes, ...listaErros, ...listaNovas],
    minutos,
  };
}
