// The bank's filters and the topics of a subject as chips.
import { chaveNome } from '../../modelo/chaves';
import type { Questao, Resposta } from '../../modelo/registros';

export type StatusBanco = 'todas' | 'novas' | 'acertadas' | 'erradas' | 'arquivadas';

export type FiltroBanco = {
  busca: string;
  materiaId: string | null;
  /** The name key of a topic. */
  assunto: string | null;
  status: StatusBanco;
};

export const FILTRO_INICIAL: FiltroBanco = Object.freeze({
  busca: '',
  materiaId: null,
  assunto: null,
  status: 'todas',
});

// What the search looks into, made once per question record.
const textosDeBusca = new WeakMap<Questao, string>();

function textoDeBusca(q: Questao): string {
  let t = textosDeBusca.get(q);
  if (t === undefined) {
    t = `${q.enunciado} ${q.assunto ?? ''} ${q.banca ?? ''}`.toLowerCase();
    textosDeBusca.set(q, t);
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

/** The questions that pass every filter, in their stored order. */
export function filtrarBanco(
  questoes: readonly Questao[],
  ultimas: ReadonlyMap<string, Resposta>,
  filtro: FiltroBanco,
): Questao[] {
  const busca = filtro.busca.trim().toLowerCase();
  const arquivadas = filtro.status === 'arquivadas';
  return questoes.filter((q) => {
    if (filtro.materiaId !== null && q.materiaId !== filtro.materiaId) return false;
    if (filtro.assunto !== null && chaveDoAssunto(q) !== filtro.assunto) return false;
    if (Boolean(q.arquivadaEm) !== arquivadas) return false;
    if (filtro.status === 'novas' && ultimas.has(q.id)) return false;
    if (filtro.status === 'acertadas' && ultimas.get(q.id)?.acertou !== true) return false;
    if (filtro.status === 'erradas' && ultimas.get(q.id)?.acertou !== false) return false;
    return busca === '' || textoDeBusca(q).includes(busca);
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
