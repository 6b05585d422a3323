// Time from a choice to its correction in the mode without an account, in headless Chromium,
// with 5,000 questions and 20,000 answers stored on the device. The correction shows only once
// the answer is in the device database, so this is the delay the device store adds. Prints the
// median of the answers timed; the goal is under 50 ms.
import { spawn } from 'node:child_process';
import { backupGrande } from './backup-grande.mjs';
import { abrirChromium, esperarServidor } from './medida.mjs';
import { PORTA_APP } from './portas.mjs';

const PORTA = PORTA_APP + 4;
const RESPOSTAS = 15;
const endereco = `http://127.0.0.1:${PORTA}`;

const servidor = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(PORTA), '--strictPort'],
  {
    stdio: 'ignore',
    detached: true,
  },
);

/** Chooses "C" and answers with the keyboard, timing until the correction is on screen. */
function medirUma() {
  return new Promise((resolver) => {
    const inicio = performance.now();
    const observador = new MutationObserver(() => {
      const corrigida = [...document.querySelectorAll('[role="status"]')].some((e) =>
        /^(Certa!|Errou)/.test(e.textContent ?? ''),
      );
      if (!corrigida) return;
      observador.disconnect();
      resolver(performance.now() - inicio);
    });
    observador.observe(document.body, { childList: true, subtree: true, characterData: true });
    for (const key of ['C', 'Enter'])
      window.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  });
}

try {
  await esperarServidor(endereco, 'O servidor de pré-visualização não respondeu.');
  const navegador = await abrirChromium();
  const contexto = await navegador.newContext({
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
  });
  const pagina = await contexto.newPage();
  await pagina.goto(`${endereco}/entrar`);
  await pagina.getByRole('button', { name: 'Estudar sem conta neste aparelho' }).click();
  await pagina.goto(`${endereco}/dados`);
  const antes = performance.now();
  await pagina.getByLabel('Arquivo de backup').setInputFiles({
    name: 'grande.json',
    mimeType: 'application/json',
    buffer: Buffer.from(backupGrande(20_000)),
  });
  const confirmar = pagina.getByRole('button', { name: 'Restaurar', exact: true });
  await confirmar.waitFor({ timeout: 60_000 });
  const ler = performance.now() - antes;
  const depoisDeConfirmar = performance.now();
  await confirmar.click();
  await pagina.getByText(/^Backup restaurado\./).waitFor({ timeout: 60_000 });
  const guardar = performance.now() - depoisDeConfirmar;
  await pagina.reload();
  await pagina.getByText('20.000 respostas', { exact: true }).waitFor({ timeout: 30_000 });

  await pagina.goto(`${endereco}/resolver`);
  await pagina.getByRole('button', { name: '20', exact: true }).click();
  await pagina.getByRole('button', { name: 'Começar', exact: true }).click();
  const tempos = [];
  for (let n = 1; n <= RESPOSTAS; n++) {
    await pagina.getByText(`Treino · ${n} de 20`).waitFor();
    tempos.push(await pagina.evaluate(medirUma));
    await pagina.keyboard.press('Enter');
  }
  await navegador.close();
  tempos.sort((a, b) => a - b);
  const mediana = tempos[Math.floor(tempos.length / 2)];
  console.log(
    `Backup de 5.000 questões e 20.000 respostas pela tela: ler e conferir o arquivo ${ler.toFixed(0)} ms; guardar tudo no aparelho depois de confirmar ${guardar.toFixed(0)} ms`,
  );
  console.log(
    `Da escolha à correção com 20.000 respostas guardadas: mediana ${mediana.toFixed(1)} ms, máximo ${tempos.at(-1).toFixed(1)} ms (${RESPOSTAS} respostas)`,
  );
} finally {
  process.kill(-servidor.pid);
}
