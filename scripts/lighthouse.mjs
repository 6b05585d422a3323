// Lighthouse's mobile scores of "/" and "/resolver" in the demonstration, over the built app
// served by `vite preview`. Lighthouse is pinned and run through npx, outside the test path
// (it weighs about 110 MB). Each run gets a fresh browser profile where the demonstration was
// entered from a page that loads nothing of the app (so the visit is a first one: no service
// worker, nothing cached), and Lighthouse reuses it without resetting its storage. Each route is
// measured three times and judged by the median run.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ARGUMENTOS_CHROMIUM, acharChromium } from './chromium.mjs';
import { esperarServidor, servirPrevia } from './medida.mjs';
import { PORTA_LIGHTHOUSE as PORTA } from './portas.mjs';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const endereco = `http://127.0.0.1:${PORTA}`;
const ROTAS = ['/', '/resolver'];
const RODADAS = 3;
const MINIMOS = { performance: 0.95, accessibility: 1 };
const METRICAS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

const executavel = acharChromium();
if (!executavel) {
  console.error('Chromium não encontrado: veja o README.');
  process.exit(1);
}
const servidor = servirPrevia(PORTA);
const perfis = [];

/** A new profile in the demonstration, entered from robots.txt: the app itself never loaded. */
async function perfilNaDemonstracao() {
  const perfil = mkdtempSync(join(tmpdir(), 'tarvix-lh-'));
  perfis.push(perfil);
  const contexto = await chromium.launchPersistentContext(perfil, {
    executablePath: executavel,
    args: [...ARGUMENTOS_CHROMIUM],
  });
  const pagina = await contexto.newPage();
  await pagina.goto(`${endereco}/robots.txt`);
  await pagina.evaluate(() => localStorage.setItem('tarvix:demo', '1'));
  await contexto.close();
  return perfil;
}

/** One Lighthouse run of `rota`, its report read back. */
async function medir(rota) {
  const perfil = await perfilNaDemonstracao();
  const saida = join(perfil, 'relatorio.json');
  execFileSync(
    'npx',
    [
      '-y',
      LIGHTHOUSE,
      endereco + rota,
      '--quiet',
      '--only-categories=performance,accessibility',
      '--disable-storage-reset',
      `--chrome-path=${executavel}`,
      `--chrome-flags=--headless=new --no-sandbox --user-data-dir=${perfil} ${ARGUMENTOS_CHROMIUM.join(' ')}`,
      '--output=json',
      `--output-path=${saida}`,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const relatorio = JSON.parse(readFileSync(saida, 'utf8'));
  // a lost profile would score the sign-in screen instead
  if (new URL(relatorio.finalDisplayedUrl).pathname !== rota) {
    throw new Error(
      `Lighthouse mediu ${relatorio.finalDisplayedUrl} em vez de ${rota}: a demonstração não valeu.`,
    );
  }
  return relatorio;
}

let falhou = false;
try {
  await esperarServidor(endereco, 'O servidor de pré-visualização não respondeu.');
  for (const rota of ROTAS) {
    const rodadas = [];
    for (let n = 0; n < RODADAS; n++) rodadas.push(await medir(rota));
    // the median run by performance: one run on a busy machine says little
    rodadas.sort((a, b) => a.categories.performance.score - b.categories.performance.score);
    const { categories, audits } = rodadas[Math.floor(RODADAS / 2)];
    const notas = Object.entries(MINIMOS).map(([nome, minimo]) => {
      const nota = categories[nome].score;
      if (nota < minimo) falhou = true;
      return `${nome} ${Math.round(nota * 100)} (mínimo ${minimo * 100})`;
    });
    const todas = rodadas.map((r) => Math.round(r.categories.performance.score * 100)).join('/');
    const metricas = METRICAS.map((m) => `${m} ${audits[m].displayValue}`).join(', ');
    console.log(`Lighthouse celular ${rota}: ${notas.join(', ')} [rodadas ${todas}] — ${metricas}`);
  }
} finally {
  process.kill(-servidor.pid);
  for (const perfil of perfis) rmSync(perfil, { recursive: true, force: true });
}
if (falhou) process.exit(1);
