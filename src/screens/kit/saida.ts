// A small shared signal: while a runner holds something unfinished, the frame asks it before
// leaving the screen. BrowserRouter has no blocker, so the frame's links read this instead.

/** Asks about leaving; `sair` carries the user on when they confirm. */
export type GuardaDeSaida = (sair: () => void) => void;

let guarda: GuardaDeSaida | null = null;

/** The runner sets its question while unfinished, and null once it is not. */
export function definirGuardaDeSaida(nova: GuardaDeSaida | null): void {
  guarda = nova;
}

export function guardaDeSaida(): GuardaDeSaida | null {
  return guarda;
}
