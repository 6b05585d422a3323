// One runner item per question, and the figures a run adds up to, shared by the hand-in and the
// summary so that the XP on screen is the XP recorded with the session.

import { xpDaSessao } from '../../engine';
import type { Confianca, Questao, TipoSessao } from '../../modelo/registros';

export type ItemSessao = {
  questao: Questao;
  /** The marked option ("A" to "E", or "C"/"E" for a true/false statement). */
  escolhida: string | null;
  /** Id of the recorded answer. */
  respostaId: string | null;
  /** Result of the recorded answer; null while nothing is recorded. */
  acertou: boolean | null;
  tempoSeg: number;
  confianca: Confianca | null;
  /** Options struck out while thinking; kept for the run only, never recorded. */
  riscadas: readonly string[];
  /** Flagged in a mock exam to look at again before handing in. */
  revisar: boolean;
};

export function criarItens(questoes: readonly Questao[]): ItemSessao[] {
  return questoes.map((questao) => ({
    questao,
    escolhida: null,
    respostaId: null,
    acertou: null,
    tempoSeg: 0,
    confianca: null,
    riscadas: [],
    revisar: false,
  }));
}

export const ehSimulado = (tipo: TipoSessao | string): boolean => tipo === 'simulado';

export const foiGravado = (item: ItemSessao): boolean => item.acertou !== null;

export type ResultadoSessao = {
  /** What the ratio is taken over: every item in a mock exam, otherwise the answered ones. */
  contadas: number;
  certas: number;
  respondidas: number;
  erradas: number;
  emBranco: number;
  fracao: number;
  /**
   * The net score of the boards where a wrong true/false item cancels a right one: every right
   * answer less the wrong true/false ones; a wrong multiple-choice answer takes nothing away.
   */
  liquida: number;
  /** True/false items in the run: without them the net score says nothing new. */
  itensCertoErrado: number;
  /** Wrong multiple-choice answers, which the net score does not take away. */
  erradasSemDesconto: number;
  xp: number;
  /** Wrong items, and in a mock exam the blank ones too, in session order. */
  erros: ItemSessao[];
};

export function resultadoDaSessao(itens: readonly ItemSessao[], tipo: TipoSessao | string): ResultadoSessao {
  const simulado = ehSimulado(tipo);
  let certas = 0;
  let respondidas = 0;
  let itensCertoErrado = 0;
  let erradasSemDesconto = 0;
  const erros: ItemSessao[] = [];
  for (const item of itens) {
    const certoErrado = item.questao.tipo === 'certo_errado';
    if (certoErrado) itensCertoErrado++;
    if (foiGravado(item)) {
      respondidas++;
      if (item.acertou) certas++;
      else {
        erros.push(item);
        if (!certoErrado) erradasSemDesconto++;
      }
    } else if (simulado) {
      erros.push(item);
    }
  }
  const contadas = simulado ? itens.length : respondidas;
  const emBranco = itens.length - respondidas;
  const erradas = respondidas - certas;
  return {
    contadas,
    certas,
    respondidas,
    erradas,
    emBranco,
    fracao: contadas ? certas / contadas : 0,
    liquida: certas - (erradas - erradasSemDesconto),
    itensCertoErrado,
    erradasSemDesconto,
    xp: xpDaSessao(certas, contadas, tipo) - (simulado ? 2 * emBranco : 0),
    erros,
  };
}

export type GrupoMateria = { materiaId: string | null; total: number; certas: number };

/** One group per subject in order of first appearance; outside a mock exam only answered items count. */
export function gruposPorMateria(itens: readonly ItemSessao[], tipo: TipoSessao | string): GrupoMateria[] {
  const simulado = ehSimulado(tipo);
  const grupos = new Map<string | null, GrupoMateria>();
  for (const item of itens) {
    if (!simulado && !foiGravado(item)) continue;
    const materiaId = item.questao.materiaId ?? null;
    let grupo = grupos.get(materiaId);
    if (!grupo) {
      grupo = { materiaId, total: 0, certas: 0 };
      grupos.set(materiaId, grupo);
    }
    grupo.total++;
    if (item.acertou) grupo.certas++;
  }
  return [...grupos.values()];
}
