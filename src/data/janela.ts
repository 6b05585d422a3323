// The short-lived key-value store of this window (sessionStorage): it lasts while the window
// stays open. Failures never reach the user: a failed read counts as absent, a failed write is
// forgotten.

export function lerDaJanela(chave: string): string | null {
  try {
    return globalThis.sessionStorage?.getItem(chave) ?? null;
  } catch {
    return null;
  }
}

export function gravarNaJanela(chave: string, valor: string): void {
  try {
    globalThis.sessionStorage?.setItem(chave, valor);
  } catch {
    // the choice is then only this screen's
  }
}
