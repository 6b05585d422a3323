import { describe, expect, it } from 'vitest';
import { questao } from '../../testes/fixturas';
import {
  anoDoParametro,
  anosDasQuestoes,
  bancaDoParametro,
  bancasDasQuestoes,
  filtrarPorProva,
} from './filtroDaProva';

const banco = [
  questao('a', { banca: 'Cebraspe', ano: 2023 }),
  questao('b', { banca: 'CEBRASPE ', ano: 2024 }),
  questao('c', { banca: 'FGV', ano: 2023 }),
  questao('d', { banca: 'Fgv', ano: null }),
  questao('e', { banca: 'Vunesp', ano: 2021 }),
  questao('f', { banca: null, ano: 2024 }),
  questao('g', { banca: '  ', ano: null }),
  questao('h', { banca: 'Cebraspe', ano: 2020, arquivadaEm: '2024-01-01T00:00:00.000Z' }),
];
const ids = (lista: { id: string }[]) => lista.map((q) => q.id);

describe('bancasDasQuestoes', () => {
  it('groups spellings of a board, names it by the first met, the largest first and ties by name', () => {
    expect(bancasDasQuestoes(banco)).toEqual([
      { nome: 'Cebraspe', n: 2 },
      { nome: 'FGV', n: 2 },
      { nome: 'Vunesp', n: 1 },
    ]);
  });

  it('has nothing to offer when no question names a board', () => {
    expect(bancasDasQuestoes([questao('x'), questao('y', { banca: '' })])).toEqual([]);
  });
});

describe('anosDasQuestoes', () => {
  it('counts the years of the questions that can enter a session, the latest first', () => {
    expect(anosDasQuestoes(banco)).toEqual([
      { ano: 2024, n: 2 },
      { ano: 2023, n: 2 },
      { ano: 2021, n: 1 },
    ]);
  });
});

describe('filtrarPorProva', () => {
  it.each([
    [null, null, ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']],
    ['cebraspe', null, ['a', 'b', 'h']],
    [null, 2023, ['a', 'c']],
    ['FGV', 2023, ['c']],
    ['Fgv', 2024, []],
  ])('board %s, year %s', (banca, ano, esperadas) => {
    expect(ids(filtrarPorProva(banco, { banca, ano }))).toEqual(esperadas);
  });
});

describe('the address', () => {
  const bancas = bancasDasQuestoes(banco);
  const anos = anosDasQuestoes(banco);

  it.each([
    ['cebraspe', 'Cebraspe'],
    ['FGV', 'FGV'],
    ['Cespe', null],
    ['', null],
    [null, null],
  ])('"banca=%s" picks %s', (valor, nome) => {
    expect(bancaDoParametro(valor, bancas)).toBe(nome);
  });

  it.each([
    ['2023', 2023],
    ['2020', null],
    ['23', null],
    ['2023a', null],
    [null, null],
  ])('"ano=%s" picks %s', (valor, ano) => {
    expect(anoDoParametro(valor, anos)).toBe(ano);
  });
});
