// How the data of the mode without an account lie on the device: the records of each list are
// spread by id over 256 buckets, one key each, so that an answer rewrites one bucket of answers
// and one of reviews instead of the whole bundle, and a restore of 25,000 records writes a few
// hundred keys instead of 25,000 (which in Chromium takes seconds). Each record keeps its place
// in its list as a number, so that a list reads back in the order it was kept. Only the records
// stay in memory: a change reads the buckets it touches inside its own device transaction.
import { COLECOES, type Colecao, idDe } from '../../modelo/colecoes';
import type { dados, ModeloPessoal, Prova } from '../../modelo/registros';
import { dadosVazios } from '../../modelo/registros';

export const PREFIXO = 'tarvix:aparelho:';
export const PREFIXO_REGISTRO = `${PREFIXO}r:`;
export const CHAVE_VERSAO = `${PREFIXO}versao`;
export const CHAVE_PROVA = `${PREFIXO}prova`;
export const CHAVE_MODELO_PESSOAL = `${PREFIXO}modeloPessoal`;

type Registro = { [campo: string]: unknown };
/** A record on the device with its place in its list. */
type Guardado = { o: number; v: Registro };
/** The records of one bucket by id, as the device keeps them. */
export type Balde = Map<string, Guardado>;

const BALDES = 256;

/** The bucket of an id: a 32-bit FNV-1a hash of its text. */
function baldeDe(id: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) h = Math.imul(h ^ id.charCodeAt(i), 0x01000193);
  return (h >>> 0) % BALDES;
}

const chaveDoBalde = (colecao: Colecao, balde: number) => `${PREFIXO_REGISTRO}${colecao}:${balde}`;

/** The first and last place in use in each list, so that new records go before or after them. */
type Limites = Record<Colecao, { menor: number; maior: number }>;

export type Lido = { dados: dados; limites: Limites; versao: string | null };

const lista = (d: dados, c: Colecao) => d[c] as unknown as readonly Registro[];
const id = (c: Colecao, r: Registro) => idDe(c, r as never);

/** Builds the bundle from what a read of every key under the prefix gave. */
export function montarDados(pares: readonly (readonly [string, unknown])[]): Lido {
  const d = dadosVazios();
  const porLista = new Map<Colecao, Guardado[]>(COLECOES.map((c) => [c, []]));
  let versao: string | null = null;
  for (const [chave, valor] of pares) {
    if (chave === CHAVE_VERSAO) versao = typeof valor === 'string' ? valor : null;
    else if (chave === CHAVE_PROVA) d.prova = (valor as Prova | null) ?? null;
    else if (chave === CHAVE_MODELO_PESSOAL) d.modeloPessoal = (valor as ModeloPessoal | null) ?? null;
    else if (chave.startsWith(PREFIXO_REGISTRO) && valor instanceof Map) {
      const guardados = porLista.get(chave.slice(PREFIXO_REGISTRO.length).split(':')[0] as Colecao);
      if (guardados) for (const g of (valor as Balde).values()) guardados.push(g);
    }
  }
  const limites = {} as Limites;
  for (const colecao of COLECOES) {
    const guardados = porLista.get(colecao) as Guardado[];
    guardados.sort((a, b) => a.o - b.o);
    (d[colecao] as Registro[]) = guardados.map((g) => g.v);
    limites[colecao] = { menor: guardados[0]?.o ?? 0, maior: guardados.at(-1)?.o ?? 0 };
  }
  return { dados: d, limites, versao };
}

/**
 * Where a changed or new record goes: the place it had, before the first record, after the last
 * one; or the list is written anew with fresh places when a change moved records around.
 */
type Lugar = 'mesmo' | 'frente' | 'fim';

/** What one list's change means for the device. */
export type TrocasDaLista = {
  colecao: Colecao;
  /** The records to write, with their place; null: the whole list is written anew. */
  gravar: [string, Registro, Lugar][] | null;
  apagar: string[];
};

/**
 * Compares a list before and after a change by identity: the changes of this program build new
 * arrays and records only for what they change, so the records kept are the very same objects.
 * Only the stretch between the common start and the common end is looked at.
 */
export function trocasDaLista(
  colecao: Colecao,
  velha: readonly Registro[],
  nova: readonly Registro[],
): TrocasDaLista {
  let a = 0;
  while (a < velha.length && a < nova.length && velha[a] === nova[a]) a++;
  let b = 0;
  while (b < velha.length - a && b < nova.length - a && velha.at(-1 - b) === nova.at(-1 - b)) b++;
  const fimVelho = velha.length - b;
  const indiceDoObjeto = new Map<Registro, number>();
  const indiceDoId = new Map<string, number>();
  for (let j = a; j < fimVelho; j++) {
    indiceDoObjeto.set(velha[j] as Registro, j);
    indiceDoId.set(id(colecao, velha[j] as Registro), j);
  }
  const meio = nova.slice(a, nova.length - b);
  // the old index of the next record kept, from each position on
  const proximo = new Array<number>(meio.length + 1);
  proximo[meio.length] = b > 0 ? fimVelho : Number.POSITIVE_INFINITY;
  for (let p = meio.length - 1; p >= 0; p--)
    proximo[p] = indiceDoObjeto.get(meio[p] as Registro) ?? (proximo[p + 1] as number);

  const trocas: TrocasDaLista = { colecao, gravar: [], apagar: [] };
  const vistos = new Set<string>();
  let ultimo = a - 1;
  let noFim = false;
  for (let p = 0; p < meio.length && trocas.gravar; p++) {
    const r = meio[p] as Registro;
    const k = indiceDoObjeto.get(r);
    if (k !== undefined) {
      if (noFim || k <= ultimo) trocas.gravar = null;
      ultimo = k;
      vistos.add(id(colecao, r));
      continue;
    }
    const rid = id(colecao, r);
    vistos.add(rid);
    const antes = indiceDoId.get(rid);
    const seguinte = proximo[p + 1] as number;
    if (!noFim && antes !== undefined && antes > ultimo && antes < seguinte) {
      trocas.gravar.push([rid, r, 'mesmo']);
      ultimo = antes;
    } else if (seguinte === Number.POSITIVE_INFINITY) {
      trocas.gravar.push([rid, r, 'fim']);
      noFim = true;
    } else if (ultimo < 0) trocas.gravar.push([rid, r, 'frente']);
    else trocas.gravar = null;
  }
  for (const rid of indiceDoId.keys()) if (!vistos.has(rid)) trocas.apagar.push(rid);
  return trocas;
}

/** How one bucket changes: read inside the device transaction, changed, written back or deleted. */
export type MudancaDeBalde = { chave: string; mudar(atual: Balde | undefined): Balde | null };

export type Diferenca = {
  gravar: [string, unknown][];
  baldes: MudancaDeBalde[];
  /** The limits of places once the device holds the change. */
  limites: Limites;
};

/** What the device must change so that it holds `depois`, the bundle after the change. */
export function diferenca(lido: Lido, depois: dados): Diferenca | null {
  const limites = structuredClone(lido.limites);
  const dif: Diferenca = { gravar: [], baldes: [], limites };
  for (const colecao of COLECOES) {
    const velha = lista(lido.dados, colecao);
    const nova = lista(depois, colecao);
    if (velha === nova) continue;
    const { gravar, apagar } = trocasDaLista(colecao, velha, nova);
    if (gravar) baldesDasTrocas({ colecao, gravar, apagar }, limites, dif);
    else listaDeNovo(colecao, nova, limites, dif);
  }
  if (lido.dados.prova !== depois.prova) dif.gravar.push([CHAVE_PROVA, depois.prova]);
  if (lido.dados.modeloPessoal !== depois.modeloPessoal)
    dif.gravar.push([CHAVE_MODELO_PESSOAL, depois.modeloPessoal]);
  return dif.gravar.length === 0 && dif.baldes.length === 0 ? null : dif;
}

/**
 * Lays the changes of a list over the buckets they touch. The limits only need to bound the
 * places in use: records put in front go below the lowest, records put at the end above the highest.
 */
function baldesDasTrocas(
  { colecao, gravar, apagar }: { colecao: Colecao; gravar: [string, Registro, Lugar][]; apagar: string[] },
  limites: Limites,
  dif: Diferenca,
): void {
  const l = limites[colecao];
  const frente = gravar.filter(([, , lugar]) => lugar === 'frente').length;
  const base = l.menor - frente;
  let f = 0;
  const porBalde = new Map<number, [string, Registro | null, number | null][]>();
  const juntar = (rid: string, r: Registro | null, o: number | null) => {
    const b = baldeDe(rid);
    const doBalde = porBalde.get(b) ?? [];
    if (doBalde.length === 0) porBalde.set(b, doBalde);
    doBalde.push([rid, r, o]);
  };
  for (const [rid, r, lugar] of gravar)
    juntar(rid, r, lugar === 'mesmo' ? null : lugar === 'frente' ? base + f++ : ++l.maior);
  l.menor = base;
  for (const rid of apagar) juntar(rid, null, null);
  for (const [b, itens] of porBalde)
    dif.baldes.push({
      chave: chaveDoBalde(colecao, b),
      mudar(atual) {
        const balde: Balde = new Map(atual);
        for (const [rid, r, o] of itens) {
          if (!r) balde.delete(rid);
          else balde.set(rid, { o: o ?? balde.get(rid)?.o ?? ++l.maior, v: r });
        }
        return balde.size > 0 ? balde : null;
      },
    });
}

/** Writes a whole list anew, its records at places 0, 1, 2… */
function listaDeNovo(colecao: Colecao, nova: readonly Registro[], limites: Limites, dif: Diferenca): void {
  const baldes = new Map<number, Balde>();
  nova.forEach((r, o) => {
    const rid = id(colecao, r);
    const b = baldeDe(rid);
    const balde = baldes.get(b) ?? new Map<string, Guardado>();
    if (balde.size === 0) baldes.set(b, balde);
    balde.set(rid, { o, v: r });
  });
  for (let b = 0; b < BALDES; b++) {
    const balde = baldes.get(b) ?? null;
    dif.baldes.push({ chave: chaveDoBalde(colecao, b), mudar: () => balde });
  }
  limites[colecao] = { menor: 0, maior: Math.max(0, nova.length - 1) };
}
