/** Hands a text to the browser as a downloaded file. */
export function baixarTexto(texto: string, nome: string): void {
  const url = URL.createObjectURL(new Blob([texto], { type: 'text/plain;charset=utf-8' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = nome;
  a.rel = 'noopener';
  document.body.append(a);
  a.click();
  a.remove();
  // Some browsers read the address only after the click's task ends.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}
