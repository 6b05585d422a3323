// What the device tells the offline store: connectivity, the program hidden or shown again,
// and the page being left.

export type ReacoesAoAparelho = {
  online(): void;
  offline(): void;
  oculto(): void;
  visivel(): void;
  saiu(): void;
};

/** The device's report of connectivity, or `semResposta` when it gives none. */
export function aparelhoOnline(semResposta: boolean): boolean {
  const online = (globalThis.navigator as { onLine?: unknown } | undefined)?.onLine;
  return typeof online === 'boolean' ? online : semResposta;
}

export function aparelhoOffline(): boolean {
  return !aparelhoOnline(true);
}

/** Listens to the device; gives a way to stop. Without a window there is nothing to hear. */
export function ouvirAparelho(reacoes: ReacoesAoAparelho): () => void {
  const janela = globalThis.window;
  const documento = globalThis.document;
  if (!janela?.addEventListener) return () => {};
  const online = () => reacoes.online();
  const offline = () => reacoes.offline();
  const saiu = () => reacoes.saiu();
  const visibilidade = () => {
    if (documento?.visibilityState === 'hidden') reacoes.oculto();
    else reacoes.visivel();
  };
  janela.addEventListener('online', online);
  janela.addEventListener('offline', offline);
  janela.addEventListener('pagehide', saiu);
  documento?.addEventListener('visibilitychange', visibilidade);
  return () => {
    janela.removeEventListener('online', online);
    janela.removeEventListener('offline', offline);
    janela.removeEventListener('pagehide', saiu);
    documento?.removeEventListener('visibilitychange', visibilidade);
  };
}
