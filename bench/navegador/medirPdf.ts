// Runs in headless Chromium (scripts/medir-pdf.mjs): each document built to its bytes, several
// times, the median of the warm runs and the first, cold one reported in milliseconds.
import { documentosDoBench } from '../pdfDados';

const VEZES = 9;

function medir(fazer: () => void) {
  const tempos: number[] = [];
  for (let i = 0; i < VEZES; i++) {
    const inicio = performance.now();
    fazer();
    tempos.push(performance.now() - inicio);
  }
  const [primeira = 0, ...quentes] = tempos;
  quentes.sort((a, b) => a - b);
  return { primeira, mediana: quentes[Math.floor(quentes.length / 2)] ?? 0 };
}

function medirTudo() {
  const documentos = documentosDoBench();
  return { prova: medir(documentos.prova), metricas: medir(documentos.metricas) };
}

(globalThis as { medirPdf?: typeof medirTudo }).medirPdf = medirTudo;
