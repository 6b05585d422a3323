// The commented answer key of a booklet, printed apart from it: a compact grid of the right
// answers, a line to count the score, then each question's explanation.
import type { jsPDF } from 'jspdf';
import type { Questao } from '../modelo/registros';
import { COR_SUAVE, COR_VERDE, EscritorPdf, MARGEM } from './escritor';
import { metaDaQuestao, numeroDaQuestao } from './formato';

export type PedidoGabarito = {
  titulo: string;
  questoes: readonly Questao[];
  nomeMateria: (id: string) => string;
  cebraspe: boolean;
};

const POR_LINHA = 10;
const ALTURA_LINHA = 6.4;
const X_COMENTARIO = 27;
const SEM_COMENTARIO = 'Sem comentário cadastrado para esta questão.';

export function gabaritoComentado(pedido: PedidoGabarito): jsPDF {
  const { questoes } = pedido;
  const e = new EscritorPdf(`Gabarito - ${pedido.titulo}`);
  e.texto('Gabarito comentado', { tam: 20, negrito: true, cor: COR_VERDE, depois: 1 });
  e.texto(pedido.titulo, { tam: 11, cor: COR_SUAVE, depois: 5 });
  e.secao('Gabarito');

  // A hundred answers take ten rows: the grid fits the first page, drawn without page checks.
  const celula = e.largura / POR_LINHA;
  questoes.forEach((q, i) => {
    const x = MARGEM + (i % POR_LINHA) * celula;
    const topo = e.y + ALTURA_LINHA * Math.floor(i / POR_LINHA);
    e.fonte(9);
    e.cor(COR_SUAVE);
    e.escrever(numeroDaQuestao(i), x, topo + 4);
    e.fonte(10, true);
    e.cor(COR_VERDE);
    e.escrever(q.correta, x + 7, topo + 4);
  });
  e.espaco(ALTURA_LINHA * Math.ceil(questoes.length / POR_LINHA) + 3);

  const nota =
    !pedido.cebraspe || !questoes.some((q) => q.tipo === 'certo_errado')
      ? ''
      : questoes.some((q) => q.tipo === 'multipla')
        ? '      Nota líquida (acertos - errados em Certo/Errado): _____'
        : '      Nota líquida (certos - errados): _____';
  e.texto(`Meus acertos: _____ de ${questoes.length}${nota}`, { tam: 10, depois: 5 });

  e.secao('Comentários');
  const largura = e.largura - (X_COMENTARIO - MARGEM);
  questoes.forEach((q, i) => {
    const comentario = q.explicacao?.trim() ? q.explicacao : SEM_COMENTARIO;
    e.garantir(Math.min(90, e.altura(e.linhas(comentario, 9.5, largura).length, 9.5) + 11));
    e.texto(`${numeroDaQuestao(i)}  Gabarito: ${q.correta}`, { tam: 10.5, negrito: true, cor: COR_VERDE });
    e.texto(metaDaQuestao(q, pedido.nomeMateria), { tam: 7.8, cor: COR_SUAVE, x: X_COMENTARIO });
    e.texto(comentario, { tam: 9.5, x: X_COMENTARIO, depois: 3.2 });
  });
  return e.fechar();
}
