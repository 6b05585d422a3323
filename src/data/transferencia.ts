// Texts that leave or enter the program by the user's hand through the clipboard.

type ClipboardNativo = { read?: () => Promise<{ value?: unknown }> };
type Nativo = {
  getPlatform?: () => string;
  Plugins?: { Clipboard?: ClipboardNativo };
};

const NAO_LEU = 'Não consegui ler a área de transferência.';

/** The clipboard plugin of the Android package's native shell, when the program runs inside it. */
function clipboardNativo(): ClipboardNativo | null {
  const nativo = (globalThis as { Capacitor?: Nativo }).Capacitor;
  if (nativo?.getPlatform?.() !== 'android') return null;
  return nativo.Plugins?.Clipboard ?? null;
}

/** Puts a text on the system clipboard; fails when the device refuses. */
export async function copiarTexto(texto: string): Promise<void> {
  if (!globalThis.navigator?.clipboard?.writeText) throw new Error('Não consegui copiar.');
  await globalThis.navigator.clipboard.writeText(texto);
}

/** The clipboard's text: the native one inside the Android package, else the system's. */
export async function lerAreaTransferencia(): Promise<string> {
  const nativo = clipboardNativo();
  if (nativo?.read) {
    const { value } = await nativo.read();
    if (typeof value !== 'string') throw new Error(NAO_LEU);
    return value;
  }
  if (!globalThis.navigator?.clipboard?.readText) throw new Error(NAO_LEU);
  return globalThis.navigator.clipboard.readText();
}
