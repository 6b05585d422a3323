// Accuracy by subject, topic, difficulty, question kind or board, against the previous period.
import { compararNomes, ROTULO_DIFICULDADE } from '../data/chaves';
import type { Questao, Resposta } from '../data/registros';

export type Dimensao = 'materia' | 'assunto' | 'dificuldade' | 'tipo' | 'banca';

export type LinhaDimensao = {
  chave: string;
  rotulo: string;
  total: number;
  acertos: number;
  pct: number;
  /** The same group's accuracy in the previous period; null when it had no answers there. */
  pctAnterior: number | null;
};

/** A topic row that still knows its subject (null for questions without one). */
export type LinhaAssunto = LinhaDimensao & { materiaId: string | null };

export type NomeMateria = (materiaId: string) => string;

const SEM_MATERIA = 'Sem matéria';

type Grupo = { chave: string; rotulo: string; materiaId: string | null; total: number; acertos: number };

/**
 * Key and label of a question's group, or null when the question has no value in that dimension.
 * A subject's label is null here: the name function is asked only once per group.
 */
function grupoDaQuestao(q: Questao, dimensao: Dimensao): { chave: string; rotulo: string | null } | null {
  switch (dimensao) {
    case 'materia':
      return q.materiaId === null
        ? { chave: '-', rotulo: SEM_MATERIA }
        : { chave: q.materiaId, rotulo: null };
    case 'assunto': {
      const assunto = q.assunto?.trim();
      if (!assunto) return null;
      return { chave: `${q.materiaId ?? '-'}|${assunto.toLowerCase()}`, rotulo: assunto };
    }
    case 'dificuldade': {
      const rotulo = q.dificuldade === null ? undefined : ROTULO_DIFICULDADE[q.dificuldade];
      return rotulo === undefined ? null : { chave: String(q.dificuldade), rotulo };
    }
    case 'tipo':
      return q.tipo === 'multipla'
        ? { chave: 'multipla', rotulo: 'Múltipla escolha' }
        : { chave: 'certo_errado', rotulo: 'Certo ou errado' };
    case 'banca': {
      const banca = q.banca?.trim();
      return banca ? { chave: banca.toLowerCase(), rotulo: banca } : null;
    }
  }
}

/** The question's own value in the dimension, before trimming: many questions share it. */
function valorBruto(q: Questao, dimensao: Dimensao): string | number | null {
  switch (dimensao) {
    case 'materia':
      return q.materiaId;
    case 'assunto':
      return q.assunto;
    case 'dificuldade':
      return q.dificuldade;
    case 'tipo':
      return q.tipo;
    case 'banca':
      return q.banca;
  }
}

/** Groups in order of first appearance; the label is that of the first answer placed in the group. */
function agrupar(
  respostas: readonly Resposta[],
  questoes: ReadonlyMap<string, Questao>,
  dimensao: Dimensao,
  nome: NomeMateria | null,
): Map<string, Grupo> {
  const grupos = new Map<string, Grupo>();
  // Each distinct raw value is resolved to its group once; topics are raw values per subject.
  const porValor = new Map<string | number | null, Grupo | null>();
  const porMateria = new Map<string | null, Map<string | number | null, Grupo | null>>();
  for (const r of respostas) {
    const q = questoes.get(r.questaoId);
    if (!q) continue;
    let cache = porValor;
    if (dimensao === 'assunto') {
      const daMateria = porMateria.get(q.materiaId);
      if (daMateria) cache = daMateria;
      else {
        cache = new Map();
        porMateria.set(q.materiaId, cache);
      }
    }
    const valor = valorBruto(q, dimensao);
    let g = cache.get(valor);
    if (g === undefined) {
      const achado = grupoDaQuestao(q, dimensao);
      g = achado && (grupos.get(achado.chave) ?? null);
      if (achado && !g) {
        const rotulo = achado.rotulo ?? (nome && q.materiaId !== null ? nome(q.materiaId) : '');
        g = { chave: achado.chave, rotulo, materiaId: q.materiaId, total: 0, acertos: 0 };
        grupos.set(achado.chave, g);
      }
      cache.set(valor, g);
    }
    if (!g) continue;
    g.total++;
    if (r.acertou) g.acertos++;
  }
  return grupos;
}

function ordenar(linhas: LinhaAssunto[], dimensao: Dimensao): LinhaAssunto[] {
  if (dimensao === 'dificuldade')
    return linhas.sort((a, b) => (a.chave < b.chave ? -1 : a.chave > b.chave ? 1 : 0));
  if (dimensao === 'tipo')
    return linhas.sort((a, b) => (a.chave === 'multipla' ? 0 : 1) - (b.chave === 'multipla' ? 0 : 1));
  return linhas.sort((a, b) => b.total - a.total || compararNomes(a.rotulo, b.rotulo));
}

function linhasCompletas(
  respostas: readonly Resposta[],
  anteriores: readonly Resposta[],
  questoes: ReadonlyMap<string, Questao>,
  dimensao: Dimensao,
  nomeMateria: NomeMateria,
): LinhaAssunto[] {
  const atuais = agrupar(respostas, questoes, dimensao, nomeMateria);
  const antes = anteriores.length ? agrupar(anteriores, questoes, dimensao, null) : null;
  const linhas: LinhaAssunto[] = [];
  for (const g of atuais.values()) {
    const a = antes?.get(g.chave);
    linhas.push({
      chave: g.chave,
      rotulo: g.rotulo,
      total: g.total,
      acertos: g.acertos,
      pct: g.acertos / g.total,
      pctAnterior: a ? a.acertos / a.total : null,
      materiaId: g.materiaId,
    });
  }
  return ordenar(linhas, dimensao);
}

export function porDimensao(
  respostas: readonly Resposta[],
  anteriores: readonly Resposta[],
  questoes: ReadonlyMap<string, Questao>,
  dimensao: Dimensao,
  nomeMateria: NomeMateria,
): LinhaDimensao[] {
  return linhasCompletas(respostas, anteriores, questoes, dimensao, nomeMateria).map(
    ({ materiaId: _, ...linha }) => linha,
  );
}

/** The topic rows of `porDimensao`, each with the subject of its questions. */
export function linhasDeAssunto(
  respostas: readonly Resposta[],
  anteriores: readonly Resposta[],
  questoes: ReadonlyMap<string, Questao>,
  nomeMateria: NomeMateria,
): LinhaAssunto[] {
  return linhasCompletas(respostas, anteriores, questoes, 'assunto', nomeMateria);
}
