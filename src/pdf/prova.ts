// The exam booklet: header, fields to fill in by hand, instructions, the questions and the
// bubble answer sheet at the end.
import type { jsPDF } from 'jspdf';
import { LETRAS, opcoesDaQuestao } from '../modelo/chaves';
import type { Prova, Questao } from '../modelo/registros';
import { COR_AMBAR, COR_LINHA, COR_SUAVE, COR_TEXTO, COR_VERDE, EscritorPdf, MARGEM, TOPO } from './escritor';
import { metaDaQuestao, numeroDaQuestao } from './formato';

export type PedidoCadernoDeProva = {
  titulo: string;
  questoes: readonly Questao[];
  nomeMateria: (id: string) => string;
  minutos: number;
  prova: Prova | null;
  comMeta: boolean;
  cebraspe: boolean;
};

const INSTRUCAO_CEBRASPE =
  'Julgue cada item como Certo ou Errado. Cada item errado anula um item certo; deixar em branco não pontua nem anula. Marque a folha de respostas ao final.';
const INSTRUCAO_MISTA =
  'Nos itens de Certo ou Errado, cada item errado anula um item certo; deixar em branco não pontua nem anula. Nas questões de múltipla escolha, marque a alternativa correta: o erro não desconta. Marque tudo na folha de respostas ao final.';
const INSTRUCAO_MULTIPLA =
  'Marque a alternativa correta de cada questão na folha de respostas, na última página. Faça sem consultar nada, no tempo da prova.';
const INSTRUCAO_FOLHA =
  'Preencha a bolinha da alternativa escolhida. Deixe em branco o que não souber (no Cebraspe, o chute pode anular um acerto).';

/** Question text starts after the number column. */
const X_QUESTAO = 27;
const X_OPCAO = 35;
/** A question taller than this may be split across pages. */
const ALTURA_MAXIMA_JUNTA = 120;

/** Answer sheet: three columns of thirty rows. */
const COLUNAS = 3;
const LINHAS_POR_COLUNA = 30;
const POR_FOLHA = COLUNAS * LINHAS_POR_COLUNA;
const ALTURA_LINHA = 7.6;
const RAIO_BOLHA = 2.5;
/** From one bubble's centre to the next. */
const PASSO_BOLHA = 7.6;

/** The cancelling rule is told only where it applies: to true/false items under that scoring. */
function instrucaoDoCaderno(questoes: readonly Questao[], cebraspe: boolean): string {
  if (!cebraspe || !questoes.some((q) => q.tipo === 'certo_errado')) return INSTRUCAO_MULTIPLA;
  return questoes.some((q) => q.tipo === 'multipla') ? INSTRUCAO_MISTA : INSTRUCAO_CEBRASPE;
}

function campo(e: EscritorPdf, rotulo: string, x: number, largura: number): void {
  e.fonte(9);
  e.cor(COR_SUAVE);
  e.escrever(rotulo, x, e.y + 3);
  e.traco(COR_LINHA, 0.3);
  e.doc.line(x + e.doc.getTextWidth(rotulo) + 2, e.y + 3.4, x + largura, e.y + 3.4);
}

function cabecalho(e: EscritorPdf, pedido: PedidoCadernoDeProva): void {
  e.texto(pedido.titulo, { tam: 20, negrito: true, cor: COR_VERDE, depois: 1 });
  e.traco(COR_AMBAR, 0.7);
  e.doc.line(MARGEM, e.y, 38, e.y);
  e.espaco(4);

  const n = pedido.questoes.length;
  const info = [
    `${n} ${n === 1 ? 'questão' : 'questões'}`,
    pedido.minutos > 0 ? `${pedido.minutos} min` : '',
    pedido.prova?.banca?.trim() ?? '',
  ].filter(Boolean);
  e.texto(info.join('   |   '), { tam: 10, cor: COR_SUAVE, depois: 5 });

  campo(e, 'Nome', 16, 178);
  e.espaco(8);
  campo(e, 'Data', 107, 87);
  e.espaco(8);
  campo(e, 'Hora de início', 16, 87);
  campo(e, 'Hora de término', 107, 87);
  e.espaco(8);

  e.espaco(1);
  e.texto(instrucaoDoCaderno(pedido.questoes, pedido.cebraspe), {
    tam: 9,
    italico: true,
    cor: COR_SUAVE,
    depois: 4,
  });
  e.regua();
  e.espaco(5);
}

function alturaEstimada(e: EscritorPdf, q: Questao, largura: number, comMeta: boolean): number {
  const opcoes = opcoesDaQuestao(q);
  let h = e.altura(e.linhas(q.enunciado, 10.5, largura).length, 10.5) + 3;
  if (comMeta) h += 4.5;
  for (const o of opcoes) h += e.altura(e.linhas(o.texto, 10.5, largura - 8).length, 10.5) + 1.2;
  if (q.tipo === 'certo_errado') h += -5 * opcoes.length + 7;
  return h;
}

function questao(e: EscritorPdf, q: Questao, i: number, pedido: PedidoCadernoDeProva): void {
  const w = e.largura - (X_QUESTAO - MARGEM);
  e.garantir(Math.min(alturaEstimada(e, q, w, pedido.comMeta), ALTURA_MAXIMA_JUNTA));
  e.fonte(10.5, true);
  e.cor(COR_VERDE);
  e.escrever(numeroDaQuestao(i), MARGEM, e.y + 3.6);
  if (pedido.comMeta) {
    e.texto(metaDaQuestao(q, pedido.nomeMateria), {
      tam: 7.8,
      cor: COR_SUAVE,
      x: X_QUESTAO,
      largura: w,
      depois: 0.9,
    });
  }
  e.texto(q.enunciado, { tam: 10.5, x: X_QUESTAO, largura: w, depois: 1.6 });
  if (q.tipo === 'certo_errado') {
    e.texto('(   ) Certo        (   ) Errado', {
      x: X_QUESTAO,
      largura: w,
      cor: COR_SUAVE,
      depois: 4.5,
    });
    return;
  }
  for (const o of opcoesDaQuestao(q)) {
    e.fonte(10.5, true);
    e.cor(COR_TEXTO);
    e.escrever(`(${o.letra})`, X_QUESTAO, e.y + 3.6);
    e.texto(o.texto, { x: X_OPCAO, largura: w - 8, depois: 1.2 });
  }
  e.espaco(3.4);
}

/** The letters of a question's bubbles. */
export function letrasDaFolha(q: Questao): readonly string[] {
  if (q.tipo === 'certo_errado') return ['C', 'E'];
  const n = q.alternativas ? Math.max(2, q.alternativas.length) : LETRAS.length;
  return LETRAS.slice(0, n);
}

function folhaDeRespostas(e: EscritorPdf, questoes: readonly Questao[]): void {
  e.novaPagina();
  e.texto('Folha de respostas', { tam: 18, negrito: true, cor: COR_VERDE, depois: 1 });
  e.texto(INSTRUCAO_FOLHA, { tam: 9, italico: true, cor: COR_SUAVE, depois: 6 });
  const inicio = e.y;
  const larguraColuna = e.largura / COLUNAS;
  questoes.forEach((q, i) => {
    const bloco = Math.floor(i / POR_FOLHA);
    const s = i % POR_FOLHA;
    if (s === 0 && bloco > 0) e.novaPagina();
    const topo = (bloco === 0 ? inicio : TOPO) + (s % LINHAS_POR_COLUNA) * ALTURA_LINHA;
    const x = MARGEM + Math.floor(s / LINHAS_POR_COLUNA) * larguraColuna;
    e.fonte(9.5, true);
    e.cor(COR_VERDE);
    e.escrever(numeroDaQuestao(i), x, topo + 4);
    e.fonte(7.6);
    e.cor(COR_SUAVE);
    e.traco(COR_TEXTO, 0.25);
    letrasDaFolha(q).forEach((letra, j) => {
      const cx = x + 11 + PASSO_BOLHA * j;
      e.doc.circle(cx, topo + 2.9, RAIO_BOLHA, 'S');
      e.escrever(letra, cx, topo + 3.9, 'center');
    });
  });
}

/** The booklet to solve on paper, with its answer sheet; the key is printed apart. */
export function cadernoDeProva(pedido: PedidoCadernoDeProva): jsPDF {
  const e = new EscritorPdf(pedido.titulo);
  cabecalho(e, pedido);
  pedido.questoes.forEach((q, i) => {
    questao(e, q, i, pedido);
  });
  folhaDeRespostas(e, pedido.questoes);
  return e.fechar();
}
