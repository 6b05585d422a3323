// Windows of the mode without an account on one device tell each other when they stored a
// change, so that each reads it at once. Where the device has no broadcast channel, a key of the
// small store carries the news through its storage events.

export type Canal = {
  avisar(versao: string): void;
  /** Gives a way to stop listening. */
  ouvir(reagir: (versao: string) => void): () => void;
  fechar(): void;
};

const NOME = 'tarvix:aparelho';
const CHAVE_AVISO = 'tarvix:aparelho:aviso';

export function canalDoAparelho(): Canal {
  if (typeof BroadcastChannel === 'function') {
    const canal = new BroadcastChannel(NOME);
    return {
      avisar: (versao) => canal.postMessage(versao),
      ouvir(reagir) {
        const aoReceber = (e: MessageEvent) => typeof e.data === 'string' && reagir(e.data);
        canal.addEventListener('message', aoReceber);
        return () => canal.removeEventListener('message', aoReceber);
      },
      fechar: () => canal.close(),
    };
  }
  return {
    avisar(versao) {
      try {
        globalThis.localStorage?.setItem(CHAVE_AVISO, versao);
      } catch {
        // the other windows then see the change on their next action
      }
    },
    ouvir(reagir) {
      const janela = globalThis.window;
      if (!janela?.addEventListener) return () => {};
      const aoMudar = (e: StorageEvent) => e.key === CHAVE_AVISO && e.newValue && reagir(e.newValue);
      janela.addEventListener('storage', aoMudar);
      return () => janela.removeEventListener('storage', aoMudar);
    },
    fechar() {},
  };
}
