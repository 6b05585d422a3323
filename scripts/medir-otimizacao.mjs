// The fit of the memory model in headless Chromium, over a fixed simulated history of 20,000
// card reviews (another count as the first argument): the fit's time on the optimizer's thread,
// the main thread's tasks over 50 ms meanwhile, the held-out log loss of the built-in model, of
// the optimizer's starting weights and of the fitted ones, and, in the built app (dist/), that
// the first screen loads none of the optimizer's files. Prints the medians and the goals.
import { execFileSync, spawn } from 'node:child_process';
import { abrirChromium, esperarServidor, mediana } from './medida.mjs';
import { PASTA_OTIMIZADOR } from './pedacos.mjs';
import { PORTA_OTIMIZACAO, PORTA_OTIMIZACAO_APP } from './portas.mjs';

const REVISOES = Number(process.argv[2] ?? 20_000);
const SEMENTE = 1;
const VEZES = 5;
const PASTA = 'test-results/bench-otimizacao';
const METAS = { ms: 1500, tarefaMs: 50, ganho: 0.01 };

execFileSync('npx', ['vite', 'build', '--config', 'bench/otimizacao/vite.config.ts'], { stdio: 'inherit' });
const servidores = [
  [PASTA, PORTA_OTIMIZACAO],
  ['dist', PORTA_OTIMIZACAO_APP],
].map(([pasta, porta]) =>
  spawn('node', ['scripts/servir.mjs', pasta, String(porta)], { stdio: 'ignore', detached: true }),
);

async function umaVez(navegador, endereco) {
  const contexto = await navegador.newContext({ serviceWorkers: 'block' });
  const pagina = await contexto.newPage();
  const violacoes = [];
  pagina.on('console', (m) => {
    if (/Content Security Policy|wasm-unsafe-eval/i.test(m.text())) violacoes.push(m.text());
  });
  await pagina.goto(endereco);
  await pagina.waitForFunction(() => 'medirOtimizacao' in globalThis);
  const medida = await pagina.evaluate(([n, s]) => globalThis.medirOtimizacao(n, s), [REVISOES, SEMENTE]);
  await contexto.close();
  return { ...medida, violacoes };
}

/** The optimizer's files that the first screen asked for (none expected). */
async function pedidosNoInicio(navegador, endereco) {
  const contexto = await navegador.newContext({ serviceWorkers: 'block' });
  await contexto.addInitScript(() => localStorage.setItem('tarvix:demo', '1'));
  const pagina = await contexto.newPage();
  const pedidos = [];
  pagina.on('request', (p) => {
    if (new URL(p.url()).pathname.startsWith(`/${PASTA_OTIMIZADOR}/`)) pedidos.push(p.url());
  });
  await pagina.goto(endereco);
  await pagina.getByRole('heading', { name: 'Olá!' }).waitFor();
  await pagina.waitForLoadState('networkidle');
  await contexto.close();
  return pedidos;
}

try {
  const endereco = `http://127.0.0.1:${PORTA_OTIMIZACAO}/`;
  const enderecoApp = `http://127.0.0.1:${PORTA_OTIMIZACAO_APP}/`;
  await esperarServidor(endereco, 'O servidor da página do ajuste não respondeu.');
  await esperarServidor(enderecoApp, 'O servidor do app não respondeu.');
  const navegador = await abrirChromium();
  const medidas = [];
  for (let i = 0; i < VEZES; i++) medidas.push(await umaVez(navegador, endereco));
  const noInicio = await pedidosNoInicio(navegador, enderecoApp);
  await navegador.close();

  const ms = medidas.map((m) => m.ms);
  const maiorTarefa = Math.max(0, ...medidas.flatMap((m) => m.tarefasLongas));
  const [m] = medidas;
  const ganho = 1 - m.perdaAjustada / m.perdaDoPadrao;
  const ganhoSobreIniciais = 1 - m.perdaAjustada / m.perdaDosIniciais;
  const ok = (x) => (x ? 'ok' : 'FALHOU');
  console.log(
    `Ajuste de ${REVISOES.toLocaleString('pt-BR')} revisões de cards (semente ${SEMENTE}), ${VEZES} vezes:`,
  );
  console.log(
    `  tempo: mediana ${mediana(ms).toFixed(0)} ms (${ms.map((t) => t.toFixed(0)).join(', ')}) — meta ${METAS.ms} ms: ${ok(mediana(ms) <= METAS.ms)}`,
  );
  console.log(
    `  maior tarefa da página durante o ajuste: ${maiorTarefa.toFixed(0)} ms — meta até ${METAS.tarefaMs} ms: ${ok(maiorTarefa <= METAS.tarefaMs)}`,
  );
  console.log(
    `  (tarefas longas da página fora do ajuste, vistas pelo mesmo observador: ${medidas.map((x) => x.tarefasLongasFora).join(', ')})`,
  );
  console.log(
    `  perda logarítmica nas ${m.julgadas} revisões recentes: padrão ${m.perdaDoPadrao.toFixed(4)}, pesos iniciais ${m.perdaDosIniciais.toFixed(4)}, ajustado ${m.perdaAjustada.toFixed(4)}`,
  );
  console.log(
    `  ganho: ${(ganho * 100).toFixed(1)}% sobre o padrão, ${(ganhoSobreIniciais * 100).toFixed(1)}% sobre os pesos iniciais — meta 1%: ${ok(Math.min(ganho, ganhoSobreIniciais) >= METAS.ganho)}`,
  );
  console.log(`  violações da política de conteúdo: ${medidas.flatMap((x) => x.violacoes).length}`);
  console.log(
    `  arquivos do otimizador pedidos em "/": ${noInicio.length} — meta 0: ${ok(noInicio.length === 0)}`,
  );
} finally {
  for (const s of servidores) process.kill(-s.pid);
}
