import { afterEach, describe, expect, it, vi } from 'vitest';
import { comPrazo, erroDeRede } from './rede';

afterEach(() => vi.restoreAllMocks());

describe('erroDeRede', () => {
  it.each([
    [new TypeError('Failed to fetch'), true],
    [new Error('NetworkError when attempting to fetch resource.'), true],
    [{ message: 'FetchError: request failed, reason: connect ECONNREFUSED' }, true],
    ['502 Bad Gateway', true],
    [new Error('timeout'), true],
    [
      new Error('Sem internet agora. Esta ação precisa de conexão; o estudo continua funcionando offline.'),
      true,
    ],
    [new Error('Já existe uma matéria com esse nome.'), false],
    [{ code: '23505' }, false],
    [null, false],
  ])('%j → %s', (erro, esperado) => {
    expect(erroDeRede(erro)).toBe(esperado);
  });

  it('counts every failure as network while the device is offline', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(erroDeRede(new Error('Já existe uma matéria com esse nome.'))).toBe(true);
  });
});

describe('comPrazo', () => {
  it('passes on what settles in time and gives up with "timeout" otherwise', async () => {
    await expect(comPrazo(Promise.resolve(7), 50)).resolves.toBe(7);
    await expect(comPrazo(Promise.reject(new Error('recusado')), 50)).rejects.toThrow('recusado');
    await expect(comPrazo(new Promise(() => {}), 10)).rejects.toThrow('timeout');
  });
});
