// Reads a generated PDF back for tests: its properties and, page by page, the text runs with
// their positions in millimetres from the top-left corner, as a reader of the paper would see them.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { jsPDF } from 'jspdf';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const MM_POR_PT = 25.4 / 72;
const FONTES = `${join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), 'standard_fonts')}/`;

export type Trecho = { texto: string; x: number; y: number; tam: number; largura: number };
export type PaginaLida = { trechos: Trecho[]; texto: string };
export type PdfLido = { titulo: string; criador: string; paginas: PaginaLida[] };

const arredondado = (mm: number) => Math.round(mm * 100) / 100;

export async function lerPdf(doc: jsPDF | ArrayBuffer): Promise<PdfLido> {
  const bytes = new Uint8Array(doc instanceof ArrayBuffer ? doc : doc.output('arraybuffer'));
  const pdf = await getDocument({ data: bytes.slice(0), standardFontDataUrl: FONTES, verbosity: 0 }).promise;
  const { info } = (await pdf.getMetadata()) as { info: { Title?: string; Creator?: string } };
  const paginas: PaginaLida[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const pagina = await pdf.getPage(n);
    const altura = pagina.view[3] ?? 0;
    const conteudo = await pagina.getTextContent();
    const trechos: Trecho[] = [];
    for (const item of conteudo.items) {
      // The reader marks gaps with runs of spaces: only the written runs count.
      if (!('str' in item) || item.str.trim() === '') continue;
      const [, , , d = 0, e = 0, f = 0] = item.transform as number[];
      trechos.push({
        texto: item.str,
        x: arredondado(e * MM_POR_PT),
        y: arredondado((altura - f) * MM_POR_PT),
        tam: arredondado(Math.abs(d)),
        largura: arredondado(item.width * MM_POR_PT),
      });
    }
    paginas.push({ trechos, texto: trechos.map((t) => t.texto).join('\n') });
  }
  await pdf.destroy();
  return { titulo: info.Title ?? '', criador: info.Creator ?? '', paginas };
}

/** The runs of a page whose text is exactly `texto`. */
export const trechosCom = (pagina: PaginaLida | undefined, texto: string): Trecho[] =>
  pagina?.trechos.filter((t) => t.texto === texto) ?? [];

/** Runs whose baselines are this close share a line. */
const MESMA_LINHA_MM = 0.6;

/** The page's lines top to bottom: runs on one baseline joined left to right, spaces collapsed. */
export function linhasDe(pagina: PaginaLida | undefined): string[] {
  const linhas: Trecho[][] = [];
  for (const t of [...(pagina?.trechos ?? [])].sort((a, b) => a.y - b.y)) {
    const atual = linhas.at(-1);
    if (atual && t.y - (atual[0]?.y ?? 0) < MESMA_LINHA_MM) atual.push(t);
    else linhas.push([t]);
  }
  return linhas.map((ts) =>
    ts
      .sort((a, b) => a.x - b.x)
      .map((t) => t.texto)
      .join(' ')
      .replace(/\s+/g, ' ')
      .trim(),
  );
}
