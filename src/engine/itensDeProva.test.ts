// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cadernoDeBanca } from '../testes/cadernoDeBanca';
import { paginasDoPdf } from '../testes/paginasDoPdf';
import { capaDaProva, itensDaProva } from './itensDeProva';
import { linhasDaProva } from './leituraDePaginas';

describe('itensDaProva', () => {
  it('finds the items of a board booklet with their kind, shared text, section and figure flag', async () => {
    const { capa, itens } = itensDaProva(linhasDaProva(await paginasDoPdf(cadernoDeBanca())));
    expect(capa).toEqual({
      banca: 'Cebraspe',
      orgao: 'Tribunal Regional Federal da Quarta Região',
      ano: 2024,
    });
    const julgue = 'Julgue os itens a seguir, acerca da organização do Estado brasileiro.';
    const texto =
      'Texto CB1A1 A administração pública obedece aos princípios da legalidade, impessoalidade, moralidade, publicidade e eficiência. Com base no texto, julgue os itens que se seguem.';
    expect(itens.map((i) => [i.numero, i.tipo, i.textoBase, i.materia, i.citaFigura])).toEqual([
      [1, 'certo_errado', julgue, null, false],
      [2, 'certo_errado', julgue, null, false],
      [3, 'certo_errado', julgue, null, false],
      [4, 'certo_errado', texto, null, false],
      [5, 'certo_errado', texto, null, true],
      [6, 'multipla', null, 'Língua Portuguesa', false],
      [7, 'multipla', null, 'Língua Portuguesa', false],
      [8, 'certo_errado', null, 'Língua Portuguesa', false],
    ]);
    expect(itens[1]?.enunciado).toBe(
      'Os territórios federais integram a União e sua criação depende de lei complementar.',
    );
    expect(itens[5]?.alternativas).toEqual(['excessão', 'exceção', 'excessão de regra', 'eceção', 'excecão']);
    expect(itens[6]).toMatchObject({
      enunciado: 'Em "Os candidatos chegaram cedo", o sujeito é',
      alternativas: ['oculto.', 'simples.', 'composto.', 'indeterminado.', 'inexistente.'],
    });
  });

  it.each([
    [
      'numbers out of order are text, not items',
      ['1 Primeiro item sobre a lei', '3 de março é a data.'],
      [[1, 'Primeiro item sobre a lei 3 de março é a data.', null]],
    ],
    [
      '"Questão 2" and "2." open items',
      ['Questão 1 Um', '2. Dois'],
      [
        [1, 'Um', null],
        [2, 'Dois', null],
      ],
    ],
    [
      'a booklet counts from 1: a number on the cover is not an item',
      ['10 questões | 60 min', '1 Só este'],
      [[1, 'Só este', null]],
    ],
    [
      "the cover's instructions are not a shared text",
      ['CEBRASPE', 'Leia as instruções antes de começar.', '1 Primeiro item.'],
      [[1, 'Primeiro item.', null]],
    ],
    [
      'a shared text after a heading goes with its items, until the next heading',
      ['DIREITO PENAL', 'Julgue os itens a seguir.', '1 Um.', '2 Dois.', 'DIREITO CIVIL', '3 Três.'],
      [
        [1, 'Um.', 'Julgue os itens a seguir.'],
        [2, 'Dois.', 'Julgue os itens a seguir.'],
        [3, 'Três.', null],
      ],
    ],
    [
      'options must come in order',
      ['1 Escolha', '(B) fora de ordem'],
      [[1, 'Escolha (B) fora de ordem', null]],
    ],
  ])('%s', (_, linhas, esperado) => {
    expect(itensDaProva(linhas).itens.map((i) => [i.numero, i.enunciado, i.textoBase])).toEqual(esperado);
  });
});

describe('capaDaProva', () => {
  it.each([
    [
      ['FUNDAÇÃO GETULIO VARGAS', 'PREFEITURA DE SÃO PAULO', 'Edital 2023'],
      { banca: 'FGV', orgao: 'Prefeitura de São Paulo', ano: 2023 },
    ],
    [['Caderno de questões'], { banca: null, orgao: null, ano: null }],
  ])('%j', (linhas, capa) => {
    expect(capaDaProva(linhas)).toEqual(capa);
  });
});
