// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashQuestao } from '../modelo/chaves';
import { cadernoDeBanca, gabaritoDeBanca } from '../testes/cadernoDeBanca';
import { paginasDoPdf } from '../testes/paginasDoPdf';
import { gabaritoDoTexto } from './gabaritoDeProva';
import { lerImportacaoQuestoes } from './importacaoQuestoes';
import { type ItemDeProva, itensDaProva } from './itensDeProva';
import { linhasDaProva } from './leituraDePaginas';
import { importacaoSemIA, itensSemIA } from './provaSemIA';

const capa = { banca: 'FCC', orgao: null, ano: 2022 };
const multipla = (numero: number, alternativas: string[]): ItemDeProva => ({
  numero,
  tipo: 'multipla',
  enunciado: `Pergunta número ${numero}?`,
  alternativas,
  textoBase: null,
  materia: null,
  citaFigura: false,
});

describe('itensSemIA', () => {
  it.each([
    ['an answer within the options', multipla(1, ['a', 'b', 'c']), 'C', true],
    ['an answer past the last option', multipla(1, ['a', 'b', 'c']), 'D', false],
    ['an annulled item', multipla(1, ['a', 'b']), 'anulada', false],
    [
      'a true-or-false item with a letter that is not C or E',
      { ...multipla(1, []), tipo: 'certo_errado', alternativas: null },
      'A',
      false,
    ],
    ['more options than the bank holds', multipla(1, ['a', 'b', 'c', 'd', 'e', 'f']), 'A', false],
  ] as const)('%s', (_, item, resposta, direto) => {
    const gabarito = new Map([[1, resposta]] as const);
    expect(itensSemIA([item], gabarito)).toHaveLength(direto ? 1 : 0);
  });

  it('needs a key', () => {
    expect(itensSemIA([multipla(1, ['a', 'b'])], null)).toEqual([]);
  });
});

describe('importacaoSemIA', () => {
  it("turns the board booklet's plain items and key into questions the importer reads, shared text first", async () => {
    const prova = itensDaProva(linhasDaProva(await paginasDoPdf(cadernoDeBanca())));
    const gabarito = gabaritoDoTexto(linhasDaProva(await paginasDoPdf(gabaritoDeBanca())));
    const itens = itensSemIA(prova.itens, gabarito);
    expect(itens.map((i) => i.numero)).toEqual([1, 2, 4, 5, 6, 7, 8]);
    const lido = lerImportacaoQuestoes(importacaoSemIA(prova.capa, itens, gabarito));
    if (!lido.ok) throw new Error(JSON.stringify(lido.erros));
    expect(lido.questoes.map((q) => [q.tipo, q.correta, q.materia, q.banca, q.ano])).toEqual([
      ['certo_errado', 'C', null, 'Cebraspe', 2024],
      ['certo_errado', 'E', null, 'Cebraspe', 2024],
      ['certo_errado', 'C', null, 'Cebraspe', 2024],
      ['certo_errado', 'E', null, 'Cebraspe', 2024],
      ['multipla', 'B', 'Língua Portuguesa', 'Cebraspe', 2024],
      ['multipla', 'B', 'Língua Portuguesa', 'Cebraspe', 2024],
      ['certo_errado', 'C', 'Língua Portuguesa', 'Cebraspe', 2024],
    ]);
    expect(lido.questoes[0]?.enunciado).toBe(
      'Julgue os itens a seguir, acerca da organização do Estado brasileiro.\n\nA União, os estados, o Distrito Federal e os municípios são entes autônomos.',
    );
    expect(lido.questoes[3]?.tags).toContain('cita figura');
    expect(lido.questoes[4]?.hash).toBe(hashQuestao(prova.itens[5]!.enunciado, prova.itens[5]!.alternativas));
  });

  it('keeps the options of a multiple-choice item in order', () => {
    const gabarito = new Map([[1, 'A']] as const);
    const lido = lerImportacaoQuestoes(importacaoSemIA(capa, [multipla(1, ['um', 'dois'])], gabarito));
    expect(lido.ok && lido.questoes[0]).toMatchObject({
      alternativas: ['um', 'dois'],
      correta: 'A',
      banca: 'FCC',
    });
  });
});
