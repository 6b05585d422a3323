// Accuracy by subject, topic, difficulty, question kind or board, against the previous period.
import { compararNomes, ROTULO_DIFICULDADE } from '../modelo/chaves';
import type { Questao, Resposta } from '../modelo/registros';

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

type Cache = Map<string | number | null, Grupo | null>;

/**
 * The groups of one dimension. Each distinct raw value is resolved to its group once (topics
 * once per subject); the kinds and the difficulties 1 to 3 sit in plain slots, cheaper than any
 * table. A class rather than closures, so that the loop over the questions inlines these steps.
 */
class Agrupamento {
  readonly grupos = new Map<string, Grupo>();
  private readonly porValor: Cache = new Map();
  private readonly porMateria = new Map<string | null, Cache>();
  /** Multiple choice at 0, difficulties 1 to 3, the other kind at 4. */
  private readonly fixos = new Array<Grupo | null | undefined>(5).fill(undefined);

  constructor(
    private readonly dimensao: Dimensao,
    private readonly nome: NomeMateria | null,
  ) {}

  /** The group of a question, or null when the question has no value in the dimension. */
  grupo(q: Questao): Grupo | null {
    switch (this.dimensao) {
      case 'tipo':
        return this.fixo(q.tipo === 'multipla' ? 0 : 4, q);
      case 'dificuldade': {
        const d = q.dificuldade;
        return d === 1 || d === 2 || d === 3 ? this.fixo(d, q) : this.doValor(this.porValor, d, q);
      }
      case 'assunto': {
        let cache = this.porMateria.get(q.materiaId);
        if (!cache) {
          cache = new Map();
          this.porMateria.set(q.materiaId, cache);
        }
        return this.doValor(cache, q.assunto, q);
      }
      case 'materia':
        return this.doValor(this.porValor, q.materiaId, q);
      case 'banca':
        return this.doValor(this.porValor, q.banca, q);
    }
  }

  private fixo(i: number, q: Questao): Grupo | null {
    let g = this.fixos[i];
    if (g === undefined) {
      g = this.resolver(q);
      this.fixos[i] = g;
    }
    return g;
  }

  private doValor(cache: Cache, valor: string | number | null, q: Questao): Grupo | null {
    let g = cache.get(valor);
    if (g === undefined) {
      g = this.resolver(q);
      cache.set(valor, g);
    }
    return g;
  }

  private resolver(q: Questao): Grupo | null {
    const achado = grupoDaQuestao(q, this.dimensao);
    if (!achado) return null;
    let g = this.grupos.get(achado.chave);
    if (!g) {
      const rotulo = achado.rotulo ?? (this.nome && q.materiaId !== null ? this.nome(q.materiaId) : '');
      g = { chave: achado.chave, rotulo, materiaId: q.materiaId, total: 0, acertos: 0 };
      this.grupos.set(achado.chave, g);
    }
    return g;
  }
}

/**
 * Answers counted by question: each distinct question once, in the order of its first answer,
 * with its number of answers and of right ones. Computed once for a list of answers, it serves
 * every dimension and the weak topics of that list.
 */
export type ContagemPorQuestao = {
  /** The question of each entry; undefined when the question map lacks it. */
  questoes: readonly (Questao | undefined)[];
  total: ArrayLike<number>;
  acertos: ArrayLike<number>;
};

/** The count per question of a list of answers, each question looked up once in the map. */
export function contarPorQuestao(
  respostas: readonly Resposta[],
  questoes: ReadonlyMap<string, Questao>,
): ContagemPorQuestao {
  const posicao = new Map<string, number>();
  const achadas: (Questao | undefined)[] = [];
  const total: number[] = [];
  const acertos: number[] = [];
  for (const r of respostas) {
    let k = posicao.get(r.questaoId);
    if (k === undefined) {
      k = achadas.length;
      posicao.set(r.questaoId, k);
      achadas.push(questoes.get(r.questaoId));
      total.push(0);
      acertos.push(0);
    }
    total[k] = (total[k] as number) + 1;
    if (r.acertou) acertos[k] = (acertos[k] as number) + 1;
  }
  return { questoes: achadas, total, acertos };
}

/** Groups in order of first appearance; the label is that of the first answer placed in the group. */
function agrupar(
  contagem: ContagemPorQuestao,
  dimensao: Dimensao,
  nome: NomeMateria | null,
): Map<string, Grupo> {
  const agrupamento = new Agrupamento(dimensao, nome);
  // Question by question in order of first answer: the groups then appear, and take their
  // labels, exactly as they would answer by answer.
  const { questoes, total, acertos } = contagem;
  for (let k = 0; k < questoes.length; k++) {
    const q = questoes[k];
    if (q === undefined) continue;
    const g = agrupamento.grupo(q);
    if (g === null) continue;
    g.total += total[k] as number;
    g.acertos += acertos[k] as number;
  }
  return agrupamento.grupos;
}

function ordenar(linhas: LinhaAssunto[], dimensao: Dimensao): LinhaAssunto[] {
  if (dimensao === 'dificuldade')
    return linhas.sort((a, b) => (a.chave < b.chave ? -1 : a.chave > b.chave ? 1 : 0));
  if (dimensao === 'tipo')
    return linhas.sort((a, b) => (a.chave === 'multipla' ? 0 : 1) - (b.chave === 'multipla' ? 0 : 1));
  return linhas.sort((a, b) => b.total - a.total || compararNomes(a.rotulo, b.rotulo));
}

/**
 * The rows of one dimension from the counts of the period and of the previous period (null when
 * that period had no answers); each row still knows the subject of its questions.
 */
export function linhasDaContagem(
  atual: ContagemPorQuestao,
  anterior: ContagemPorQuestao | null,
  dimensao: Dimensao,
  nomeMateria: NomeMateria,
): LinhaAssunto[] {
  const atuais = agrupar(atual, dimensao, nomeMateria);
  const antes = anterior ? agrupar(anterior, dimensao, null) : null;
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

/** A dimension's rows as the dashboard shows them, without the subject kept for the weak topics. */
export function semMateria(linhas: readonly LinhaAssunto[]): LinhaDimensao[] {
  return linhas.map(({ materiaId: _, ...linha }) => linha);
}

const contagemAnterior = (anteriores: readonly Resposta[], questoes: ReadonlyMap<string, Questao>) =>
  anteriores.length ? contarPorQuestao(anteriores, questoes) : null;

export function porDimensao(
  respostas: readonly Resposta[],
  anteriores: readonly Resposta[],
  questoes: ReadonlyMap<string, Questao>,
  dimensao: Dimensao,
  nomeMateria: NomeMateria,
): LinhaDimensao[] {
  return semMateria(
    linhasDaContagem(
      contarPorQuestao(respostas, questoes),
      contagemAnterior(anteriores, questoes),
      dimensao,
      nomeMateria,
    ),
  );
}

/** The topic rows of `porDimensao`, each with the subject of its questions. */
export function linhasDeAssunto(
  respostas: readonly Resposta[],
  anteriores: readonly Resposta[],
  questoes: ReadonlyMap<string, Questao>,
  nomeMateria: NomeMateria,
): LinhaAssunto[] {
  return linhasDaContagem(
    contarPorQuestao(respostas, questoes),
    contagemAnterior(anteriores, questoes),
    'assunto',
    nomeMateria,
  );
}
