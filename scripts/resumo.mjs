// Prints the closing line "N passed, N failed" over the reports of the unit tests, the seeded
// fault run and the browser tests.
import { existsSync, readFileSync } from 'node:fs';

function ler(caminho) {
  return existsSync(caminho) ? JSON.parse(readFileSync(caminho, 'utf8')) : null;
}

let passaram = 0;
let falharam = 0;
let pulados = 0;

for (const vitest of [ler('test-results/unit.json'), ler('test-results/falhas.json')]) {
  if (!vitest) continue;
  passaram += vitest.numPassedTests;
  falharam += vitest.numFailedTests;
  pulados += vitest.numPendingTests + (vitest.numTodoTests ?? 0);
}

const navegador = ler('test-results/e2e.json');
if (navegador) {
  passaram += navegador.stats.expected + navegador.stats.flaky;
  falharam += navegador.stats.unexpected;
  pulados += navegador.stats.skipped;
}

console.log(`${passaram} passed, ${falharam} failed${pulados ? `, ${pulados} skipped` : ''}`);
