// What the browser measurements share: the preview server of the build, waiting for the server
// they started, launching Chromium with the flags that keep it off the closed network, a phone's
// window, and the median of the runs.
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { ARGUMENTOS_CHROMIUM, acharChromium } from './chromium.mjs';

/** `vite preview` of dist/ on `porta`, in a process group of its own: stop it with `process.kill(-servidor.pid)`. */
export function servirPrevia(porta) {
  return spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(porta), '--strictPort'], {
    stdio: 'ignore',
    detached: true,
  });
}

/** Resolves once `endereco` answers, polling every 100 ms for up to 10 s. */
export async function esperarServidor(endereco, mensagem = 'O servidor da medida não respondeu.') {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(endereco)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(mensagem);
}

/** Headless Chromium found on this machine, launched with the shared flags. */
export function abrirChromium() {
  return chromium.launch({ executablePath: acharChromium() ?? undefined, args: [...ARGUMENTOS_CHROMIUM] });
}

/** The middle value of the runs (the upper one of an even count). */
export const mediana = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * A phone-sized window with the service worker kept out, so that every load is measured from the
 * network; in the demonstration when `demo`.
 */
export async function contextoDeCelular(navegador, { demo = false } = {}) {
  const contexto = await navegador.newContext({
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
  });
  if (demo) await contexto.addInitScript(() => localStorage.setItem('tarvix:demo', '1'));
  return contexto;
}
