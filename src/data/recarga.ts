// After a deploy, a window opened before it asks for chunks that no longer exist. Reloading
// fetches the new page; the mark in the window's session store keeps it to one reload, so a
// chunk that is really missing ends on the screen's error message instead of a reload loop.
const CHAVE = 'tarvix:recarregou-por-modulo';

/** Reloads the page once per window session; false when it already did. */
export function recarregarUmaVez(): boolean {
  try {
    if (globalThis.sessionStorage?.getItem(CHAVE)) return false;
    globalThis.sessionStorage?.setItem(CHAVE, '1');
  } catch {
    return false;
  }
  globalThis.location?.reload();
  return true;
}

/** A module that loaded: the next missing chunk may reload again. */
export function esquecerRecarga(): void {
  try {
    globalThis.sessionStorage?.removeItem(CHAVE);
  } catch {
    // nothing kept, nothing to forget
  }
}
