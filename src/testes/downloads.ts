// The browser downloads a test makes: the file names in order and the content of the last one.
import { vi } from 'vitest';

export function capturarDownloads() {
  const nomes: string[] = [];
  let conteudo: Blob | null = null;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    conteudo = b as Blob;
    return 'blob:tarvix';
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    nomes.push(this.download);
  });
  return {
    nomes,
    ultimo(): Blob {
      if (!conteudo) throw new Error('Nenhum arquivo foi baixado.');
      return conteudo;
    },
  };
}
