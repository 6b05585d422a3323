// Time from a choice to its correction in the mode without an account, in headless Chromium,
// with 5,000 questions and 20,000 answers stored on the device. The correction shows only once
// the answer is in the device database, so this is the delay the device store adds. Prints the
// median of the answers timed; the goal is under 50 ms.
import { backupGrande, restaurarPelaTela } from './backup-grande.mjs';
import { abrirChromium, contextoDeCelular, esperarServidor, servirPrevia } from './medida.mjs';
import { PORTA_APP } from './portas.mjs';

const PORTA = PORTA_APP + 4;
const RESPOSTAS = 15;
const endereco = `http://127.0.0.1:${PORTA}`;

const servidor = servirPrevia(PORTA);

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
  const contexto = await contextoDeCelular(navegador);
  const pagina = await contexto.newPage();
  const { ler, guardar } = await restaurarPelaTela(pagina, endereco, backupGrande(20_000));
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
