import { afterEach, describe, expect, it, vi } from 'vitest';
import { entregarBackup } from './baixar';

afterEach(() => vi.unstubAllGlobals());

describe('entregarBackup', () => {
  it('hands the app the whole text, accents and all, in base64', async () => {
    const escritos: string[] = [];
    vi.stubGlobal('Capacitor', {
      getPlatform: () => 'android',
      Plugins: {
        Filesystem: {
          writeFile: async ({ data }: { data: string }) => {
            escritos.push(data);
            return { uri: 'file:///cache/b.json' };
          },
        },
        Share: { share: async () => ({}) },
      },
    });
    const texto = JSON.stringify({ enunciado: 'Questão sobre crase à noite', n: 'x'.repeat(70_000) });
    expect(await entregarBackup('tarvix-backup-2024-06-10.json', texto)).toBe('compartilhado');
    const bytes = Uint8Array.from(atob(escritos[0] ?? ''), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe(texto);
  });
});
