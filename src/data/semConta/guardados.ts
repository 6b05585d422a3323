// How the data of the mode without an account lie on the device: one key per record, so that an
// answer writes one answer and one review instead of the whole bundle. Each record keeps its
// place in its list as a number, so that a list reads back in the order it was kept.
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
/** What one operation may change: lists, and the exam settings. */
export type Parte = Colecao | 'prova';

type Registro = { [campo: string]: unknown };
/** A record on the device with its place in its list. */
type Guardado = { o: number; v: Registro };

/** A review belongs to its question: one per question, named by it. */
const idDe = (colecao: Colecao, r: Registro) => String(colecao === 'revisoes' ? r.questaoId : r.id);

export const chaveDoRegistro = (colecao: Colecao, id: string) => `${PREFIXO_REGISTRO}${colecao}:${id}`;

/** The places of the records of one list, with the first and last place in use. */
type LugaresDaLista = { mapa: Map<string, number>; menor: number; maior: number };
/** The places of the records of every list, kept beside the bundle in memory. */
export type Lugares = Record<Colecao, LugaresDaLista>;

const lugaresVazios = (): Lugares =>
  Object.fromEntries(COLECOES.map((c) => [c, { mapa: new Map(), menor: 0, maior: 0 }])) as Lugares;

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
    const l = lugares[colecao];
    for (const g of lista) l.mapa.set(idDe(colecao, g.v), g.o);
    l.menor = lista[0]?.o ?? 0;
    l.maior = lista.at(-1)?.o ?? 0;
  }
  return { dados: d, lugares, versao };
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
  /** The places of records added, to keep once the device holds them. */
  lugaresNovos: [Colecao, string, number][];
  lugaresIdos: [Colecao, string][];
};

/** What the device must write and delete so that it holds the bundle after the change. */
export function diferenca(d: dados, antes: Antes, lugares: Lugares): Diferenca | null {
  const dif: Diferenca = { gravar: [], apagar: [], lugaresNovos: [], lugaresIdos: [] };
  for (const [colecao, { velhos }] of Object.entries(antes.listas) as [
    Colecao,
    { velhos: Map<string, Registro> },
  ][])
    diferencaDaLista(colecao, velhos, d[colecao] as unknown as Registro[], lugares[colecao], dif);
  if ('prova' in antes && JSON.stringify(antes.prova) !== JSON.stringify(d.prova))
    dif.gravar.push([CHAVE_PROVA, d.prova]);
  return dif.gravar.length === 0 && dif.apagar.length === 0 ? null : dif;
}

function diferencaDaLista(
  colecao: Colecao,
  velhos: Map<string, Registro>,
  nova: readonly Registro[],
  lugares: LugaresDaLista,
  dif: Diferenca,
): void {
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
      dif.gravar.push([chaveDoRegistro(colecao, id), { o, v: r }]);
      if (colecao === 'revisoes') dif.lugaresNovos.push([colecao, id, o]);
      return;
    }
    if (mapa.has(id)) return;
    const o = i < frente ? lugares.menor - frente + i : lugares.maior + ++fim;
    dif.gravar.push([chaveDoRegistro(colecao, id), { o, v: r }]);
    dif.lugaresNovos.push([colecao, id, o]);
  });
  for (const id of velhos.keys()) {
    if (vistos.has(id)) continue;
    dif.apagar.push(chaveDoRegistro(colecao, id));
    dif.lugaresIdos.push([colecao, id]);
  }
}

/** Keeps the places of a change the device took. */
export function guardarLugares(lugares: Lugares, dif: Diferenca): void {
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
