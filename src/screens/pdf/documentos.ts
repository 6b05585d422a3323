// What each button of the PDF screen builds, given the document code once it has loaded.
import type { jsPDF } from 'jspdf';
import {
  type EntradaCaderno,
  type FiltroQuestoes,
  filtrarQuestoes,
  montarSessao,
  type Periodo,
} from '../../engine';
import { chaveDia, chaveNome } from '../../modelo/chaves';
import type { ChaveDia, dados, Questao } from '../../modelo/registros';
import type { FonteQuestoes } from '../kit';

export type ModuloPdf = typeof import('../../pdf');

export type ChaveDocumento = 'prova' | 'gabarito' | 'erros' | 'metricas' | 'recuperacao';

export type UltimaProva = { titulo: string; questoes: Questao[]; minutos: number };

/** A built document and the title its file is named after. */
export type Documento = { doc: jsPDF; nome: string };

export type Contexto = {
  d: dados;
  hoje: ChaveDia;
  nomeMateria: (id: string) => string;
  cebraspe: boolean;
};

export type PedidoProva = {
  materias: readonly string[];
  /** Board, agency, years, kind and difficulty. */
  filtro: FiltroQuestoes;
  fonte: FonteQuestoes;
  quantidade: number;
  minutos: number;
  titulo: string;
  comMeta: boolean;
  /** Seed of the draw: the caller passes the clock. */
  semente: number;
};

export const MAX_FOLHAS_RECUPERACAO = 6;

/** The exam's list and title; fails when the filter leaves nothing. */
export function provaDoPedido({ d, hoje }: Contexto, pedido: PedidoProva): UltimaProva {
  const questoes = montarSessao(
    filtrarQuestoes(d.questoes, pedido.filtro),
    d.respostas,
    d.revisoes,
    { materias: pedido.materias, fonte: pedido.fonte, quantidade: pedido.quantidade },
    hoje,
    pedido.semente,
  );
  if (questoes.length === 0) throw new Error('Nenhuma questão com esse filtro.');
  const nomeProva = d.prova?.nome?.trim();
  const titulo = pedido.titulo.trim() || (nomeProva ? `Simulado ${nomeProva}` : 'Simulado');
  return { titulo, questoes, minutos: pedido.minutos };
}

export function documentoDaProva(
  pdf: ModuloPdf,
  c: Contexto,
  prova: UltimaProva,
  comMeta: boolean,
): Documento {
  const doc = pdf.cadernoDeProva({
    titulo: prova.titulo,
    questoes: prova.questoes,
    nomeMateria: c.nomeMateria,
    minutos: prova.minutos,
    prova: c.d.prova,
    comMeta,
    cebraspe: c.cebraspe,
  });
  return { doc, nome: prova.titulo };
}

export function documentoDoGabarito(pdf: ModuloPdf, c: Contexto, prova: UltimaProva | null): Documento {
  if (!prova) throw new Error('Gere a prova primeiro.');
  const doc = pdf.gabaritoComentado({
    titulo: prova.titulo,
    questoes: prova.questoes,
    nomeMateria: c.nomeMateria,
    cebraspe: c.cebraspe,
  });
  return { doc, nome: `gabarito-${prova.titulo}` };
}

export function documentoDosErros(
  pdf: ModuloPdf,
  c: Contexto,
  itens: readonly EntradaCaderno[],
  agora: Date,
): Documento {
  const doc = pdf.cadernoDeErros({ titulo: 'Caderno de erros', itens, nomeMateria: c.nomeMateria });
  return { doc, nome: `caderno-de-erros-${chaveDia(agora)}` };
}

export function documentoDasMetricas(pdf: ModuloPdf, c: Contexto, periodo: Periodo): Documento {
  const doc = pdf.folhaDeMetricas({
    hoje: c.hoje,
    periodo,
    prova: c.d.prova,
    questoes: c.d.questoes,
    respostas: c.d.respostas,
    revisoes: c.d.revisoes,
    cards: c.d.cards,
    nomeMateria: c.nomeMateria,
  });
  return { doc, nome: `metricas-${c.hoje}` };
}

/** The notebook's topics, latest error first, each once (compared by name key), at most six. */
export function assuntosParaRecuperar(itens: readonly EntradaCaderno[]): string[] {
  const vistos = new Set<string>();
  const assuntos: string[] = [];
  for (const { questao } of itens) {
    const assunto = questao.assunto?.trim();
    if (!assunto || vistos.has(chaveNome(assunto))) continue;
    vistos.add(chaveNome(assunto));
    assuntos.push(assunto);
    if (assuntos.length === MAX_FOLHAS_RECUPERACAO) break;
  }
  return assuntos;
}

export function documentoDaRecuperacao(
  pdf: ModuloPdf,
  c: Contexto,
  itens: readonly EntradaCaderno[],
): Documento {
  return { doc: pdf.folhaDeRecuperacao(assuntosParaRecuperar(itens), c.hoje), nome: `recuperacao-${c.hoje}` };
}
