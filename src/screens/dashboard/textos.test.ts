import { describe, expect, it } from 'vitest';
import { fraseDoPeriodo, textoDoTempo } from './textos';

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

describe('fraseDoPeriodo', () => {
  it.each([
    ['tudo', 'desde o começo'],
    [7, 'nos últimos 7 dias'],
    [30, 'nos últimos 30 dias'],
    [90, 'nos últimos 90 dias'],
  ] as const)('the period %s reads "%s"', (periodo, frase) => {
    expect(fraseDoPeriodo(periodo)).toBe(frase);
  });
});
