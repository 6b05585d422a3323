// Reads a PDF in Node into the pages of text that the booklet reader takes, as the device does.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { jsPDF } from 'jspdf';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { type PaginaDeTexto, paginaDoLeitor } from '../engine/leituraDePaginas';

const FONTES = `${join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), 'standard_fonts')}/`;

export async function paginasDoPdf(doc: jsPDF | ArrayBuffer): Promise<PaginaDeTexto[]> {
  const bytes = new Uint8Array(doc instanceof ArrayBuffer ? doc : doc.output('arraybuffer'));
  const pdf = await getDocument({ data: bytes.slice(0), standardFontDataUrl: FONTES, verbosity: 0 }).promise;
  const paginas: PaginaDeTexto[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const pagina = await pdf.getPage(n);
    paginas.push(paginaDoLeitor(pagina.view, (await pagina.getTextContent()).items));
  }
  await pdf.destroy();
  return paginas;
}
