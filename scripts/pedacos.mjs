// Where the build puts the chunks that an installation may leave out: the account's code with
// its client library (used only with the hosted service's settings), the PDF writer and reader
// (used only once a document is asked for or a PDF chosen) and the memory model's optimizer
// (once a fit is). Their folders let the service worker's patterns and the size checks pick them
// out by name.

/** The account session, the hosted service's client and the library under them. */
export const PASTA_CONTA = 'assets/conta';
/** The PDF writer and the documents built on it, and the reader of a user's PDF. */
export const PASTA_PDF = 'assets/pdf';
/** The memory model's optimizer: its thread and its WebAssembly, loaded when a fit is asked for. */
export const PASTA_OTIMIZADOR = 'assets/otimizador';

export const PEDACOS_DA_CONTA = `${PASTA_CONTA}/**`;
export const PEDACOS_DO_PDF = `${PASTA_PDF}/**`;
export const PEDACOS_DO_OTIMIZADOR = `${PASTA_OTIMIZADOR}/**`;

/** `worker.rolldownOptions.output`: every file of the optimizer's thread goes to its folder. */
export const SAIDA_DO_OTIMIZADOR = Object.freeze({
  entryFileNames: `${PASTA_OTIMIZADOR}/[name]-[hash].js`,
  chunkFileNames: `${PASTA_OTIMIZADOR}/[name]-[hash].js`,
  assetFileNames: `${PASTA_OTIMIZADOR}/[name]-[hash][extname]`,
});

const RAIZES_DA_CONTA = /\/src\/data\/(contaAtiva|remoto\/cliente)\.ts$/;

/** `output.chunkFileNames`: a chunk of the account or of the PDF writer goes to its folder. */
export function nomeDoPedaco(pedaco) {
  // the bundler may name a chunk by its entry alone or by its modules alone
  const ids = [pedaco.facadeModuleId ?? '', ...pedaco.moduleIds];
  // the hosted service's code, loaded later by the account (a restore, say), is the account's too
  const soDoServico =
    pedaco.moduleIds.length > 0 && pedaco.moduleIds.every((id) => id.includes('/src/data/remoto/'));
  if (soDoServico || ids.some((id) => RAIZES_DA_CONTA.test(id) || id.includes('/node_modules/@supabase/'))) {
    return `${PASTA_CONTA}/[name]-[hash].js`;
  }
  const doPdf = /\/src\/pdf\/|\/src\/data\/leitorDePdf\.ts$|\/node_modules\/(jspdf|pdfjs-dist)\//;
  if (ids.some((id) => doPdf.test(id))) {
    return `${PASTA_PDF}/[name]-[hash].js`;
  }
  return 'assets/[name]-[hash].js';
}
