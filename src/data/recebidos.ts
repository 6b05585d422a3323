// What reaches the import from outside the program: a PDF the user chose, read on the device (its
// reader loads on first use), and an answer another app shared to the installed app. Apart from
// the platform module so that the first screen never carries them.
import type { PaginaDeTexto } from '../engine';

export { ouvirCompartilhadoNoApp, tirarCompartilhado } from './compartilhado';

/** The text of a PDF the user chose, page by page, read on the device. */
export async function lerPdfNoAparelho(arquivo: Blob): Promise<PaginaDeTexto[]> {
  const { lerPaginasDoPdf } = await import('./leitorDePdf');
  return lerPaginasDoPdf(arquivo);
}
