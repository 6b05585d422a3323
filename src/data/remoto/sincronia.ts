// How each list of the bundle is read from its table, kept in one order whether it was loaded
// whole or as the changes laid over a device copy, and how those changes are laid over it.
import { type Colecao, idDe, type RegistroDe } from '../../modelo/colecoes';
import type { dados } from '../../modelo/registros';
import type { Sincronia } from '../contrato';
import { LIMITE_LINHAS, LIMITE_SESSOES } from './consultas';
import {
  assuntoDaLinha,
  cardDaLinha,
  cardRevisaoDaLinha,
  instante,
  type Linha,
  materiaDaLinha,
  questaoDaLinha,
  respostaDaLinha,
  revisaoDaLinha,
  sessaoDaLinha,
} from './linhas';

/** The layout of the copy's lists and marks; a copy of another one loads everything. */
export const VERSAO_DA_COPIA = 1;

/**
 * How far before its mark a copy asks for changes: a transaction that commits late carries the
 * earlier instant it began at. Rows read twice are laid over by id, which changes nothing.
 */
export const FOLGA_DA_MARCA_MS = 2 * 60_000;

/** The lists whose records keep no instant of their own: their creation instants, by id. */
export type Criados = Sincronia['criados'];
type ComCriados = keyof Criados;

export type Leitura<C extends Colecao = Colecao> = {
  colecao: C;
  tabela: string;
  /** The column the table is read by, newest first, and the one that breaks its ties. */
  ordem: string;
  desempate: string;
  limite: number;
  /** Oldest first (subjects), rather than newest first. */
  crescente: boolean;
  daLinha: (l: Linha) => RegistroDe<C>;
  /** The record's place in the order: the instant or day of the order column. */
  posicao: (r: RegistroDe<C>, criados: Criados) => string;
};

// After every instant: a subject only the device holds comes last.
const DEPOIS = '\uffff';
const criadoEm =
  (colecao: ComCriados) =>
  (r: { id: string }, criados: Criados): string =>
    criados[colecao][r.id] ?? DEPOIS;

function leitura<C extends Colecao>(l: Leitura<C>): Leitura<C> {
  return l;
}

/** Every list of the bundle read from a table, in the order the lists are read. */
export const LEITURAS = {
  materias: leitura({
    colecao: 'materias',
    tabela: 'tarvix_materias',
    ordem: 'criado_em',
    desempate: 'id',
    limite: LIMITE_LINHAS,
    crescente: true,
    daLinha: materiaDaLinha,
    posicao: criadoEm('materias'),
  }),
  questoes: leitura({
    colecao: 'questoes',
    tabela: 'tarvix_questoes',
    ordem: 'criado_em',
    desempate: 'id',
    limite: LIMITE_LINHAS,
    crescente: false,
    daLinha: questaoDaLinha,
    posicao: (r) => r.criadoEm,
  }),
  respostas: leitura({
    colecao: 'respostas',
    tabela: 'tarvix_respostas',
    ordem: 'respondida_em',
    desempate: 'id',
    limite: LIMITE_LINHAS,
    crescente: false,
    daLinha: respostaDaLinha,
    posicao: (r) => r.respondidaEm,
  }),
  sessoes: leitura({
    colecao: 'sessoes',
    tabela: 'tarvix_sessoes',
    ordem: 'inicio',
    desempate: 'id',
    limite: LIMITE_SESSOES,
    crescente: false,
    daLinha: sessaoDaLinha,
    posicao: (r) => r.inicio,
  }),
  revisoes: leitura({
    colecao: 'revisoes',
    tabela: 'tarvix_revisoes',
    ordem: 'proxima',
    desempate: 'questao_id',
    limite: LIMITE_LINHAS,
    crescente: false,
    daLinha: revisaoDaLinha,
    posicao: (r) => r.proxima,
  }),
  cards: leitura({
    colecao: 'cards',
    tabela: 'tarvix_cards',
    ordem: 'criado_em',
    desempate: 'id',
    limite: LIMITE_LINHAS,
    crescente: false,
    daLinha: cardDaLinha,
    posicao: (r) => r.criadoEm,
  }),
  cardRevisoes: leitura({
    colecao: 'cardRevisoes',
    tabela: 'tarvix_card_revisoes',
    ordem: 'revisada_em',
    desempate: 'id',
    limite: LIMITE_LINHAS,
    crescente: false,
    daLinha: cardRevisaoDaLinha,
    posicao: (r) => r.revisadaEm,
  }),
  assuntos: leitura({
    colecao: 'assuntos',
    tabela: 'tarvix_assuntos',
    ordem: 'criado_em',
    desempate: 'id',
    limite: LIMITE_LINHAS,
    crescente: false,
    daLinha: assuntoDaLinha,
    posicao: criadoEm('assuntos'),
  }),
} as const satisfies { [C in Colecao]: Leitura<C> };

/** The order of a list: by place, then by id; newest first unless the list is oldest first. */
export function comparador<C extends Colecao>(
  l: Leitura<C>,
  criados: Criados,
): (a: RegistroDe<C>, b: RegistroDe<C>) => number {
  const sinal = l.crescente ? 1 : -1;
  return (a, b) => {
    const pa = l.posicao(a, criados);
    const pb = l.posicao(b, criados);
    if (pa !== pb) return pa < pb ? -sinal : sinal;
    const ia = idDe(l.colecao, a);
    const ib = idDe(l.colecao, b);
    return ia === ib ? 0 : ia < ib ? -sinal : sinal;
  };
}

const mapaDe = (colecao: Colecao, criados: Criados): Record<string, string> | null =>
  colecao === 'materias' || colecao === 'assuntos' ? criados[colecao] : null;

/** Notes the creation instants of rows just read, for the lists that need them. */
export function anotarCriados(l: { colecao: Colecao }, linhas: readonly Linha[], criados: Criados): void {
  const mapa = mapaDe(l.colecao, criados);
  if (mapa) for (const linha of linhas) mapa[String(linha.id)] = instante(linha.criado_em) ?? '';
}

/** Forgets the creation instants of deleted rows. */
export function esquecerCriados(l: { colecao: Colecao }, ids: ReadonlySet<string>, criados: Criados): void {
  const mapa = mapaDe(l.colecao, criados);
  if (mapa) for (const id of ids) delete mapa[id];
}

/** A whole table's rows as its list, in the list's order. */
export function listaDasLinhas<C extends Colecao>(
  l: Leitura<C>,
  linhas: readonly Linha[],
  criados: Criados,
): RegistroDe<C>[] {
  return linhas.map((linha) => l.daLinha(linha)).sort(comparador(l, criados));
}

/**
 * The copy's list with the rows changed since its mark laid over it by id and the deleted ids
 * taken out, in the list's order. A list the limit cut is exact only while the rows it holds
 * still fill the limit down to its old last one (every row it never held comes after that one):
 * otherwise null, and the table is read whole.
 */
export function fundir<C extends Colecao>(
  l: Leitura<C>,
  base: readonly RegistroDe<C>[],
  mudadas: readonly Linha[],
  apagados: ReadonlySet<string>,
  criados: Criados,
): RegistroDe<C>[] | null {
  const ordem = comparador(l, criados);
  const porId = new Map(base.map((r) => [idDe(l.colecao, r), r] as const));
  for (const id of apagados) porId.delete(id);
  for (const linha of mudadas) {
    const r = l.daLinha(linha);
    porId.set(idDe(l.colecao, r), r);
  }
  const lista = [...porId.values()].sort(ordem);
  if (base.length < l.limite) return lista;
  const corte = [...base].sort(ordem).at(-1) as RegistroDe<C>;
  const cabem = lista.filter((r) => ordem(r, corte) <= 0).length;
  return cabem >= l.limite ? lista.slice(0, l.limite) : null;
}

/** Whether a copy can be brought up to date by changes: its layout, and a full schema. */
export function copiaAproveitavel(d: dados, s: Sincronia | null): s is Sincronia {
  const r = d.recursos;
  return s?.versao === VERSAO_DA_COPIA && r.arquivar && r.flashcards && r.assuntos && r.estudoAtivo;
}

/** The instant from which changes are asked of a copy marked `marca`. */
export function desdeDaMarca(marca: string): string {
  return new Date(Date.parse(marca) - FOLGA_DA_MARCA_MS).toISOString();
}
