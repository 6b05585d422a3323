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

/** The questions of an index's ids in one map, as the map stood at version `versao`. */
type Achadas = { versao: number; questoes: (Questao | undefined)[] };

/** A list's answers with their question ids, and per answer the place of its id among the distinct ones. */
type Indice = {
  respostas: Resposta[];
  ids: string[];
  posicoes: Int32Array;
  distintos: string[];
  achadas: WeakMap<ReadonlyMap<string, Questao>, Achadas>;
};

/** The entries of a map when last checked; `versao` grows whenever a check finds them changed. */
type Retrato = { chaves: string[]; valores: Questao[]; versao: number };

// Several figures of the dashboard count the same list of answers by question (the headline
// figures, the five dimensions and the weak topics), and telling the ids apart and finding their
// questions is most of their cost; so a list's index is kept for the next figure, keyed by the
// list itself, and so are the questions found for it in a map. Nothing is taken on trust: the
// index serves only once every answer is found to be the same object with the same question id
// as when it was made, and the questions only while the map holds the very same entries, so a
// result from them is exactly a fresh one; a list or map changed in place is looked at anew.
// (The application state replaces its lists and maps instead of changing them.)
const INDICES = new WeakMap<readonly Resposta[], Indice>();
const RETRATOS = new WeakMap<ReadonlyMap<string, Questao>, Retrato>();

function indexar(respostas: readonly Resposta[]): Indice {
  const posicaoDoId = new Map<string, number>();
  const indice: Indice = {
    respostas: [],
    ids: [],
    posicoes: new Int32Array(respostas.length),
    distintos: [],
    achadas: new WeakMap(),
  };
  for (let i = 0; i < respostas.length; i++) {
    const r = respostas[i] as Resposta;
    const id = r.questaoId;
    let k = posicaoDoId.get(id);
    if (k === undefined) {
      k = indice.distintos.length;
      indice.distintos.push(id);
      posicaoDoId.set(id, k);
    }
    indice.posicoes[i] = k;
    indice.respostas.push(r);
    indice.ids.push(id);
  }
  return indice;
}

type Contagem = { indice: Indice; total: Int32Array; acertos: Int32Array };

/** The counts through the index, or null when the list no longer matches it. */
function contarPeloIndice(respostas: readonly Resposta[], indice: Indice): Contagem | null {
  const n = respostas.length;
  if (indice.respostas.length !== n) return null;
  const total = new Int32Array(indice.distintos.length);
  const acertos = new Int32Array(indice.distintos.length);
  const { posicoes } = indice;
  for (let i = 0; i < n; i++) {
    const r = respostas[i] as Resposta;
    // Each answer's own id text, kept as it was: the very same text is compared in an instant.
    if (r !== indice.respostas[i] || r.questaoId !== indice.ids[i]) return null;
    const k = posicoes[i] as number;
    total[k] = (total[k] as number) + 1;
    if (r.acertou) acertos[k] = (acertos[k] as number) + 1;
  }
  return { indice, total, acertos };
}

function contar(respostas: readonly Resposta[]): Contagem {
  const guardado = INDICES.get(respostas);
  const contagem = guardado && contarPeloIndice(respostas, guardado);
  if (contagem) return contagem;
  const indice = indexar(respostas);
  INDICES.set(respostas, indice);
  return contarPeloIndice(respostas, indice) as Contagem;
}

/** The number of distinct question ids among the answers. */
export function questoesDistintas(respostas: readonly Resposta[]): number {
  return contar(respostas).indice.distintos.length;
}

/** Entries checked against a picture in the time of one lookup, about. */
const POR_BUSCA = 4;

function retratar(questoes: ReadonlyMap<string, Questao>, retrato: Retrato): void {
  retrato.chaves.length = 0;
  retrato.valores.length = 0;
  questoes.forEach((q, id) => {
    retrato.chaves.push(id);
    retrato.valores.push(q);
  });
}

/** Whether the map holds exactly the pictured entries, in the same order. */
function comoNoRetrato(questoes: ReadonlyMap<string, Questao>, retrato: Retrato): boolean {
  if (questoes.size !== retrato.chaves.length) return false;
  let i = 0;
  let igual = true;
  questoes.forEach((q, id) => {
    if (id !== retrato.chaves[i] || q !== retrato.valores[i]) igual = false;
    i++;
  });
  return igual;
}

/** The question of each of the index's ids (undefined when the map lacks it). */
function questoesDoIndice(indice: Indice, questoes: ReadonlyMap<string, Questao>): (Questao | undefined)[] {
  const buscar = () => indice.distintos.map((id) => questoes.get(id));
  // Only a plain Map is known to answer `get` from its entries alone; and checking all its
  // entries costs more than a few lookups.
  const simples = Object.getPrototypeOf(questoes) === Map.prototype && Reflect.ownKeys(questoes).length === 0;
  if (!simples || indice.distintos.length * POR_BUSCA < questoes.size) return buscar();
  let retrato = RETRATOS.get(questoes);
  if (!retrato) {
    retrato = { chaves: [], valores: [], versao: 0 };
    retratar(questoes, retrato);
    RETRATOS.set(questoes, retrato);
  } else if (!comoNoRetrato(questoes, retrato)) {
    retratar(questoes, retrato);
    retrato.versao++;
  }
  let achadas = indice.achadas.get(questoes);
  if (!achadas || achadas.versao !== retrato.versao) {
    achadas = { versao: retrato.versao, questoes: buscar() };
    indice.achadas.set(questoes, achadas);
  }
  return achadas.questoes;
}

/** Groups in order of first appearance; the label is that of the first answer placed in the group. */
function agrupar(
  respostas: readonly Resposta[],
  questoes: ReadonlyMap<string, Questao>,
  dimensao: Dimensao,
  nome: NomeMateria | null,
): Map<string, Grupo> {
  const agrupamento = new Agrupamento(dimensao, nome);
  // Question by question in order of first answer: the groups then appear, and take their
  // labels, exactly as they would answer by answer.
  const { indice, total, acertos } = contar(respostas);
  const achadas = questoesDoIndice(indice, questoes);
  for (let k = 0; k < achadas.length; k++) {
    const q = achadas[k];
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
