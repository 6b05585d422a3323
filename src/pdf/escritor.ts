// The page writer of every document: A4 in millimetres, one vertical cursor, wrapped text with
// automatic page breaks, headings, bars and the footer stamped on every page when closing.
import { jsPDF } from 'jspdf';
import type { Rgb } from '../modelo/paleta';
import { limparTextoPdf } from './formato';

export const COR_TEXTO: Rgb = Object.freeze([28, 34, 32] as const);
export const COR_SUAVE: Rgb = Object.freeze([102, 112, 108] as const);
export const COR_LINHA: Rgb = Object.freeze([210, 216, 213] as const);
export const COR_VERDE: Rgb = Object.freeze([21, 128, 61] as const);
export const COR_AMBAR: Rgb = Object.freeze([180, 124, 20] as const);
export const COR_VERMELHO: Rgb = Object.freeze([190, 40, 40] as const);
export const COR_FUNDO: Rgb = Object.freeze([244, 247, 245] as const);

/** Page geometry in millimetres. */
export const MARGEM = 16;
export const BORDA_DIREITA = 194;
export const TOPO = 16;
export const LIMITE = 275;
const RODAPE_REGUA = 282;
const RODAPE_TEXTO = 286;
const CENTRO = 105;

/** Millimetres in one typographic point. */
export const MM_POR_PONTO = 0.3528;
const ENTRELINHA = 1.32;
/** Where a line's baseline sits below the cursor, as a share of the size. */
const SUBIDA = 0.85;

export type OpcoesTexto = {
  tam?: number;
  x?: number;
  largura?: number;
  negrito?: boolean;
  italico?: boolean;
  cor?: Rgb;
  depois?: number;
  entrelinha?: number;
};

/** The baseline of a line drawn at the cursor `y` in `tam` points. */
export const linhaDeBase = (y: number, tam: number): number => y + SUBIDA * MM_POR_PONTO * tam;

export class EscritorPdf {
  readonly titulo: string;
  readonly doc: jsPDF;
  y = TOPO;

  constructor(titulo: string) {
    this.titulo = titulo;
    this.doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4', compress: true });
    this.doc.setProperties({ title: limparTextoPdf(titulo), creator: 'Tarvix' });
  }

  get largura(): number {
    return BORDA_DIREITA - MARGEM;
  }

  get limite(): number {
    return LIMITE;
  }

  cor(rgb: Rgb): void {
    this.doc.setTextColor(rgb[0], rgb[1], rgb[2]);
  }

  traco(rgb: Rgb, espessura = 0.2): void {
    this.doc.setDrawColor(rgb[0], rgb[1], rgb[2]);
    this.doc.setLineWidth(espessura);
  }

  preencher(rgb: Rgb): void {
    this.doc.setFillColor(rgb[0], rgb[1], rgb[2]);
  }

  fonte(tam: number, negrito = false, italico = false): void {
    const estilo = negrito && italico ? 'bolditalic' : negrito ? 'bold' : italico ? 'italic' : 'normal';
    this.doc.setFont('helvetica', estilo);
    this.doc.setFontSize(tam);
  }

  novaPagina(): void {
    this.doc.addPage();
    this.y = TOPO;
  }

  /** Starts a new page when `h` more millimetres would pass the limit; true when it did. */
  garantir(h: number): boolean {
    if (this.y + h <= LIMITE) return false;
    this.novaPagina();
    return true;
  }

  linhas(texto: string, tam: number, largura: number, negrito = false): string[] {
    this.fonte(tam, negrito);
    return this.doc.splitTextToSize(limparTextoPdf(texto), largura) as string[];
  }

  altura(n: number, tam: number, entrelinha = ENTRELINHA): number {
    return n * tam * MM_POR_PONTO * entrelinha;
  }

  /** A wrapped paragraph at the cursor, breaking pages line by line; returns its number of lines. */
  texto(texto: string, opcoes: OpcoesTexto = {}): number {
    const tam = opcoes.tam ?? 10.5;
    const x = opcoes.x ?? MARGEM;
    const largura = opcoes.largura ?? BORDA_DIREITA - x;
    const negrito = opcoes.negrito ?? false;
    const italico = opcoes.italico ?? false;
    const cor = opcoes.cor ?? COR_TEXTO;
    const h = this.altura(1, tam, opcoes.entrelinha ?? ENTRELINHA);
    this.fonte(tam, negrito, italico);
    this.cor(cor);
    const linhas = this.doc.splitTextToSize(limparTextoPdf(texto), largura) as string[];
    if (linhas.length === 0) linhas.push('');
    for (const linha of linhas) {
      // A new page starts without the font and colour of the one before.
      if (this.garantir(h)) {
        this.fonte(tam, negrito, italico);
        this.cor(cor);
      }
      this.doc.text(linha, x, linhaDeBase(this.y, tam));
      this.y += h;
    }
    this.y += opcoes.depois ?? 0;
    return linhas.length;
  }

  /** One line of text with its baseline at (x, y), already cleaned; the cursor does not move. */
  escrever(texto: string, x: number, y: number, alinhar?: 'center' | 'right'): void {
    this.doc.text(limparTextoPdf(texto), x, y, alinhar ? { align: alinhar } : {});
  }

  espaco(d: number): void {
    this.y += d;
  }

  regua(cor: Rgb = COR_LINHA, espessura = 0.2): void {
    this.traco(cor, espessura);
    this.doc.line(MARGEM, this.y, BORDA_DIREITA, this.y);
  }

  secao(titulo: string, depois = 3): void {
    this.garantir(14);
    this.texto(titulo, { tam: 12.5, negrito: true, cor: COR_VERDE, depois: 1 });
    this.traco(COR_AMBAR, 0.5);
    this.doc.line(MARGEM, this.y, 30, this.y);
    this.y += depois;
  }

  barra(x: number, y: number, largura: number, fracao: number, cor: Rgb = COR_VERDE): void {
    this.preencher(COR_FUNDO);
    this.doc.roundedRect(x, y, largura, 2.6, 1.3, 1.3, 'F');
    if (!(fracao > 0)) return;
    this.preencher(cor);
    this.doc.roundedRect(x, y, Math.max(2.6, largura * Math.min(1, fracao)), 2.6, 1.3, 1.3, 'F');
  }

  /** Stamps the footer on every page and hands over the finished document. */
  fechar(): jsPDF {
    const paginas = this.doc.getNumberOfPages();
    const titulo = limparTextoPdf(this.titulo);
    for (let p = 1; p <= paginas; p++) {
      this.doc.setPage(p);
      this.traco(COR_LINHA, 0.2);
      this.doc.line(MARGEM, RODAPE_REGUA, BORDA_DIREITA, RODAPE_REGUA);
      this.fonte(8);
      this.cor(COR_SUAVE);
      this.doc.text('Tarvix', MARGEM, RODAPE_TEXTO);
      this.doc.text(titulo, CENTRO, RODAPE_TEXTO, { align: 'center' });
      this.doc.text(`${p}/${paginas}`, BORDA_DIREITA, RODAPE_TEXTO, { align: 'right' });
    }
    return this.doc;
  }
}
