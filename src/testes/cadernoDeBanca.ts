// A small past-exam booklet in a board's layout, for the reader's tests: a cover with board, body
// and year, then pages in two columns with a running header and footer, section headings, a
// shared text over true-or-false items, options (A)…(E), words hyphenated at line ends and a
// draft area. Lines are given already broken, so the test knows where each word falls.
import { jsPDF } from 'jspdf';

export type Coluna = readonly string[];

/** The body pages: each page a left and a right column, top to bottom. */
export const PAGINAS_DO_CADERNO: readonly (readonly [Coluna, Coluna])[] = [
  [
    [
      'CONHECIMENTOS BÁSICOS',
      'Julgue os itens a seguir, acerca da',
      'organização do Estado brasileiro.',
      '1 A União, os estados, o Distrito Federal e',
      'os municípios são entes autônomos.',
      '2 Os territórios federais integram a União',
      'e sua criação depende de lei comple-',
      'mentar.',
      '3 Compete privativamente aos municípios',
      'legislar sobre direito penal.',
    ],
    [
      'Texto CB1A1',
      'A administração pública obedece aos prin-',
      'cípios da legalidade, impessoalidade, mo-',
      'ralidade, publicidade e eficiência.',
      'Com base no texto, julgue os itens que se',
      'seguem.',
      '4 A eficiência foi incluída entre os prin-',
      'cípios por emenda constitucional.',
      '5 Considere a figura a seguir, que mostra o',
      'organograma de um ministério. O órgão no',
      'topo é a autarquia.',
      'RASCUNHO',
    ],
  ],
  [
    [
      'LÍNGUA PORTUGUESA',
      '6 Assinale a opção em que a palavra está',
      'grafada corretamente.',
      '(A) excessão',
      '(B) exceção',
      '(C) excessão de regra',
      '(D) eceção',
      '(E) excecão',
    ],
    [
      '7 Em "Os candidatos chegaram cedo", o',
      'sujeito é',
      'A) oculto.',
      'B) simples.',
      'C) composto.',
      'D) indeterminado.',
      'E) inexistente.',
      '8 A palavra "prova" é um substantivo, e seu',
      'plural é "provas".',
    ],
  ],
];

/** What the reader must give back for the body, in reading order. */
export const CAPA_DO_CADERNO = [
  'CEBRASPE',
  'TRIBUNAL REGIONAL FEDERAL DA QUARTA REGIÃO',
  'CONCURSO PÚBLICO 2024',
  'Cargo: Analista Judiciário',
];

const ESQUERDA = 15;
const DIREITA = 110;
const TOPO_CORPO = 32;
const PASSO = 5.2;

/** The booklet, pages of A4 in millimetres. */
export function cadernoDeBanca(): jsPDF {
  const doc = new jsPDF({ unit: 'mm', format: 'a4' });
  doc.setFont('helvetica', 'normal');
  doc.setFontSize(16);
  CAPA_DO_CADERNO.forEach((linha, i) => {
    doc.text(linha, 105, 60 + i * 12, { align: 'center' });
  });
  doc.setFontSize(10);
  doc.text('Leia as instruções antes de começar. Marque as respostas na folha própria.', 20, 140);
  const total = PAGINAS_DO_CADERNO.length + 1;
  PAGINAS_DO_CADERNO.forEach(([esquerda, direita], p) => {
    doc.addPage();
    doc.setFontSize(8);
    doc.text('TRF4 – Analista Judiciário – Caderno A', 105, 12, { align: 'center' });
    doc.text(`CEBRASPE – TRF4 – Página ${p + 2} de ${total}`, 105, 288, { align: 'center' });
    doc.setFontSize(10);
    esquerda.forEach((linha, i) => {
      doc.text(linha, ESQUERDA, TOPO_CORPO + i * PASSO);
    });
    direita.forEach((linha, i) => {
      doc.text(linha, DIREITA, TOPO_CORPO + i * PASSO);
    });
  });
  return doc;
}

/** The key in rows: numbers over answers; item 3 annulled. */
export function gabaritoDeBanca(): jsPDF {
  const doc = new jsPDF({ unit: 'mm', format: 'a4' });
  doc.setFontSize(14);
  doc.text('GABARITO DEFINITIVO', 105, 20, { align: 'center' });
  doc.setFontSize(10);
  const numeros = ['Item', '1', '2', '3', '4', '5', '6', '7', '8'];
  const respostas = ['Gabarito', 'C', 'E', 'X', 'C', 'E', 'B', 'B', 'C'];
  numeros.forEach((n, i) => {
    doc.text(n, 20 + i * 18, 40);
  });
  respostas.forEach((r, i) => {
    doc.text(r, 20 + i * 18, 47);
  });
  return doc;
}
