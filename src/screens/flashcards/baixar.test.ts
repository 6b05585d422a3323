import { afterEach, describe, expect, it, vi } from 'vitest';
import { capturarDownloads } from '../../testes/downloads';
import { entregarCards } from './baixar';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('entregarCards', () => {
  it("hands the app the cards' text through its share sheet, named after the day", async () => {
    const escritos: { path: string; data: string }[] = [];
    const share = vi.fn(async () => ({}));
    vi.stubGlobal('Capacitor', {
      getPlatform: () => 'android',
      Plugins: {
        Filesystem: {
          writeFile: async (o: { path: string; data: string }) => {
            escritos.push(o);
            return { uri: 'file:///cache/cards.txt' };
          },
        },
        Share: { share },
      },
    });
    const texto = '#separator:tab\nBasic\tPortuguês\tO que é crase?\tA fusão de a com a\t\n';
    expect(await entregarCards(texto, '2024-06-10')).toBe('compartilhado');
    expect(escritos[0]?.path).toBe('tarvix-cards-2024-06-10.txt');
    const bytes = Uint8Array.from(atob(escritos[0]?.data ?? ''), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe(texto);
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ files: ['file:///cache/cards.txt'] }));
  });

  it('downloads the text file in a browser', async () => {
    const { nomes, ultimo } = capturarDownloads();
    expect(await entregarCards('Basic\tPortuguês\tFrente\tVerso\t\n', '2024-06-10')).toBe('baixado');
    expect(nomes).toEqual(['tarvix-cards-2024-06-10.txt']);
    const blob = ultimo();
    expect(blob.type).toBe('text/plain;charset=utf-8');
    expect(await blob.text()).toBe('Basic\tPortuguês\tFrente\tVerso\t\n');
  });
});
