// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { gabaritoDeBanca } from '../testes/cadernoDeBanca';
import { paginasDoPdf } from '../testes/paginasDoPdf';
import { gabaritoDoTexto } from './gabaritoDeProva';
import { linhasDaProva } from './leituraDePaginas';

const lido = (linhas: string[]) => Object.fromEntries(gabaritoDoTexto(linhas));

describe('gabaritoDoTexto', () => {
  it.each([
    [
      'a row of numbers over a row of answers',
      ['Item 1 2 3 4', 'Gabarito C E X *'],
      { 1: 'C', 2: 'E', 3: 'anulada', 4: 'anulada' },
    ],
    [
      'pairs with dashes, dots and brackets',
      ['1 – C   2-E', '03. A 04) D', '5 ANULADA'],
      { 1: 'C', 2: 'E', 3: 'A', 4: 'D', 5: 'anulada' },
    ],
    ['rows split over two bands', ['1 2', 'A B', '3 4', 'C D'], { 1: 'A', 2: 'B', 3: 'C', 4: 'D' }],
    [
      'the key answer wins over a later mention',
      ['1 B', 'Comentário: o item 1 E a lei 8.112/1990'],
      { 1: 'B' },
    ],
    ['words and years are not answers', ['Prova de 2024 e resultados', 'artigo 5 e incisos'], {}],
  ])('%s', (_, linhas, gabarito) => {
    expect(lido(linhas)).toEqual(gabarito);
  });

  it("reads the board key's PDF", async () => {
    expect(lido(linhasDaProva(await paginasDoPdf(gabaritoDeBanca())))).toEqual({
      1: 'C',
      2: 'E',
      3: 'anulada',
      4: 'C',
      5: 'E',
      6: 'B',
      7: 'B',
      8: 'C',
    });
  });
});
