// @vitest-environment node
// The program's own booklet and key, read back as a past exam: every item and answer found again.
import { describe, expect, it } from 'vitest';
import { gabaritoDoTexto, itensDaProva, linhasDaProva } from '../engine';
import type { Questao } from '../modelo/registros';
import { questao } from '../testes/fixturas';
import { paginasDoPdf } from '../testes/paginasDoPdf';
import { gabaritoComentado } from './gabarito';
import { cadernoDeProva } from './prova';

const questoes: Questao[] = [
  questao('q1', { enunciado: 'A Constituição de 1988 instituiu o mandado de injunção.', correta: 'C' }),
  questao('q2', {
    enunciado: 'Qual princípio rege a administração pública segundo o caput do artigo 37?',
    alternativas: ['Legalidade', 'Onerosidade', 'Pessoalidade', 'Sigilo', 'Arbítrio'],
    correta: 'A',
  }),
  questao('q3', { enunciado: 'O habeas data protege a liberdade de locomoção.', correta: 'E' }),
];

describe('a booklet written by the program, read back', () => {
  it.each([false, true])(
    'gives its items in order, up to the answer sheet (Cebraspe: %s)',
    async (cebraspe) => {
      const doc = cadernoDeProva({
        titulo: 'Simulado PF',
        questoes,
        nomeMateria: () => 'Direito',
        minutos: 30,
        prova: null,
        comMeta: false,
        cebraspe,
      });
      const { itens } = itensDaProva(linhasDaProva(await paginasDoPdf(doc)));
      expect(itens.map((i) => [i.numero, i.tipo, i.enunciado, i.alternativas, i.textoBase])).toEqual(
        questoes.map((q, k) => [k + 1, q.tipo, q.enunciado, q.alternativas, null]),
      );
    },
  );

  it('gives its key from the commented key, an explanation citing an item not overriding it', async () => {
    const comentadas = questoes.map((q) => ({ ...q, explicacao: 'Veja o item 1 E o artigo 5 A da lei.' }));
    const doc = gabaritoComentado({
      titulo: 'Simulado',
      questoes: comentadas,
      nomeMateria: () => 'Direito',
      cebraspe: false,
    });
    // Only the booklet's items are looked up: a stray "5 A" of a comment matches none of them.
    expect(Object.fromEntries(gabaritoDoTexto(linhasDaProva(await paginasDoPdf(doc))))).toMatchObject({
      1: 'C',
      2: 'A',
      3: 'E',
    });
  });
});
