// How the data of the mode without an account lie on the device: the records of each list are
// spread by id over 256 buckets, one key each, so that an answer rewrites one bucket of answers
// and one of reviews instead of the whole bundle, and a restore of 25,000 records writes a few
// hundred keys instead of 25,000 (which in Chromium takes seconds). Each record keeps its place
// in its list as a number, so that a list reads back in the order it was kept.
import type { dados, Prova } from '../../modelo/registros';
import { dadosVazios } from '../../modelo/registros';

export const PREFIXO = 'tarvix:aparelho:';
export const PREFIXO_REGISTRO = `${PREFIXO}r:`;
export const CHAVE_VERSAO = `${PREFIXO}versao`;
export const CHAVE_PROVA = `${PREFIXO}prova`;

export const COLECOES = [
  'materias',
  'questoes',
  'respostas',
  'sessoes',
  'revisoes',
  'cards',
  'cardRevisoes',
  'assuntos',
] as const;
export type Colecao = (typeof COLECOES)[number];
type Registro = { [campo: string]: unknown };
/** A record on the device with its place in its list. */
type Guardado = { o: number; v: Registro };

/** A review belongs to its question: one per question, named by it. */
const idDe = (colecao: Colecao, r: Registro) => String(colecao === 'revisoes' ? r.questaoId : r.id);

const BALDES = 256;

/** The bucket of an id: a 32-bit FNV-1a hash of its text. */
function baldeDe(id: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) h = Math.imul(h ^ id.charCodeAt(i), 0x01000193);
  return (h >>> 0) % BALDES;
}

const chaveDoBalde = (colecao: Colecao, balde: number) => `${PREFIXO_REGISTRO}${colecao}:${balde}`;

/** The records of one bucket by id, as the device keeps them. */
type Balde = Map<string, Guardado>;
export type Baldes = Record<Colecao, Map<number, Balde>>;

/** The places of the records of one list, with the first and last place in use. */
type LugaresDaLista = { mapa: Map<string, number>; menor: number; maior: number };
/** The places of the records of every list, kept beside the bundle in memory. */
export type Lugares = Record<Colecao, LugaresDaLista>;

const lugaresVazios = (): Lugares =>
  Object.fromEntries(COLECOES.map((c) => [c, { mapa: new Map(), menor: 0, maior: 0 }])) as Lugares;

export type Lido = { dados: dados; lugares: Lugares; baldes: Baldes; versao: string | null };

/** Builds the bundle from what a read of every key under the prefix gave. */
export function montarDados(entradas: readonly (readonly [string, unknown])[]): Lido {
  const d = dadosVazios();
  const lugares = lugaresVazios();
  const baldes = Object.fromEntries(COLECOES.map((c) => [c, new Map()])) as Baldes;
  let versao: string | null = null;
  for (const [chave, valor] of entradas) {
    if (chave === CHAVE_VERSAO) versao = typeof valor === 'string' ? valor : null;
    else if (chave === CHAVE_PROVA) d.prova = (valor as Prova | null) ?? null;
    else if (chave.startsWith(PREFIXO_REGISTRO) && valor instanceof Map) {
      const [colecao, balde] = chave.slice(PREFIXO_REGISTRO.length).split(':') as [Colecao, string];
      baldes[colecao]?.set(Number(balde), valor as Balde);
    }
  }
  for (const colecao of COLECOES) {
    const lista: Guardado[] = [];
    for (const balde of baldes[colecao].values()) for (const g of balde.values()) lista.push(g);
    lista.sort((a, b) => a.o - b.o);
    (d[colecao] as Registro[]) = lista.map((g) => g.v);
    const l = lugares[colecao];
    for (const g of lista) l.mapa.set(idDe(colecao, g.v), g.o);
    l.menor = lista[0]?.o ?? 0;
    l.maior = lista.at(-1)?.o ?? 0;
  }
  return { dados: d, lugares, baldes, versao };
}

// Records are flat but for lists of texts; a copy per record is all a change needs.
function copiar(r: Registro): Registro {
  const c: Registro = { ...r };
  for (const campo in c) if (Array.isArray(c[campo])) c[campo] = [...(c[campo] as unknown[])];
  return c;
}

function iguais(a: Registro, b: Registro): boolean {
  let campos = 0;
  for (const campo in a) {
    campos++;
    const x = a[campo];
    const y = b[campo];
    if (x === y) continue;
    if (!Array.isArray(x) || !Array.isArray(y) || x.length !== y.length) return false;
    for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
  }
  for (const _ in b) campos--;
  return campos === 0;
}

/**
 * What one operation may change: per list, the ids of the records it may change or remove (it
 * may also add records anywhere), or `true` when any record may change; `prova` when the exam
 * settings may change. An answer thus compares one review, not twenty thousand answers.
 */
export type Alcance = Partial<Record<Colecao, readonly string[] | true>> & { prova?: true };

/** The parts of the bundle as they were before a change, to compare with and to go back to. */
export type Antes = {
  listas: Partial<Record<Colecao, { lista: Registro[]; velhos: Map<string, Registro> }>>;
  prova?: Prova | null;
};

/**
 * Gives the change room on the parts it may touch: the list is a new array, and the records it
 * may change are copies, so the list and records of before stay as they were.
 */
export function prepararMudanca(d: dados, alcance: Alcance): Antes {
  const antes: Antes = { listas: {} };
  if (alcance.prova) antes.prova = d.prova;
  for (const colecao of COLECOES) {
    const ids = alcance[colecao];
    if (!ids) continue;
    const lista = d[colecao] as unknown as Registro[];
    const velhos = new Map<string, Registro>();
    const nova = lista.slice();
    const alvo = ids === true ? null : new Set(ids);
    nova.forEach((r, i) => {
      const id = idDe(colecao, r);
      if (alvo && !alvo.has(id)) return;
      velhos.set(id, r);
      nova[i] = copiar(r);
    });
    antes.listas[colecao] = { lista, velhos };
    (d[colecao] as unknown as Registro[]) = nova;
  }
  return antes;
}

/** Puts the parts back as they were before the change. */
export function desfazer(d: dados, antes: Antes): void {
  for (const [colecao, { lista }] of Object.entries(antes.listas) as [Colecao, { lista: Registro[] }][])
    (d[colecao] as unknown as Registro[]) = lista;
  if ('prova' in antes) d.prova = antes.prova ?? null;
}

export type Diferenca = {
  gravar: [string, unknown][];
  apagar: string[];
  /** The buckets as they are once the device holds the change (null: gone). */
  baldesNovos: [Colecao, number, Balde | null][];
  /** The places of records added, to keep once the device holds them. */
  lugaresNovos: [Colecao, string, number][];
  lugaresIdos: [Colecao, string][];
};

/** What the device must write and delete so that it holds the bundle after the change. */
export function diferenca(lido: Lido, antes: Antes): Diferenca | null {
  const dif: Diferenca = { gravar: [], apagar: [], baldesNovos: [], lugaresNovos: [], lugaresIdos: [] };
  for (const [colecao, { velhos }] of Object.entries(antes.listas) as [
    Colecao,
    { velhos: Map<string, Registro> },
  ][]) {
    const trocas = trocasDaLista(
      colecao,
      velhos,
      lido.dados[colecao] as unknown as Registro[],
      lido.lugares[colecao],
      dif,
    );
    baldesDaLista(colecao, trocas, lido.baldes[colecao], dif);
  }
  if ('prova' in antes && JSON.stringify(antes.prova) !== JSON.stringify(lido.dados.prova))
    dif.gravar.push([CHAVE_PROVA, lido.dados.prova]);
  return dif.gravar.length === 0 && dif.apagar.length === 0 ? null : dif;
}

/** The records of one list that the change added, changed (with their place) or removed (null). */
function trocasDaLista(
  colecao: Colecao,
  velhos: Map<string, Registro>,
  nova: readonly Registro[],
  lugares: LugaresDaLista,
  dif: Diferenca,
): Map<string, Guardado | null> {
  const trocas = new Map<string, Guardado | null>();
  const { mapa } = lugares;
  // New records before the first kept one go to the front (in their order); the rest to the end.
  let frente = nova.findIndex((r) => mapa.has(idDe(colecao, r)));
  if (frente < 0) frente = nova.length;
  let fim = 0;
  const vistos = new Set<string>();
  nova.forEach((r, i) => {
    const id = idDe(colecao, r);
    const velho = velhos.get(id);
    if (velho) {
      vistos.add(id);
      if (iguais(velho, r)) return;
      // a question's new review replaces the old one at the end of the list
      const o = colecao === 'revisoes' ? lugares.maior + ++fim : (mapa.get(id) ?? 0);
      trocas.set(id, { o, v: r });
      if (colecao === 'revisoes') dif.lugaresNovos.push([colecao, id, o]);
      return;
    }
    if (mapa.has(id)) return;
    const o = i < frente ? lugares.menor - frente + i : lugares.maior + ++fim;
    trocas.set(id, { o, v: r });
    dif.lugaresNovos.push([colecao, id, o]);
  });
  for (const id of velhos.keys()) {
    if (vistos.has(id)) continue;
    trocas.set(id, null);
    dif.lugaresIdos.push([colecao, id]);
  }
  return trocas;
}

/** Lays the changes of a list over its buckets: each bucket touched is written whole. */
function baldesDaLista(
  colecao: Colecao,
  trocas: Map<string, Guardado | null>,
  baldes: Map<number, Balde>,
  dif: Diferenca,
): void {
  const novos = new Map<number, Balde>();
  for (const [id, g] of trocas) {
    const b = baldeDe(id);
    let balde = novos.get(b);
    if (!balde) {
      balde = new Map(baldes.get(b));
      novos.set(b, balde);
    }
    if (g) balde.set(id, g);
    else balde.delete(id);
  }
  for (const [b, balde] of novos) {
    const chave = chaveDoBalde(colecao, b);
    if (balde.size > 0) dif.gravar.push([chave, balde]);
    else if (baldes.has(b)) dif.apagar.push(chave);
    dif.baldesNovos.push([colecao, b, balde.size > 0 ? balde : null]);
  }
}

/** Keeps the buckets and places of a change the device took. */
export function guardarMudanca(lido: Lido, dif: Diferenca): void {
  for (const [colecao, b, balde] of dif.baldesNovos) {
    if (balde) lido.baldes[colecao].set(b, balde);
    else lido.baldes[colecao].delete(b);
  }
  const { lugares } = lido;
  for (const [colecao, id] of dif.lugaresIdos) lugares[colecao].mapa.delete(id);
  for (const [colecao, id, o] of dif.lugaresNovos) {
    const l = lugares[colecao];
    l.mapa.set(id, o);
    if (l.mapa.size === 1) l.menor = l.maior = o;
    else {
      l.menor = Math.min(l.menor, o);
      l.maior = Math.max(l.maior, o);
    }
  }
}
