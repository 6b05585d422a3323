// The bank's filters, the topics of a subject as chips, and the export in the import format.
import { chaveNome } from '../../modelo/chaves';
import type { Materia, Questao, Resposta } from '../../modelo/registros';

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

const PALAVRA_DIFICULDADE = Object.freeze({ 1: 'facil', 2: 'media', 3: 'dificil' } as const);

/**
 * The questions as a document in the import format, with subject and topic names, so that it
 * can be kept, shared or pasted back. Backticks are written escaped: a text holding a code fence
 * would otherwise be taken for the block the reader looks for first.
 */
export function exportarQuestoes(questoes: readonly Questao[], materias: readonly Materia[]): string {
  const nomes = new Map(materias.map((m) => [m.id, m.nome]));
  const itens = questoes.map((q) => {
    const item: Record<string, unknown> = {
      materia: (q.materiaId && nomes.get(q.materiaId)) || null,
      assunto: q.assunto,
      tipo: q.tipo,
      enunciado: q.enunciado,
    };
    if (q.tipo === 'multipla') item.alternativas = q.alternativas ?? [];
    item.correta = q.correta;
    item.explicacao = q.explicacao;
    item.banca = q.banca;
    item.ano = q.ano;
    item.orgao = q.orgao;
    item.dificuldade = q.dificuldade === null ? null : PALAVRA_DIFICULDADE[q.dificuldade];
    item.tags = q.tags;
    for (const [k, v] of Object.entries(item)) if (v === null) delete item[k];
    return item;
  });
  return `${JSON.stringify({ questoes: itens }, null, 2).replaceAll('`', '\\u0060')}\n`;
}

/** The name of the exported file. */
export function nomeDaExportacao(hoje: string): string {
  return `tarvix-questoes-${hoje}.json`;
}
