// What the browser measurements share: waiting for the server they started, launching
// Chromium with the flags that keep it off the closed network, and the median of the runs.
import { chromium } from 'playwright-core';
import { ARGUMENTOS_CHROMIUM, acharChromium } from './chromium.mjs';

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
