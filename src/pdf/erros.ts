// The error notebook: every question whose latest answer was wrong, with what was marked, the
// right answer, the motive, the user's own rule and the explanation.
import type { jsPDF } from 'jspdf';
import type { EntradaCaderno } from '../engine';
import { MOTIVOS_ERRO } from '../engine';
import { opcoesDaQuestao } from '../modelo/chaves';
import type { Questao } from '../modelo/registros';
import { COR_SUAVE, COR_VERDE, COR_VERMELHO, EscritorPdf, MARGEM } from './escritor';
import { metaDaQuestao, numeroDaQuestao } from './formato';

export type PedidoCadernoDeErros = {
  titulo: string;
  itens: readonly EntradaCaderno[];
  nomeMateria: (id: string) => string;
};

const X_ITEM = 27;
const NENHUM = 'Nenhum erro por enquanto. Volte aqui depois de resolver algumas questões.';

const textoDaLetra = (q: Questao, letra: string): string =>
  opcoesDaQuestao(q).find((o) => o.letra === letra)?.texto ?? '';

/** "A - its text", or the letter alone when it names no option. */
function letraComTexto(q: Questao, letra: string): string {
  const texto = textoDaLetra(q, letra);
  return texto ? `${letra} - ${texto}` : letra;
}

function item(
  e: EscritorPdf,
  { questao: q, resposta: r }: EntradaCaderno,
  i: number,
  pedido: PedidoCadernoDeErros,
) {
  const largura = e.largura - (X_ITEM - MARGEM);
  const motivo = MOTIVOS_ERRO.find((m) => m.valor === r.motivoErro)?.rotulo;
  e.garantir(Math.min(110, e.altura(e.linhas(q.enunciado, 9.8, largura).length, 9.8) + 40));
  e.texto(`${numeroDaQuestao(i)}  ${metaDaQuestao(q, pedido.nomeMateria)}`, {
    tam: 8.2,
    negrito: true,
    cor: COR_VERDE,
  });
  e.texto(q.enunciado, { tam: 9.8, x: X_ITEM, depois: 1 });
  const porque = motivo ? `   (motivo: ${motivo})` : '';
  e.texto(`Marquei ${letraComTexto(q, r.resposta)}${porque}`, { tam: 9, cor: COR_VERMELHO, x: X_ITEM });
  e.texto(`Certa: ${letraComTexto(q, q.correta)}`, {
    tam: 9,
    negrito: true,
    cor: COR_VERDE,
    x: X_ITEM,
    depois: 1,
  });
  const regra = r.regra?.trim();
  if (regra) e.texto(`Minha regra: ${regra}`, { tam: 9.3, negrito: true, x: X_ITEM });
  const confundiu = r.confundiuCom?.trim();
  if (confundiu) e.texto(`Confundi com: ${confundiu}`, { tam: 9.3, x: X_ITEM });
  const explicacao = q.explicacao?.trim();
  if (explicacao) e.texto(explicacao, { tam: 9, cor: COR_SUAVE, x: X_ITEM });
  e.espaco(2.2);
  e.regua();
  e.espaco(3.2);
}

export function cadernoDeErros(pedido: PedidoCadernoDeErros): jsPDF {
  const { itens } = pedido;
  const e = new EscritorPdf(pedido.titulo);
  e.texto(pedido.titulo, { tam: 20, negrito: true, cor: COR_VERDE, depois: 1 });
  e.texto(
    `${itens.length}${itens.length === 1 ? ' questão' : ' questões'} em que a última resposta foi errada. Leia a regra, depois tente lembrar sem olhar.`,
    { tam: 9.5, italico: true, cor: COR_SUAVE, depois: 5 },
  );
  itens.forEach((it, i) => {
    item(e, it, i, pedido);
  });
  if (itens.length === 0) e.texto(NENHUM, { tam: 11, cor: COR_SUAVE });
  return e.fechar();
}
