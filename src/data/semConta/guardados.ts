// How the data of the mode without an account lie on the device: one key per record, so that an
// answer writes one answer and one review instead of the whole bundle. Each record keeps its
// place in its list as a number, so that a list reads back in the order it was kept.
import type { dados, Prova } from '../../modelo/registros';
import { dadosVazios } from '../../modelo/registros';

export const PREFIXO = 'tarvix:aparelho:';
const PREFIXO_REGISTRO = `${PREFIXO}r:`;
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
/** What one operation may change: lists, and the exam settings. */
export type Parte = Colecao | 'prova';

type Registro = { [campo: string]: unknown };
/** A record on the device with its place in its list. */
type Guardado = { o: number; v: Registro };

/** A review belongs to its question: one per question, named by it. */
const idDe = (colecao: Colecao, r: Registro) => String(colecao === 'revisoes' ? r.questaoId : r.id);

export const chaveDoRegistro = (colecao: Colecao, id: string) => `${PREFIXO_REGISTRO}${colecao}:${id}`;

/** The places of the records of every list, kept beside the bundle in memory. */
export type Lugares = Record<Colecao, Map<string, number>>;

const lugaresVazios = (): Lugares =>
  Object.fromEntries(COLECOES.map((c) => [c, new Map<string, number>()])) as Lugares;

export type Lido = { dados: dados; lugares: Lugares; versao: string | null };

/** Builds the bundle from what a read of every key under the prefix gave. */
export function montarDados(entradas: readonly (readonly [string, unknown])[]): Lido {
  const d = dadosVazios();
  const lugares = lugaresVazios();
  const porColecao = new Map<Colecao, Guardado[]>(COLECOES.map((c) => [c, []]));
  let versao: string | null = null;
  for (const [chave, valor] of entradas) {
    if (chave === CHAVE_VERSAO) versao = typeof valor === 'string' ? valor : null;
    else if (chave === CHAVE_PROVA) d.prova = (valor as Prova | null) ?? null;
    else if (chave.startsWith(PREFIXO_REGISTRO)) {
      const colecao = chave.slice(PREFIXO_REGISTRO.length).split(':', 1)[0] as Colecao;
      const guardado = valor as Guardado;
      porColecao.get(colecao)?.push(guardado);
    }
  }
  for (const colecao of COLECOES) {
    const lista = (porColecao.get(colecao) ?? []).sort((a, b) => a.o - b.o);
    (d[colecao] as Registro[]) = lista.map((g) => g.v);
    for (const g of lista) lugares[colecao].set(idDe(colecao, g.v), g.o);
  }
  return { dados: d, lugares, versao };
}

/** True when the device holds any record of this mode. */
export const temRegistros = (entradas: readonly (readonly [string, unknown])[]) =>
  entradas.some(([chave]) => chave.startsWith(PREFIXO_REGISTRO) || chave === CHAVE_PROVA);

// Records are flat but for lists of texts; a copy per record is all a change needs.
function copiar(r: Registro): Registro {
  const c: Registro = { ...r };
  for (const campo in c) if (Array.isArray(c[campo])) c[campo] = [...(c[campo] as unknown[])];
  return c;
}

function iguais(a: Registro, b: Registro): boolean {
  const campos = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const campo of campos) {
    const x = a[campo];
    const y = b[campo];
    if (x === y) continue;
    if (!Array.isArray(x) || !Array.isArray(y) || x.length !== y.length) return false;
    if (x.some((e, i) => e !== y[i])) return false;
  }
  return true;
}

/** The parts of the bundle as they were before a change, to compare with and to go back to. */
export type Antes = { listas: Partial<Record<Colecao, Registro[]>>; prova?: Prova | null };

/**
 * Gives the change room on the parts it may touch: they get copies of their records, so the
 * records of before stay as they were.
 */
export function prepararMudanca(d: dados, partes: readonly Parte[]): Antes {
  const antes: Antes = { listas: {} };
  for (const parte of partes) {
    if (parte === 'prova') antes.prova = d.prova;
    else {
      const lista = d[parte] as unknown as Registro[];
      antes.listas[parte] = lista;
      (d[parte] as unknown as Registro[]) = lista.map(copiar);
    }
  }
  return antes;
}

/** Puts the parts back as they were before the change. */
export function desfazer(d: dados, antes: Antes): void {
  for (const [colecao, lista] of Object.entries(antes.listas) as [Colecao, Registro[]][])
    (d[colecao] as unknown as Registro[]) = lista;
  if ('prova' in antes) d.prova = antes.prova ?? null;
}

export type Diferenca = {
  gravar: [string, unknown][];
  apagar: string[];
  /** The places of records added, to keep once the device holds them. */
  lugaresNovos: [Colecao, string, number][];
  lugaresIdos: [Colecao, string][];
};

const vazia = (d: Diferenca) => d.gravar.length === 0 && d.apagar.length === 0;

/** What the device must write and delete so that it holds the bundle after the change. */
export function diferenca(d: dados, antes: Antes, lugares: Lugares): Diferenca | null {
  const dif: Diferenca = { gravar: [], apagar: [], lugaresNovos: [], lugaresIdos: [] };
  for (const [colecao, velha] of Object.entries(antes.listas) as [Colecao, Registro[]][]) {
    diferencaDaLista(colecao, velha, d[colecao] as unknown as Registro[], lugares[colecao], dif);
  }
  if ('prova' in antes && JSON.stringify(antes.prova) !== JSON.stringify(d.prova))
    dif.gravar.push([CHAVE_PROVA, d.prova]);
  return vazia(dif) ? null : dif;
}

function diferencaDaLista(
  colecao: Colecao,
  velha: readonly Registro[],
  nova: readonly Registro[],
  lugares: Map<string, number>,
  dif: Diferenca,
): void {
  const velhos = new Map(velha.map((r) => [idDe(colecao, r), r]));
  let menor = Number.POSITIVE_INFINITY;
  let maior = Number.NEGATIVE_INFINITY;
  for (const o of lugares.values()) {
    if (o < menor) menor = o;
    if (o > maior) maior = o;
  }
  if (!Number.isFinite(menor)) menor = maior = 0;
  // New records before the first kept one go to the front (in their order); the rest to the end.
  const primeiroVelho = nova.findIndex((r) => velhos.has(idDe(colecao, r)));
  const frente = primeiroVelho < 0 ? nova.length : primeiroVelho;
  let fim = 0;
  nova.forEach((r, i) => {
    const id = idDe(colecao, r);
    const antes = velhos.get(id);
    if (antes) {
      velhos.delete(id);
      if (!iguais(antes, r))
        dif.gravar.push([chaveDoRegistro(colecao, id), { o: lugares.get(id) ?? 0, v: r }]);
      return;
    }
    const o = i < frente ? menor - frente + i : maior + ++fim;
    dif.gravar.push([chaveDoRegistro(colecao, id), { o, v: r }]);
    dif.lugaresNovos.push([colecao, id, o]);
  });
  for (const id of velhos.keys()) {
    dif.apagar.push(chaveDoRegistro(colecao, id));
    dif.lugaresIdos.push([colecao, id]);
  }
}

/** Keeps the places of a change the device took. */
export function guardarLugares(lugares: Lugares, dif: Diferenca): void {
  for (const [colecao, id] of dif.lugaresIdos) lugares[colecao].delete(id);
  for (const [colecao, id, o] of dif.lugaresNovos) lugares[colecao].set(id, o);
}
