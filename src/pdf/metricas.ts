// The metrics sheet "Meu estado de estudo": one page with the period's figures, the recall
// predicted for exam day, accuracy by subject, weak topics and the confidence calibration.
import type { jsPDF } from 'jspdf';
import {
  calibracao,
  diasAteAProva,
  errosComCerteza,
  intervaloAnterior,
  intervaloDoPeriodo,
  kpis,
  type Periodo,
  pontosFracos,
  porDimensao,
  respostasDo,
  retencaoPrevista,
} from '../engine';
import { arredondar } from '../modelo/chaves';
import type { Rgb } from '../modelo/paleta';
import type { Card, ChaveDia, Prova, Questao, Resposta, Revisao } from '../modelo/registros';
import {
  COR_AMBAR,
  COR_FUNDO,
  COR_SUAVE,
  COR_TEXTO,
  COR_VERDE,
  COR_VERMELHO,
  EscritorPdf,
  MARGEM,
} from './escritor';
import { dataBr, limparTextoPdf, pctPdf } from './formato';

export type PedidoFolhaDeMetricas = {
  hoje: ChaveDia;
  periodo: Periodo;
  prova: Prova | null;
  questoes: readonly Questao[];
  respostas: readonly Resposta[];
  revisoes: readonly Revisao[];
  cards: readonly Card[];
  nomeMateria: (id: string) => string;
};

const TITULO = 'Meu estado de estudo';
const SEPARADOR = '  |  ';
const LARGURA_TILE = (178 - 9) / 4;
const PASSO_TILE = LARGURA_TILE + 3;
const MAX_MATERIAS = 9;
const MAX_FRACOS = 6;
const MAX_ROTULO = 34;

function cabecalho(e: EscritorPdf, pedido: PedidoFolhaDeMetricas, dias: number | null): void {
  const { prova, periodo, hoje } = pedido;
  let linha = prova?.nome?.trim() ? `${prova.nome.trim()}${SEPARADOR}` : '';
  if (dias !== null)
    linha += `faltam ${dias} ${dias === 1 ? 'dia' : 'dias'} (${dataBr(prova?.data)})${SEPARADOR}`;
  linha += periodo === 'tudo' ? 'todo o período' : `últimos ${periodo} dias`;
  linha += `${SEPARADOR}emitido em ${dataBr(hoje)}`;
  e.texto(TITULO, { tam: 20, negrito: true, cor: COR_VERDE, depois: 1 });
  e.texto(linha, { tam: 9.5, cor: COR_SUAVE, depois: 5 });
}

function tiles(e: EscritorPdf, valores: readonly (readonly [string, string])[]): void {
  valores.forEach(([rotulo, valor], k) => {
    const x = MARGEM + k * PASSO_TILE;
    e.preencher(COR_FUNDO);
    e.doc.roundedRect(x, e.y, LARGURA_TILE, 19, 2, 2, 'F');
    e.fonte(8.5);
    e.cor(COR_SUAVE);
    e.escrever(rotulo, x + 4, e.y + 6);
    e.fonte(17, true);
    e.cor(COR_TEXTO);
    e.escrever(valor, x + 4, e.y + 15);
  });
  e.espaco(24);
}

const corDoAcerto = (pct: number): Rgb => (pct >= 0.7 ? COR_VERDE : pct >= 0.5 ? COR_AMBAR : COR_VERMELHO);

export function folhaDeMetricas(pedido: PedidoFolhaDeMetricas): jsPDF {
  const { hoje, periodo, prova, nomeMateria } = pedido;
  const e = new EscritorPdf(TITULO);
  const mapa = new Map<string, Questao>();
  for (const q of pedido.questoes) mapa.set(q.id, q);
  const atuais = respostasDo(pedido.respostas, mapa, intervaloDoPeriodo(periodo, hoje));
  const anteriores = respostasDo(pedido.respostas, mapa, intervaloAnterior(periodo, hoje));
  const numeros = kpis(atuais);
  const dias = diasAteAProva(prova, hoje);
  const retencao = retencaoPrevista(prova, hoje, pedido.questoes, pedido.revisoes, pedido.cards);

  cabecalho(e, pedido, dias);
  tiles(e, [
    ['Questões', String(numeros.total)],
    ['Acerto', pctPdf(numeros.pct)],
    ['Tempo médio', numeros.tempoMedio === null ? '-' : `${arredondar(numeros.tempoMedio)} s`],
    ['Dias estudados', String(numeros.diasAtivos)],
  ]);

  e.secao(dias !== null ? 'O que devo lembrar no dia da prova' : 'O que devo lembrar daqui a 30 dias');
  if (retencao.geral === null) {
    e.texto('Sem itens revisados ainda.', { cor: COR_SUAVE, depois: 3 });
  } else {
    e.fonte(26, true);
    e.cor(COR_VERDE);
    e.escrever(pctPdf(retencao.geral), MARGEM, e.y + 9);
    e.fonte(9);
    e.cor(COR_SUAVE);
    e.escrever(`${retencao.itens} itens em revisão (questões e cards)`, 46, e.y + 8);
    e.barra(46, e.y + 10.4, 178 - 30, retencao.geral, COR_VERDE);
    e.espaco(15);
  }

  e.secao('Acerto por matéria');
  const materias = porDimensao(atuais, anteriores, mapa, 'materia', nomeMateria).slice(0, MAX_MATERIAS);
  if (materias.length === 0) e.texto('Sem respostas no período.', { cor: COR_SUAVE, depois: 3 });
  for (const linha of materias) {
    e.garantir(7);
    e.fonte(9.5);
    e.cor(COR_TEXTO);
    e.escrever(limparTextoPdf(linha.rotulo).slice(0, MAX_ROTULO), MARGEM, e.y + 3.6);
    e.barra(78, e.y + 1.6, 78, linha.pct, corDoAcerto(linha.pct));
    e.fonte(9.5, true);
    e.escrever(pctPdf(linha.pct), 160, e.y + 3.6);
    e.fonte(8.5);
    e.cor(COR_SUAVE);
    e.escrever(`${linha.acertos}/${linha.total}`, 174, e.y + 3.6);
    e.espaco(6.4);
  }

  e.espaco(3);
  e.secao('Onde mais errei (assuntos abaixo de 70%)');
  const fracos = pontosFracos(atuais, anteriores, mapa, nomeMateria).slice(0, MAX_FRACOS);
  if (fracos.length === 0) {
    e.texto('Nenhum assunto abaixo de 70% com 3 respostas ou mais.', { cor: COR_SUAVE, depois: 3 });
  }
  for (const f of fracos) {
    e.texto(`${f.assunto} (${f.materia}) - ${pctPdf(f.pct)} em ${f.total}`, { tam: 9.8, depois: 0.8 });
  }

  e.espaco(3);
  e.secao('Quando eu tenho certeza, acerto?');
  for (const linha of calibracao(atuais)) {
    e.garantir(6);
    e.fonte(9.5);
    e.cor(COR_TEXTO);
    e.escrever(linha.rotulo, MARGEM, e.y + 3.6);
    e.barra(56, e.y + 1.6, 80, linha.pct ?? 0, COR_VERDE);
    e.fonte(9.5, true);
    e.escrever(pctPdf(linha.pct), 141, e.y + 3.6);
    e.fonte(8.5);
    e.cor(COR_SUAVE);
    e.escrever(`${linha.total} questões`, 158, e.y + 3.6);
    e.espaco(6.2);
  }

  const g = errosComCerteza(atuais).length;
  e.texto(
    g > 0
      ? `${g}${g === 1 ? ' erro' : ' erros'} com "tenho certeza": são o que mais merece revisão.`
      : 'Nenhum erro com certeza no período.',
    { tam: 9.3, italico: true, cor: COR_SUAVE },
  );
  return e.fechar();
}
