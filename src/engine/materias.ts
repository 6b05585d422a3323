// Subjects and their topics as the subjects screen sees them, look-alike subject names, and the
// batches in which questions or cards entered the bank.
import { chaveNome, compararNomes, numeroBR } from '../modelo/chaves';
import type { Assunto, dados, Instante, Materia, MateriaPlenaro, Questao } from '../modelo/registros';

/**
 * A `chaveNome` that remembers the keys it made, for one pass over many repeated names
 * (the key's Unicode decomposition is the costly part).
 */
export function chaveNomeLembrada(): (texto: string) => string {
  const feitas = new Map<string, string>();
  return (texto) => {
    let chave = feitas.get(texto);
    if (chave === undefined) {
      chave = chaveNome(texto);
      feitas.set(texto, chave);
    }
    return chave;
  };
}

export type OrigemAssunto = 'plenaro' | 'seu';

export type EntradaAssunto = {
  chave: string;
  nome: string;
  questoes: number;
  cards: number;
  origem: OrigemAssunto;
  idsQuestoes: string[];
  idsCards: string[];
  idCriado: string | null;
  cor: string | null;
};

/** What a question or a card contributes to the topics of its subject. */
export type ItemComAssunto = Pick<Questao, 'id' | 'materiaId' | 'assunto'>;

export type PedidoAssuntos = {
  materiaId: string;
  /** Topic names the sibling plan gives this subject; may be empty. */
  doPlenaro: readonly string[];
  criados: readonly Assunto[];
  questoes: readonly ItemComAssunto[];
  cards: readonly ItemComAssunto[];
};

/** Topics of one subject from every source, with their counts and origin, in name order. */
export function assuntosDaMateria(pedido: PedidoAssuntos): EntradaAssunto[] {
  const { materiaId } = pedido;
  const chaveDe = chaveNomeLembrada();
  const entradas = new Map<string, EntradaAssunto>();
  const doPlenaro = new Set<string>();

  const entrada = (nome: string): EntradaAssunto | null => {
    const chave = chaveDe(nome);
    // A blank name is no topic, whatever its source.
    if (!chave) return null;
    let e = entradas.get(chave);
    if (!e) {
      e = {
        chave,
        nome: nome.trim(),
        questoes: 0,
        cards: 0,
        origem: doPlenaro.has(chave) ? 'plenaro' : 'seu',
        idsQuestoes: [],
        idsCards: [],
        idCriado: null,
        cor: null,
      };
      entradas.set(chave, e);
    }
    return e;
  };

  for (const nome of pedido.doPlenaro) doPlenaro.add(chaveDe(nome));
  for (const nome of pedido.doPlenaro) entrada(nome);
  for (const a of pedido.criados) {
    if (a.materiaId !== materiaId) continue;
    const e = entrada(a.nome);
    if (!e) continue;
    e.idCriado = a.id;
    e.cor = a.cor ?? null;
  }
  for (const q of pedido.questoes) {
    if (q.materiaId !== materiaId || !q.assunto) continue;
    const e = entrada(q.assunto);
    if (!e) continue;
    e.questoes++;
    e.idsQuestoes.push(q.id);
  }
  for (const c of pedido.cards) {
    if (c.materiaId !== materiaId || !c.assunto) continue;
    const e = entrada(c.assunto);
    if (!e) continue;
    e.cards++;
    e.idsCards.push(c.id);
  }
  return [...entradas.values()].sort((a, b) => compararNomes(a.nome, b.nome));
}

/**
 * How many topics each subject has, as the subjects screen counts them: the distinct names of its
 * topic records and of the topics of its questions and cards. Subjects without any are left out.
 */
export function assuntosPorMateria(
  d: Pick<dados, 'materias' | 'assuntos' | 'questoes' | 'cards'>,
): Map<string, number> {
  const existem = new Set(d.materias.map((m) => m.id));
  const chaveDe = chaveNomeLembrada();
  const chaves = new Map<string, Set<string>>();
  const juntar = (materiaId: string | null, nome: string | null) => {
    if (!materiaId || !nome || !existem.has(materiaId)) return;
    const chave = chaveDe(nome);
    if (!chave) return;
    let daMateria = chaves.get(materiaId);
    if (!daMateria) {
      daMateria = new Set();
      chaves.set(materiaId, daMateria);
    }
    daMateria.add(chave);
  };
  for (const a of d.assuntos) juntar(a.materiaId, a.nome);
  for (const q of d.questoes) juntar(q.materiaId, q.assunto);
  for (const c of d.cards) juntar(c.materiaId, c.assunto);
  return new Map([...chaves].map(([id, daMateria]) => [id, daMateria.size]));
}

/** The first sibling subject whose name has the same key as `nome`, or null. */
export function materiaDoPlenaro(
  nome: string,
  plenaro: readonly MateriaPlenaro[] | null | undefined,
): MateriaPlenaro | null {
  if (!plenaro) return null;
  const chave = chaveNome(nome);
  for (const m of plenaro) if (chaveNome(m.nome) === chave) return m;
  return null;
}

export type MateriaParecida = Materia & { com: Materia[] };

// Below this length a key is too generic to count as part of another (Lei, Lei Seca).
const MINIMO_CONTIDO = 4;

/** Whether two name keys may name the same subject: equal, or one holds the other. */
export function chavesParecidas(k: string, k2: string): boolean {
  return (
    k2 === k ||
    (k.length >= MINIMO_CONTIDO && k2.length >= MINIMO_CONTIDO && (k.includes(k2) || k2.includes(k)))
  );
}

/** Subjects that may be the same as another, each with its look-alikes, in list order. */
export function materiasParecidas(materias: readonly Materia[]): MateriaParecida[] {
  const chaves = materias.map((m) => chaveNome(m.nome));
  const resultado: MateriaParecida[] = [];
  for (let i = 0; i < materias.length; i++) {
    const m = materias[i] as Materia;
    const k = chaves[i] as string;
    const com: Materia[] = [];
    for (let j = 0; j < materias.length; j++) {
      const outra = materias[j] as Materia;
      if (outra.id === m.id) continue;
      if (chavesParecidas(k, chaves[j] as string)) com.push(outra);
    }
    if (com.length) resultado.push({ ...m, com });
  }
  return resultado;
}

/** A question or card as the import groups see it. */
export type ItemImportacao = {
  id: string;
  criadoEm: Instante;
  arquivado: boolean;
  materiaId: string | null;
};

export type ContagemMateria = { materiaId: string | null; n: number };

export type GrupoImportacao = {
  /** Date, hour and minute as written in the instant. */
  chave: string;
  quando: Instante;
  ids: string[];
  total: number;
  arquivados: number;
  porMateria: ContagemMateria[];
};

/** Items created in the same minute form one batch; batches newest first. */
export function gruposDeImportacao(itens: readonly ItemImportacao[]): GrupoImportacao[] {
  const grupos = new Map<string, { g: GrupoImportacao; porMateria: Map<string | null, ContagemMateria> }>();
  for (const item of itens) {
    const chave = item.criadoEm.slice(0, 16);
    let atual = grupos.get(chave);
    if (!atual) {
      atual = {
        g: { chave, quando: item.criadoEm, ids: [], total: 0, arquivados: 0, porMateria: [] },
        porMateria: new Map(),
      };
      grupos.set(chave, atual);
    }
    const { g, porMateria } = atual;
    if (item.criadoEm < g.quando) g.quando = item.criadoEm;
    g.ids.push(item.id);
    g.total++;
    if (item.arquivado) g.arquivados++;
    const materiaId = item.materiaId ?? null;
    let c = porMateria.get(materiaId);
    if (!c) {
      c = { materiaId, n: 0 };
      porMateria.set(materiaId, c);
      g.porMateria.push(c);
    }
    c.n++;
  }
  const lista = [...grupos.values()].map(({ g }) => g);
  for (const g of lista) g.porMateria.sort((a, b) => b.n - a.n);
  return lista.sort((a, b) => (a.chave < b.chave ? 1 : a.chave > b.chave ? -1 : 0));
}

const dois = (n: number) => String(n).padStart(2, '0');

/** "05/03 às 14:07, 12 questões": the batch's local day and minute and its size. */
export function rotuloDoGrupo(
  grupo: Pick<GrupoImportacao, 'quando' | 'total'>,
  unidade: readonly [string, string] = ['questão', 'questões'],
): string {
  const d = new Date(grupo.quando);
  const palavra = grupo.total === 1 ? unidade[0] : unidade[1];
  return `${dois(d.getDate())}/${dois(d.getMonth() + 1)} às ${dois(d.getHours())}:${dois(d.getMinutes())}, ${numeroBR(grupo.total)} ${palavra}`;
}
