// Delivery of a finished document and the file name made from its title.
import type { jsPDF } from 'jspdf';
import { type Entrega, entregarArquivo } from '../data/plataforma';

const RE_MARCAS = /[\u0300-\u036f]/g;
const RE_NAO_ALFANUMERICO = /[^A-Za-z0-9]+/g;
const RE_HIFENS_NAS_PONTAS = /^-+|-+$/g;
const TAMANHO_MAXIMO = 60;

/** A safe file name without extension: plain letters and digits joined by hyphens, at most 60. */
export function nomeDeArquivo(texto: string): string {
  const nome = texto
    .normalize('NFD')
    .replace(RE_MARCAS, '')
    .replace(RE_NAO_ALFANUMERICO, '-')
    .replace(RE_HIFENS_NAS_PONTAS, '')
    .toLowerCase()
    .slice(0, TAMANHO_MAXIMO);
  return nome || 'tarvix';
}

/** Hands the document to the user: the share sheet in the installed app, a download elsewhere. */
export function entregarPdf(doc: jsPDF, titulo: string): Promise<Entrega> {
  return entregarArquivo({
    nome: `${nomeDeArquivo(titulo)}.pdf`,
    tipo: 'application/pdf',
    base64: () => {
      const endereco = doc.output('datauristring');
      return endereco.slice(endereco.indexOf(',') + 1);
    },
    bytes: () => doc.output('arraybuffer'),
    dialogo: 'Abrir ou imprimir o PDF',
  });
}
