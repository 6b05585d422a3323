// The active-recall sheets: one blank page per topic, with lines to write from memory, then to
// correct, then to invent the questions an exam could ask.
import type { jsPDF } from 'jspdf';
import type { ChaveDia } from '../modelo/registros';
import { BORDA_DIREITA, COR_LINHA, COR_SUAVE, COR_TEXTO, COR_VERDE, EscritorPdf, MARGEM } from './escritor';
import { dataBr } from './formato';

const TITULO = 'Recuperação ativa';
const X_ASSUNTO = 36;
const ENTRE_LINHAS = 7.4;

const BLOCOS: readonly (readonly [titulo: string, linhas: number])[] = Object.freeze([
  ['1. O que eu lembro (sem consultar)', 15],
  ['2. O que faltou ou errei (depois de conferir)', 6],
  ['3. Três perguntas que a prova poderia fazer sobre isso', 5],
]);

function folha(e: EscritorPdf, assunto: string, hoje: ChaveDia): void {
  e.texto(TITULO, { tam: 20, negrito: true, cor: COR_VERDE, depois: 1 });
  e.texto(
    'Feche o material. Escreva tudo o que lembra, com suas palavras. Só depois confira e complete com outra cor.',
    { tam: 9.5, italico: true, cor: COR_SUAVE, depois: 5 },
  );
  e.fonte(10);
  e.cor(COR_TEXTO);
  e.escrever('Assunto:', MARGEM, e.y + 3);
  e.texto(assunto, { tam: 13, negrito: true, x: X_ASSUNTO, depois: 1 });
  e.traco(COR_LINHA, 0.3);
  e.doc.line(X_ASSUNTO, e.y + 0.4, BORDA_DIREITA, e.y + 0.4);
  e.fonte(9);
  e.cor(COR_SUAVE);
  e.escrever(`Data: ${dataBr(hoje)}`, 160, e.y - 7);
  e.espaco(6);
  for (const [titulo, linhas] of BLOCOS) {
    e.texto(titulo, { tam: 10.5, negrito: true, cor: COR_VERDE, depois: 0.5 });
    e.traco(COR_LINHA, 0.25);
    for (let i = 0; i < linhas; i++) {
      e.doc.line(MARGEM, e.y + 7, BORDA_DIREITA, e.y + 7);
      e.espaco(ENTRE_LINHAS);
    }
    e.espaco(3);
  }
}

export function folhaDeRecuperacao(assuntos: readonly string[], hoje: ChaveDia): jsPDF {
  const e = new EscritorPdf(TITULO);
  const lista = assuntos.length > 0 ? assuntos : [''];
  lista.forEach((assunto, i) => {
    if (i > 0) e.novaPagina();
    folha(e, assunto, hoje);
  });
  return e.fechar();
}
