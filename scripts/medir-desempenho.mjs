// The dashboard in headless Chromium over a demonstration of 20,000 answers (built with
// VITE_DEMO_RESPOSTAS for this measure only): from pressing "Desempenho" in the navigation to
// the screen drawn (goal: under 300 ms) and from choosing a period to the figures redrawn
// (goal: under 50 ms). The first opening of a window also fetches the screen's code, under
// the frame's waiting text, which React keeps at least 300 ms once shown: it is printed apart,
// and the goal applies to the openings with the code at hand. Prints the medians; fails past
// a goal.
import { execFileSync, spawn } from 'node:child_process';
import { abrirChromium, esperarServidor, mediana } from './medida.mjs';
import { PORTA_APP } from './portas.mjs';

const PORTA = PORTA_APP + 5;
const PASTA = 'test-results/bench-desempenho';
const RESPOSTAS = 20_000;
const ABERTURAS = 7;
const TROCAS = 5;
const METAS = { abrir: 300, trocar: 50 };
const endereco = `http://127.0.0.1:${PORTA}/`;

execFileSync('npx', ['vite', 'build', '--outDir', PASTA, '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_DEMO_RESPOSTAS: String(RESPOSTAS) },
});
const servidor = spawn('node', ['scripts/servir.mjs', PASTA, String(PORTA)], {
  stdio: 'ignore',
  detached: true,
});

/** Presses an element in the page and times until `pronto` holds and the next frame is painted. */
function cronometrar(pagina, seletor, pronto) {
  return pagina.evaluate(
    ([seletor, pronto]) =>
      new Promise((resolver) => {
        const feito = new Function(`return (${pronto})`);
        const inicio = performance.now();
        const fim = () => requestAnimationFrame(() => setTimeout(() => resolver(performance.now() - inicio)));
        const observar = new MutationObserver(() => {
          if (!feito()) return;
          observar.disconnect();
          fim();
        });
        observar.observe(document.body, { childList: true, subtree: true, attributes: true });
        document.querySelector(seletor).click();
      }),
    [seletor, pronto],
  );
}

let acima = false;
try {
  await esperarServidor(endereco, 'O servidor da medida não respondeu.');
  const navegador = await abrirChromium();
  const primeira = [];
  const abrir = [];
  const trocar = [];
  const pronto =
    'document.querySelector(\'[role="grid"]\') && document.querySelector(\'[role="radio"][aria-checked="true"]\')';
  for (let i = 0; i < ABERTURAS; i++) {
    const contexto = await navegador.newContext({
      serviceWorkers: 'block',
      viewport: { width: 1280, height: 800 },
    });
    await contexto.addInitScript(() => localStorage.setItem('tarvix:demo', '1'));
    const pagina = await contexto.newPage();
    await pagina.goto(endereco);
    await pagina.getByRole('heading', { name: 'Olá!' }).waitFor();
    primeira.push(await cronometrar(pagina, 'a[href="/desempenho"]', pronto));
    for (let v = 0; v < 3; v++) {
      await pagina.locator('a[href="/"]').first().click();
      await pagina.getByRole('heading', { name: 'Olá!' }).waitFor();
      abrir.push(await cronometrar(pagina, 'a[href="/desempenho"]', pronto));
    }
    for (let t = 0; t < TROCAS; t++) {
      for (const rotulo of ['7 dias', '90 dias', 'Tudo', '30 dias']) {
        const seletor = `[role="radio"][data-medida="${rotulo}"]`;
        await pagina.evaluate((rotulo) => {
          for (const r of document.querySelectorAll('[role="radio"]'))
            if (r.textContent === rotulo) r.setAttribute('data-medida', rotulo);
        }, rotulo);
        trocar.push(
          await cronometrar(pagina, seletor, `document.querySelector('${seletor}[aria-checked="true"]')`),
        );
      }
    }
    await contexto.close();
  }
  await navegador.close();
  console.log(
    `Primeira abertura na janela, com a busca do código da tela: mediana ${mediana(primeira).toFixed(0)} ms`,
  );
  const linhas = [
    ['abrir', `Abrir "/desempenho" com ${RESPOSTAS.toLocaleString('pt-BR')} respostas`, abrir],
    ['trocar', 'Trocar o período', trocar],
  ];
  for (const [chave, nome, tempos] of linhas) {
    const m = mediana(tempos);
    const passou = m < METAS[chave];
    if (!passou) acima = true;
    console.log(
      `${nome}: mediana ${m.toFixed(0)} ms, pior ${Math.max(...tempos).toFixed(0)} ms em ${tempos.length} vezes (meta ${METAS[chave]} ms)${passou ? '' : ' ACIMA DA META'}`,
    );
  }
} finally {
  process.kill(-servidor.pid);
}
if (acima) process.exit(1);
