import { describe, expect, it } from 'vitest';
import { fraseDoPeriodo, periodoGuardado, textoDoTempo } from './textos';

describe('textoDoTempo', () => {
  it.each([
    [45.4, '45 s'],
    [59.6, '60 s'],
    [65, '1 min 05 s'],
    [75, '1 min 15 s'],
    [119.7, '2 min 00 s'],
    [null, '—'],
  ])('%s seconds read "%s"', (segundos, texto) => {
    expect(textoDoTempo(segundos)).toBe(texto);
  });
});

describe('periodoGuardado and fraseDoPeriodo', () => {
  it.each([
    ['tudo', 'tudo', 'desde o começo'],
    ['7', 7, 'nos últimos 7 dias'],
    ['90', 90, 'nos últimos 90 dias'],
    ['15', 30, 'nos últimos 30 dias'],
    [' 7', 30, 'nos últimos 30 dias'],
    [null, 30, 'nos últimos 30 dias'],
  ])('the stored text %j opens %s', (texto, periodo, frase) => {
    expect(periodoGuardado(texto)).toBe(periodo);
    expect(fraseDoPeriodo(periodoGuardado(texto))).toBe(frase);
  });
});
