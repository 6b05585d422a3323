import { describe, expect, it } from 'vitest';
import { questao } from '../../testes/fixturas';
import { criarItens, type ItemSessao, resultadoDaSessao } from './itemSessao';
import {
  contagemDoSimulado,
  opcaoPorExtenso,
  perguntaDeEntrega,
  questoesNumeradas,
  rotuloRefazer,
  textoDoErro,
} from './palavras';

/** "c" right, "e" wrong, "-" blank. */
function itens(codigo: string): ItemSessao[] {
  const lista = criarItens(
    [...codigo].map((_, i) => questao(`q${i}`, { alternativas: ['a', 'b'], correta: 'B' })),
  );
  return lista.map((item, i) =>
    codigo[i] === '-' ? item : { ...item, escolhida: 'A', respostaId: `r${i}`, acertou: codigo[i] === 'c' },
  );
}

describe('rotuloRefazer', () => {
  it.each([
    ['ce', 'treino', 'Refazer a 1 errada'],
    ['eee', 'treino', 'Refazer as 3 erradas'],
    ['c-', 'simulado', 'Refazer a 1 em branco'],
    ['c--', 'simulado', 'Refazer as 2 em branco'],
    ['ce------', 'simulado', 'Refazer as 7 (1 errada, 6 em branco)'],
    ['eee--', 'simulado', 'Refazer as 5 (3 erradas, 2 em branco)'],
  ])('%s in a %s reads "%s"', (codigo, tipo, rotulo) => {
    expect(rotuloRefazer(resultadoDaSessao(itens(codigo), tipo))).toBe(rotulo);
  });
});

describe('contagemDoSimulado', () => {
  it.each([
    ['ce-', '1 certa, 1 errada e 1 em branco'],
    ['ccee--', '2 certas, 2 erradas e 2 em branco'],
    ['', '0 certas, 0 erradas e 0 em branco'],
  ])('%s reads "%s"', (codigo, texto) => {
    expect(contagemDoSimulado(resultadoDaSessao(itens(codigo), 'simulado'))).toBe(texto);
  });
});

describe('textoDoErro', () => {
  it.each([
    ['certo_errado', 'C', 'Errou. A resposta certa é Certo. +2 XP por tentar'],
    ['certo_errado', 'E', 'Errou. A resposta certa é Errado. +2 XP por tentar'],
    ['multipla', 'D', 'Errou. A certa é a D. +2 XP por tentar'],
  ] as const)('a %s item with %s right', (tipo, correta, texto) => {
    expect(textoDoErro({ tipo, correta }, 2)).toBe(texto);
  });
});

describe('questoesNumeradas', () => {
  it.each([
    [[2], 'questão 3'],
    [[0, 4], 'questões 1 e 5'],
    [[0, 1, 9], 'questões 1, 2 e 10'],
  ])('%j reads "%s"', (posicoes, texto) => {
    expect(questoesNumeradas(posicoes)).toBe(texto);
  });
});

describe('perguntaDeEntrega', () => {
  const item = (escolhida: string | null, revisar = false) => ({ escolhida, revisar });

  it('names the blanks in the title and the flagged ones in the text', () => {
    expect(perguntaDeEntrega([item('A', true), item(null), item('B', true), item(null)])).toEqual({
      titulo: 'Entregar com 2 em branco?',
      linhas: [
        'Em branco: questões 2 e 4.',
        'Marcadas para revisar: questões 1 e 3.',
        'Depois de entregar, as respostas não mudam mais.',
      ],
    });
  });

  it('still asks when everything is answered', () => {
    expect(perguntaDeEntrega([item('A'), item('C')])).toEqual({
      titulo: 'Entregar o simulado?',
      linhas: ['Todas as questões estão respondidas.', 'Depois de entregar, as respostas não mudam mais.'],
    });
  });
});

describe('opcaoPorExtenso', () => {
  it('gives the letter and text of a multiple-choice option, the word of a true/false one', () => {
    const multipla = questao('m', { alternativas: ['Art. 5º', 'Art. 37'] });
    expect(opcaoPorExtenso(multipla, 'B')).toBe('B — Art. 37');
    expect(opcaoPorExtenso(questao('ce', { tipo: 'certo_errado' }), 'E')).toBe('Errado');
    expect(opcaoPorExtenso(multipla, 'E')).toBe('E');
  });
});
