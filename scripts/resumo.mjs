// Prints the closing line "N passed, N failed" over the unit and browser test reports.
import { existsSync, readFileSync } from 'node:fs';

function ler(caminho) {
  return existsSync(caminho) ? JSON.parse(readFileSync(caminho, 'utf8')) : null;
}

let passaram = 0;
let falharam = 0;
let pulados = 0;

const unidade = ler('test-results/unit.json');
if (unidade) {
  passaram += unidade.numPassedTests;
  falharam += unidade.numFailedTests;
  pulados += unidade.numPendingTests + (unidade.numTodoTests ?? 0);
}

const navegador = ler('test-results/e2e.json');
if (navegador) {
  passaram += navegador.stats.expected + navegador.stats.flaky;
  falharam += navegador.stats.unexpected;
  pulados += navegador.stats.skipped;
}

console.log(`${passaram} passed, ${falharam} failed${pulados ? `, ${pulados} skipped` : ''}`);
