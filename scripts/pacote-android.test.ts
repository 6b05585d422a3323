// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { faltaNoApk, lerPacote } from './pacote-android.mjs';

let pasta = '';
afterEach(() => {
  if (pasta) rmSync(pasta, { recursive: true, force: true });
  pasta = '';
});

function comPacote(bytes: Buffer | null) {
  pasta = mkdtempSync(join(tmpdir(), 'tarvix-apk-'));
  mkdirSync(join(pasta, 'apk'));
  if (bytes) {
    const arquivo = join(pasta, 'apk', 'tarvix.apk');
    writeFileSync(arquivo, bytes);
    const dia = new Date('2025-03-10T15:00:00Z');
    utimesSync(arquivo, dia, dia);
  }
  return pasta;
}

describe('lerPacote', () => {
  it('reads the digest, the size and the day off the file', () => {
    const p = lerPacote(comPacote(Buffer.alloc(3 * 1024 * 1024 - 100 * 1024, 7)));
    expect(p).toEqual({
      sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
      tamanho: '2,9 MB',
      publicadoEm: '2025-03-10',
    });
  });

  it('finds no package when there is none', () => {
    expect(lerPacote(comPacote(null))).toBeNull();
  });
});

describe('faltaNoApk', () => {
  it.each([
    ['/apk/tarvix.apk', false],
    ['/apk/outro.apk', true],
    ['/apk/', true],
    ['/apk/%2F..%2F..%2Fsegredo', true],
    ['/resolver', false],
    ['/apkx', false],
  ])('%s is missing: %s', (url, falta) => {
    expect(faltaNoApk(url, comPacote(Buffer.from('pacote')))).toBe(falta);
  });
});
