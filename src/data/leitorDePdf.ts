// Reads the text of a PDF the user chose, on the device: the PDF reader parses it in its own
// worker, so a long booklet never holds the page, and nothing is sent anywhere.
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import enderecoDoLeitor from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { type PaginaDeTexto, paginaDoLeitor } from '../engine';

GlobalWorkerOptions.workerSrc = enderecoDoLeitor;

/** Below this many letters a page in the average, the PDF is an image of paper. */
const MINIMO_POR_PAGINA = 20;

export type MotivoDaRecusa = 'nao_pdf' | 'protegido' | 'escaneado' | 'ilegivel';

const MENSAGENS: Readonly<Record<MotivoDaRecusa, string>> = {
  nao_pdf: 'Este arquivo não é um PDF: escolha um arquivo .pdf.',
  protegido:
    'Este PDF está protegido por senha e o Tarvix não consegue ler o texto. Salve uma cópia sem senha no leitor de PDF e escolha essa cópia.',
  escaneado:
    'Este PDF é uma imagem escaneada, sem texto para ler: o Tarvix só lê PDFs em que dá para selecionar o texto.',
  ilegivel: 'Não foi possível ler este PDF: o arquivo parece danificado.',
};

/** A refusal said in a sentence for the user; `motivo` tells which. */
export class PdfRecusado extends Error {
  readonly motivo: MotivoDaRecusa;
  constructor(motivo: MotivoDaRecusa) {
    super(MENSAGENS[motivo]);
    this.motivo = motivo;
  }
}

const ehPdf = (bytes: Uint8Array) =>
  new TextDecoder('latin1').decode(bytes.subarray(0, 1024)).includes('%PDF-');

export async function lerPaginasDoPdf(arquivo: Blob): Promise<PaginaDeTexto[]> {
  const bytes = new Uint8Array(await arquivo.arrayBuffer());
  if (!ehPdf(bytes)) throw new PdfRecusado('nao_pdf');
  let pdf: Awaited<ReturnType<typeof getDocument>['promise']>;
  try {
    pdf = await getDocument({ data: bytes.slice(0), isEvalSupported: false, verbosity: 0 }).promise;
  } catch (erro) {
    const nome = erro instanceof Error ? erro.name : '';
    throw new PdfRecusado(nome === 'PasswordException' ? 'protegido' : 'ilegivel');
  }
  try {
    const paginas: PaginaDeTexto[] = [];
    for (let n = 1; n <= pdf.numPages; n++) {
      const pagina = await pdf.getPage(n);
      paginas.push(paginaDoLeitor(pagina.view, (await pagina.getTextContent()).items));
    }
    const letras = paginas.reduce(
      (soma, p) => soma + p.trechos.reduce((s, t) => s + t.texto.trim().length, 0),
      0,
    );
    if (letras < MINIMO_POR_PAGINA * Math.max(1, paginas.length)) throw new PdfRecusado('escaneado');
    return paginas;
  } finally {
    await pdf.destroy();
  }
}
