// Time to build the PDF documents in headless Chromium: a 100-question booklet (goal: under
// 1 s) and the metrics sheet over 20,000 answers (goal: under 300 ms), each to its bytes.
import { execFileSync, spawn } from 'node:child_process';
import { abrirChromium, esperarServidor } from './medida.mjs';
import { PORTA_APP } from './portas.mjs';

const PORTA = PORTA_APP + 4;
const endereco = `http://127.0.0.1:${PORTA}/`;
const METAS = { prova: 1000, metricas: 300 };
const NOMES = {
  prova: 'Caderno de prova, 100 questões',
  metricas: 'Folha de métricas, 20.000 respostas',
};

execFileSync('npx', ['vite', 'build', '--config', 'bench/navegador/vite.config.ts'], { stdio: 'inherit' });
const servidor = spawn('node', ['scripts/servir.mjs', 'test-results/bench-pdf', String(PORTA)], {
  stdio: 'ignore',
  detached: true,
});

let acima = false;
try {
  await esperarServidor(endereco, 'O servidor da medida não respondeu.');
  const navegador = await abrirChromium();
  const pagina = await navegador.newPage();
  await pagina.goto(endereco);
  await pagina.waitForFunction(() => typeof globalThis.medirPdf === 'function');
  const medidas = await pagina.evaluate(() => globalThis.medirPdf());
  await navegador.close();
  for (const [chave, { primeira, mediana }] of Object.entries(medidas)) {
    const meta = METAS[chave];
    const passou = primeira < meta && mediana < meta;
    if (!passou) acima = true;
    console.log(
      `${NOMES[chave]}: mediana ${mediana.toFixed(0)} ms, primeira ${primeira.toFixed(0)} ms (meta ${meta} ms)${passou ? '' : ' ACIMA DA META'}`,
    );
  }
} finally {
  process.kill(-servidor.pid);
}
if (acima) process.exit(1);
