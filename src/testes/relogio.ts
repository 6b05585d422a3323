// The fake clock of the store tests: timers and the date are fake, while what the device
// database runs on (setImmediate, microtasks) stays real, so stored values still settle.
import { vi } from 'vitest';

/** Fake clocks that leave alone what the device database runs on. */
export function relogioFalso(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2024-06-10T12:00:00.000Z'));
}

const imediato: (f: () => void) => void = (f) => {
  setImmediate(f);
};

/** Lets the device database and every promise chain run, without moving the clock. */
export async function assentar(voltas = 40): Promise<void> {
  for (let i = 0; i < voltas; i++) await new Promise<void>((r) => imediato(r));
}

/** Moves the clock by `ms` in small steps, letting everything due run at each step. */
export async function passar(ms: number, passo = 100): Promise<void> {
  await assentar();
  for (let feito = 0; feito < ms; feito += passo) {
    await vi.advanceTimersByTimeAsync(Math.min(passo, ms - feito));
    await assentar();
  }
}

/** Settles `p` while the clock moves, failing the test if it is still pending after `limite` ms. */
export async function aguardar<T>(p: Promise<T>, limite = 60_000): Promise<T> {
  let pronto = false;
  const marcado = p.finally(() => {
    pronto = true;
  });
  marcado.catch(() => undefined);
  await assentar();
  for (let t = 0; !pronto && t < limite; t += 100) await passar(100);
  if (!pronto) throw new Error(`ainda pendente após ${limite} ms`);
  return marcado;
}
