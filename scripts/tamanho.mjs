// What "/" loads before it can respond: the entry script, the scripts it preloads and the
// styles, measured gzip-compressed from the build in dist/. Fails past the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { PASTA_CONTA, PASTA_PDF } from './pedacos.mjs';

// A new visitor's sign-in screen shows its buttons within this; every other screen loads on demand.
const ORCAMENTO_JS = 110 * 1024;
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const caminhos = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);

let js = 0;
let css = 0;
for (const caminho of new Set(caminhos)) {
  const tamanho = gzipSync(readFileSync(join(dist, caminho)), { level: 9 }).length;
  if (caminho.endsWith('.js')) js += tamanho;
  else css += tamanho;
  console.log(`${(tamanho / 1024).toFixed(1).padStart(7)} KB  ${caminho}`);
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(
  `"/" antes de interagir: JavaScript ${kb(js)} gzip (orçamento ${kb(ORCAMENTO_JS)}), CSS ${kb(css)} gzip`,
);
if (js > ORCAMENTO_JS) {
  console.error('O JavaScript inicial passou do orçamento.');
  process.exit(1);
}
// The browser tests (e2e/rotas.test.ts) hold every other route to the same rule.
const foraDeHora = caminhos.filter((c) => [PASTA_CONTA, PASTA_PDF].some((p) => c.startsWith(`/${p}/`)));
if (foraDeHora.length > 0) {
  console.error(`"/" carrega a conta ou o gerador de PDF antes da hora: ${foraDeHora.join(', ')}`);
  process.exit(1);
}
