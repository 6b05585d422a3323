// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cadernoDeBanca } from '../testes/cadernoDeBanca';
import { paginasDoPdf } from '../testes/paginasDoPdf';
import {
  juntarHifenizadas,
  linhasDaProva,
  type PaginaDeTexto,
  type TrechoDePagina,
} from './leituraDePaginas';

/**
 * The default width allows 5 points a character. With size 10, runs whose baselines are less than
 * 4.5 points apart share a line, and a gap of 2 points or more becomes a space.
 */
const trecho = (texto: string, x: number, y: number, largura = texto.length * 5): TrechoDePagina => ({
  texto,
  x,
  y,
  largura,
  tam: 10,
});
/**
 * The middle is at x = 300, so with the 4-point slack a left run ends by 304 and a right one
 * starts from 296. The margin bands lie above y = 80 and below y = 720.
 */
const pagina = (...trechos: TrechoDePagina[]): PaginaDeTexto => ({ largura: 600, altura: 800, trechos });

describe('linhasDaProva', () => {
  it('reads a two-column page column by column, a full-width band splitting it, whatever the drawing order', () => {
    // Both 520-point runs span 40 to 560, so each closes the columns gathered above it. The runs
    // at y = 500 therefore come after the band at y = 400.
    const p = pagina(
      trecho('direita 2', 320, 230),
      trecho('esquerda 1', 40, 200),
      trecho('TÍTULO QUE ATRAVESSA A PÁGINA INTEIRA DE LADO A LADO', 40, 100, 520),
      trecho('direita 1', 320, 200),
      trecho('esquerda 2', 40, 230),
      trecho('depois da faixa', 40, 400, 520),
      trecho('esquerda 3', 40, 500),
      trecho('direita 3', 320, 500),
    );
    expect(linhasDaProva([p])).toEqual([
      'TÍTULO QUE ATRAVESSA A PÁGINA INTEIRA DE LADO A LADO',
      'esquerda 1',
      'esquerda 2',
      'direita 1',
      'direita 2',
      'depois da faixa',
      'esquerda 3',
      'direita 3',
    ]);
  });

  it('reads the last page of a booklet in two columns though its right column has only begun', () => {
    // Two of 22 runs lie on the right, short of the 20% share (4.4). The page still counts as two
    // columns because no run crosses the middle and two on the right are enough then.
    const esquerda = Array.from({ length: 20 }, (_, i) => trecho(`esquerda ${i + 1}`, 40, 100 + i * 15));
    const p = pagina(...esquerda, trecho('direita 1', 320, 100), trecho('direita 2', 320, 115));
    expect(linhasDaProva([p])).toEqual([...esquerda.map((t) => t.texto), 'direita 1', 'direita 2']);
  });

  it('joins the runs of one line left to right and keeps a one-column page in line order', () => {
    // Sorting by y puts "mundo" first; only the second sort, by x within the line, restores the
    // order.
    const p = pagina(trecho('mundo', 100, 200), trecho('Olá', 40, 201), trecho('segunda', 40, 215));
    expect(linhasDaProva([p])).toEqual(['Olá mundo', 'segunda']);
  });

  it('drops headers and footers repeated on the pages, page numbers and draft areas', () => {
    // With three pages, a margin line must recur on two to be dropped as a header. The page
    // numbers go by their pattern, and "RASCUNHO" by its text at any height.
    const paginas = [1, 2, 3].map((n) =>
      pagina(
        trecho('Tribunal – Caderno A', 200, 30),
        trecho(`corpo ${n}`, 40, 300),
        trecho('RASCUNHO', 40, 500),
        trecho(`Página ${n} de 3`, 250, 780),
        trecho(String(n), 560, 790),
      ),
    );
    expect(linhasDaProva(paginas)).toEqual(['corpo 1', 'corpo 2', 'corpo 3']);
  });

  it('keeps a line of the body that is only a number', () => {
    // At y = 300 the number is outside both margin bands, where the page-number pattern is not
    // applied.
    expect(linhasDaProva([pagina(trecho('12', 40, 300), trecho('texto', 40, 315))])).toEqual(['12', 'texto']);
  });
});

describe('juntarHifenizadas', () => {
  // A join needs a lowercase letter right before the hyphen and another opening the next line, so
  // a capital or a space before the hyphen keeps lines apart.
  it.each([
    [['lei comple-', 'mentar.'], ['lei complementar.']],
    [['os prin-', 'cípios da lei'], ['os princípios da lei']],
    [
      ['guarda-', 'Chuva'],
      ['guarda-', 'Chuva'],
    ],
    [
      ['item 1 -', 'texto'],
      ['item 1 -', 'texto'],
    ],
    [
      ['fim.', 'começo'],
      ['fim.', 'começo'],
    ],
  ])('%j → %j', (linhas, juntas) => {
    expect(juntarHifenizadas(linhas)).toEqual(juntas);
  });
});

describe('a booklet in a board layout', () => {
  it('comes out in reading order: cover, left column, right column, next page; no header, footer or draft', async () => {
    const linhas = linhasDaProva(await paginasDoPdf(cadernoDeBanca()));
    expect(linhas.slice(0, 3)).toEqual([
      'CEBRASPE',
      'TRIBUNAL REGIONAL FEDERAL DA QUARTA REGIÃO',
      'CONCURSO PÚBLICO 2024',
    ]);
    const depois = (a: string, b: string) => expect(linhas.indexOf(a)).toBeLessThan(linhas.indexOf(b));
    depois('legislar sobre direito penal.', 'Texto CB1A1');
    depois('topo é a autarquia.', 'LÍNGUA PORTUGUESA');
    depois('(E) excecão', '7 Em "Os candidatos chegaram cedo", o');
    expect(linhas).toContain('e sua criação depende de lei complementar.');
    expect(linhas).toContain('4 A eficiência foi incluída entre os princípios por emenda constitucional.');
    // The pattern is unanchored, so a footer fragment glued to body text would also fail here.
    expect(linhas.filter((l) => /TRF4|Página|RASCUNHO/.test(l))).toEqual([]);
  });
});
