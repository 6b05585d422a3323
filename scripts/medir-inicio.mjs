// The home screen's start in headless Chromium over a demonstration of 200,000 answers (built
// with VITE_DEMO_RESPOSTAS for this measure only; another count as the first argument), against
// a bare React page that draws one heading: from navigation to the heading "Olá!" painted, read
// by the page itself so that the driver's own delays stay out (and, apart, as the driver sees
// it, as `bench:abertura` does). Loads alternate between the two pages; prints the medians and
// their ratios.
import { execFileSync, spawn } from 'node:child_process';
import { abrirChromium, esperarServidor, mediana } from './medida.mjs';
import { PORTA_INICIO, PORTA_REACT_NU } from './portas.mjs';

const RESPOSTAS = Number(process.argv[2] ?? 200_000);
const VEZES = 9;
const PASTA_APP = 'test-results/bench-inicio';
const PASTA_REACT = 'test-results/bench-react-nu';

execFileSync('npx', ['vite', 'build', '--outDir', PASTA_APP, '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_DEMO_RESPOSTAS: String(RESPOSTAS) },
});
execFileSync('npx', ['vite', 'build', '--config', 'bench/reactNu/vite.config.ts'], { stdio: 'inherit' });
const servidores = [
  [PASTA_APP, PORTA_INICIO],
  [PASTA_REACT, PORTA_REACT_NU],
].map(([pasta, porta]) =>
  spawn('node', ['scripts/servir.mjs', pasta, String(porta)], { stdio: 'ignore', detached: true }),
);

/** In the page, before its scripts: notes the time of the first frame painted with the heading. */
function anotarInicio(demo) {
  if (demo) localStorage.setItem('tarvix:demo', '1');
  const comTitulo = () => [...document.querySelectorAll('h1')].some((h) => h.textContent === 'Olá!');
  new MutationObserver((_, observador) => {
    if (!comTitulo()) return;
    observador.disconnect();
    requestAnimationFrame(() => setTimeout(() => (globalThis.inicioMedido = performance.now())));
  }).observe(document, { childList: true, subtree: true });
}

async function inicio(navegador, endereco, demo) {
  const contexto = await navegador.newContext({
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
  });
  await contexto.addInitScript(anotarInicio, demo);
  const pagina = await contexto.newPage();
  const antes = performance.now();
  await pagina.goto(endereco);
  await pagina.getByRole('heading', { name: 'Olá!' }).waitFor();
  const peloControlador = performance.now() - antes;
  await pagina.waitForFunction(() => globalThis.inicioMedido !== undefined);
  const naPagina = await pagina.evaluate(() => globalThis.inicioMedido);
  await contexto.close();
  return { naPagina, peloControlador };
}

try {
  const enderecoApp = `http://127.0.0.1:${PORTA_INICIO}/`;
  const enderecoReact = `http://127.0.0.1:${PORTA_REACT_NU}/`;
  await esperarServidor(enderecoApp, 'O servidor da demonstração não respondeu.');
  await esperarServidor(enderecoReact, 'O servidor da página React não respondeu.');
  const navegador = await abrirChromium();
  const tempos = { app: [], react: [] };
  for (let i = 0; i < VEZES; i++) {
    tempos.app.push(await inicio(navegador, enderecoApp, true));
    tempos.react.push(await inicio(navegador, enderecoReact, false));
  }
  await navegador.close();
  const lista = (xs) => xs.map((t) => t.toFixed(0)).join(', ');
  for (const [medida, nome] of [
    ['naPagina', 'medido na página'],
    ['peloControlador', 'visto pelo controlador'],
  ]) {
    const [app, react] = [tempos.app, tempos.react].map((ts) => ts.map((t) => t[medida]));
    const [mApp, mReact] = [mediana(app), mediana(react)];
    console.log(`Início ${nome}:`);
    console.log(
      `  demonstração com ${RESPOSTAS.toLocaleString('pt-BR')} respostas: mediana ${mApp.toFixed(0)} ms (${lista(app)})`,
    );
    console.log(`  página React só com o título: mediana ${mReact.toFixed(0)} ms (${lista(react)})`);
    console.log(`  razão: ${(mApp / mReact).toFixed(1)}×`);
  }
} finally {
  for (const s of servidores) process.kill(-s.pid);
}
