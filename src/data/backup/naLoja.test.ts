import { afterEach, describe, expect, it, vi } from 'vitest';
import { dadosVazios } from '../../modelo/registros';
import type { LojaTarvix } from '../contrato';
import { MemoriaTarvix } from '../memoria';
import { exportarBackup } from './formato';
import {
  planejarNaLoja,
  restaurarNaLoja,
  SEM_INTERNET_PARA_RESTAURAR,
  SEM_RESTAURAR_NA_DEMO,
} from './naLoja';

const backup = exportarBackup(dadosVazios(), '2024-06-10T12:00:00.000Z');

/** An account's store: the device copy in front, the hosted store behind. */
function lojaDeConta(restaurar: () => Promise<unknown>) {
  const remoto = Object.assign(new MemoriaTarvix(false), { restaurar: vi.fn(restaurar) });
  const descarregar = vi.fn(async () => {});
  return {
    loja: Object.assign(new MemoriaTarvix(false), { remoto, descarregar }) as LojaTarvix,
    remoto,
    descarregar,
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('restore against the store of the current mode', () => {
  it('sends what waits first, then restores through the hosted store', async () => {
    const { loja, remoto, descarregar } = lojaDeConta(async () => ({}));
    await restaurarNaLoja(loja, backup);
    expect(descarregar).toHaveBeenCalledOnce();
    expect(remoto.restaurar).toHaveBeenCalledWith(backup, undefined);
  });

  it.each([
    ['the device is offline', () => vi.stubGlobal('navigator', { onLine: false }), async () => ({})],
    ['the connection drops', () => {}, () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('in an account says it needs the connection when %s', async (_caso, preparar, restaurar) => {
    preparar();
    const { loja } = lojaDeConta(restaurar);
    await expect(restaurarNaLoja(loja, backup)).rejects.toThrow(SEM_INTERNET_PARA_RESTAURAR);
  });

  it('refuses in the demonstration, before reading the file', async () => {
    const demo = new MemoriaTarvix(true);
    await expect(planejarNaLoja(demo, 'não é json')).rejects.toThrow(SEM_RESTAURAR_NA_DEMO);
    await expect(restaurarNaLoja(demo, backup)).rejects.toThrow(SEM_RESTAURAR_NA_DEMO);
  });
});
