// Texts that leave the program by the user's hand: the clipboard.

/** Puts a text on the system clipboard; fails when the device refuses. */
export async function copiarTexto(texto: string): Promise<void> {
  if (!globalThis.navigator?.clipboard?.writeText) throw new Error('Não consegui copiar.');
  await globalThis.navigator.clipboard.writeText(texto);
}
