import { describe, expect, it } from 'vitest';
import type { ItemDeProva } from '../../engine';
import { resumoDaCapa, resumoDoGabarito } from './textosDaProva';

const item = (numero: number): ItemDeProva => ({
  numero,
  tipo: 'certo_errado',
  enunciado: `Item ${numero}.`,
  alternativas: null,
  textoBase: null,
  materia: null,
  citaFigura: false,
});

describe('resumoDaCapa', () => {
  it.each([
    [1, { banca: null, orgao: null, ano: null }, '1 item encontrado'],
    [
      1200,
      { banca: 'FGV', orgao: 'Senado Federal', ano: 2022 },
      '1.200 itens encontrados · FGV · Senado Federal · 2022',
    ],
  ])('%i items, %j → %s', (n, capa, frase) => {
    expect(resumoDaCapa(n, capa)).toBe(frase);
  });
});

describe('resumoDoGabarito', () => {
  const itens = [1, 2, 3].map(item);
  it.each([
    [
      new Map([
        [1, 'C'],
        [2, 'E'],
        [3, 'C'],
      ] as const),
      0,
      'Gabarito: 3 de 3 itens com resposta.',
    ],
    [
      new Map([
        [1, 'C'],
        [3, 'anulada'],
      ] as const),
      1,
      'Gabarito: 2 de 3 itens com resposta; 1 anulado fica de fora.',
    ],
    [
      new Map([[40, 'A']] as const),
      0,
      'Nenhuma resposta deste gabarito bate com os itens da prova: confira se é o gabarito desta prova.',
    ],
  ])('%#', (gabarito, anuladas, frase) => {
    expect(resumoDoGabarito(itens, gabarito, anuladas)).toBe(frase);
  });
});
