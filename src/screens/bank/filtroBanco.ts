// The bank's own filters (subject, topic, status) and the topics of a subject as chips; search,
// board, agency, year, kind and difficulty are the engine's filter, shared with the other lists.
import { chaveDeBusca, type FiltroQuestoes } from '../../engine';
import { chaveNome } from '../../modelo/chaves';
import type { Questao, Resposta } from '../../modelo/registros';
import { enderecoComFiltro } from '../kit';

export type StatusBanco = 'todas' | 'novas' | 'acertadas' | 'erradas' | 'arquivadas';

export type FiltroBanco = {
  materiaId: string | null;
  /** The name key of a topic. */
  assunto: string | null;
  status: StatusBanco;
};

export const FILTRO_INICIAL: FiltroBanco = Object.freeze({
  materiaId: null,
  assunto: null,
  status: 'todas',
});

// What the search looks into, made once per question record: the list follows each keystroke.
const chavesDeBusca = new WeakMap<Questao, string>();

export function chaveNaBusca(q: Questao): string {
  let t = chavesDeBusca.get(q);
  if (t === undefined) {
    t = chaveDeBusca(q);
    chavesDeBusca.set(q, t);
  }
  return t;
}

const chavesDeAssunto = new WeakMap<Questao, string>();

function chaveDoAssunto(q: Questao): string {
  let k = chavesDeAssunto.get(q);
  if (k === undefined) {
    k = chaveNome(q.assunto ?? '');
    chavesDeAssunto.set(q, k);
  }
  return k;
}

/** The questions that pass the bank's own filters, in their stored order. */
export function doBanco(
  questoes: readonly Questao[],
  ultimas: ReadonlyMap<string, Resposta>,
  filtro: FiltroBanco,
): Questao[] {
  const arquivadas = filtro.status === 'arquivadas';
  return questoes.filter((q) => {
    if (filtro.materiaId !== null && q.materiaId !== filtro.materiaId) return false;
    if (filtro.assunto !== null && chaveDoAssunto(q) !== filtro.assunto) return false;
    if (Boolean(q.arquivadaEm) !== arquivadas) return false;
    if (filtro.status === 'novas' && ultimas.has(q.id)) return false;
    if (filtro.status === 'acertadas' && ultimas.get(q.id)?.acertou !== true) return false;
    return !(filtro.status === 'erradas' && ultimas.get(q.id)?.acertou !== false);
  });
}

export type AssuntoDoBanco = { chave: string; nome: string; questoes: number };

/** A subject's topics in its questions: the first spelling met, most questions first. */
export function assuntosDoBanco(questoes: readonly Questao[], materiaId: string): AssuntoDoBanco[] {
  const grupos = new Map<string, AssuntoDoBanco>();
  for (const q of questoes) {
    if (q.materiaId !== materiaId || !q.assunto?.trim()) continue;
    const chave = chaveDoAssunto(q);
    const g = grupos.get(chave);
    if (g) g.questoes++;
    else grupos.set(chave, { chave, nome: q.assunto.trim(), questoes: 1 });
  }
  // A stable sort keeps groups of equal size in the order first met.
  return [...grupos.values()].sort((a, b) => b.questoes - a.questoes);
}

/** The practice source that draws the questions of a status; the others have none. */
const FONTE_DA_SITUACAO: Readonly<Partial<Record<StatusBanco, string>>> = Object.freeze({
  todas: '',
  novas: 'novas',
  erradas: 'erradas',
});

/**
 * The practice of exactly the listed questions, when the practice setup can name them: a subject,
 * the never-answered or the last-wrong ones, and the shared choices; a search or a topic cannot be
 * handed over, so they give none.
 */
export function praticaDoBanco(filtro: FiltroBanco, escolhas: FiltroQuestoes): string | null {
  const fonte = FONTE_DA_SITUACAO[filtro.status];
  if (fonte === undefined || filtro.assunto !== null || chaveNome(escolhas.busca) !== '') return null;
  const p = new URLSearchParams();
  if (filtro.materiaId !== null) p.set('materia', filtro.materiaId);
  if (fonte) p.set('fonte', fonte);
  return `/resolver?${enderecoComFiltro(p, escolhas).toString()}`;
}
