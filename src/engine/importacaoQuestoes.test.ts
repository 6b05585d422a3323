import { describe, expect, it } from 'vitest';
import { hashQuestao, numeroBR } from '../modelo/chaves';
import { DICA_CERCA, diagnosticarImportacao, lerImportacaoQuestoes } from './importacaoQuestoes';
import { MOTIVO_CORTADO, MOTIVO_ERRO_JSON } from './leitorJson';

const ALTS = ['Brasília', 'Rio de Janeiro', 'Salvador', 'São Paulo', 'Recife'];
const multipla = (extra: Record<string, unknown> = {}) => ({
  enunciado: 'Qual é a capital do Brasil?',
  alternativas: ALTS,
  correta: 'A',
  ...extra,
});
const certoErrado = (extra: Record<string, unknown> = {}) => ({
  tipo: 'certo_errado',
  enunciado: 'A capital do Brasil é Brasília.',
  correta: 'C',
  ...extra,
});
const ler = (itens: unknown) => lerImportacaoQuestoes(JSON.stringify(itens));
const erros = (itens: unknown) => {
  const r = ler(itens);
  return r.ok ? [] : r.erros;
};

describe('lerImportacaoQuestoes: accepted questions', () => {
  it('normalises every member of a complete item', () => {
    const r = ler({
      questoes: [
        {
          materia: `  ${'M'.repeat(90)} `,
          assunto: ' Princípios ',
          tipo: 'multipla',
          enunciado: '  Qual é a capital do Brasil?  ',
          alternativas: [
            'A) Brasília',
            ' b. Rio de Janeiro',
            'C: Salvador',
            'd- São Paulo',
            42,
            '   ',
            'E)Recife',
          ],
          correta: 'e',
          explicacao: null,
          comentario: ' Brasília é a capital desde 1960. ',
          banca: 'Cebraspe',
          ano: '2024',
          orgao: '   ',
          dificuldade: 'Média',
          tags: [' #geografia ', '#', 7, 'x'.repeat(50), 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'],
          extra: 'ignorado',
        },
      ],
    });
    const alternativas = ['Brasília', 'Rio de Janeiro', 'Salvador', 'São Paulo', 'E)Recife'];
    expect(r).toEqual({
      ok: true,
      avisos: [],
      questoes: [
        {
          materia: 'M'.repeat(80),
          assunto: 'Princípios',
          tipo: 'multipla',
          enunciado: 'Qual é a capital do Brasil?',
          alternativas,
          correta: 'E',
          explicacao: 'Brasília é a capital desde 1960.',
          banca: 'Cebraspe',
          ano: 2024,
          orgao: null,
          dificuldade: 2,
          tags: ['geografia', 'x'.repeat(40), 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
          hash: hashQuestao('Qual é a capital do Brasil?', alternativas),
        },
      ],
    });
  });

  it('reads a bare list as well as the member "questoes"', () => {
    expect(ler([multipla()])).toEqual(ler({ questoes: [multipla()] }));
  });

  it('takes an item with "correta" "certo" and no alternatives as true or false, without "tipo"', () => {
    const r = ler([{ enunciado: 'O céu é azul.', correta: 'certo' }]);
    expect(r.ok && r.questoes[0]).toMatchObject({ tipo: 'certo_errado', correta: 'C', alternativas: null });
    if (r.ok) expect(r.questoes[0]?.hash).toBe(hashQuestao('O céu é azul.', null));
  });

  it.each([
    ['Certo_Errado', 'E', 'E'],
    ['  certo/errado ', 'falso', 'E'],
    ['CE', 'Verdadeiro', 'C'],
    ['ce', ' v ', 'C'],
  ])('tipo %j with correta %j reads %s', (tipo, correta, esperado) => {
    const r = ler([certoErrado({ tipo, correta })]);
    expect(r.ok && r.questoes[0]?.correta).toBe(esperado);
  });

  it.each([
    [null, 'C'],
    [false, 'E'],
    [0, 'certo'],
    ['', 'errado'],
  ])('alternativas %j with correta %j infers true or false', (alternativas, correta) => {
    const r = ler([{ enunciado: 'Afirmação qualquer.', alternativas, correta }]);
    expect(r.ok && r.questoes[0]?.tipo).toBe('certo_errado');
  });

  it.each([
    ['b', 'B'],
    ['Letra b', 'B'],
    [' (c) ', 'C'],
    [['d'], 'D'],
    ['alternativa d)', 'D'],
    ['b.', 'B'],
    ['ABC', 'A'],
  ])('multiple-choice key %j reads %s', (correta, esperado) => {
    const r = ler([multipla({ correta })]);
    expect(r.ok && r.questoes[0]?.correta).toBe(esperado);
  });

  it.each([
    [1, 1],
    ['facil', 1],
    ['1', 1],
    [2, 2],
    ['MÉDIO', 2],
    [' Difícil ', 3],
    [null, null],
    ['', null],
  ])('dificuldade %j reads %j', (dificuldade, esperado) => {
    const r = ler([multipla({ dificuldade })]);
    expect(r.ok && r.questoes[0]?.dificuldade).toBe(esperado);
  });

  it.each([
    [2024, 2024],
    ['2024', 2024],
    [' 1950 ', 1950],
    [2100, 2100],
    [null, null],
    ['', null],
  ])('ano %j reads %j', (ano, esperado) => {
    const r = ler([multipla({ ano })]);
    expect(r.ok && r.questoes[0]?.ano).toBe(esperado);
  });

  it('keeps an empty explanation empty instead of reading "comentario"', () => {
    const r = ler([multipla({ explicacao: '', comentario: 'outra' })]);
    expect(r.ok && r.questoes[0]?.explicacao).toBeNull();
  });

  it('takes a repeated question once and says so', () => {
    const r = ler([multipla(), certoErrado(), multipla({ enunciado: ' QUAL é a capital  do Brasil? ' })]);
    expect(r.ok && r.questoes.length).toBe(2);
    expect(r.ok && r.avisos).toEqual(['A questão 3 repete outra do mesmo texto e entra uma vez só.']);
  });

  it('tells apart two statements with other alternatives', () => {
    const r = ler([multipla(), multipla({ alternativas: ALTS.slice(0, 4) })]);
    expect(r.ok && r.questoes.length).toBe(2);
  });

  it('ignores a "toString" member and other odd values without throwing', () => {
    expect(erros([multipla({ toString: 'x', correta: { toString: 'b' }, tipo: [[[['ce']]]] })])).toEqual([
      { questao: 1, campo: 'correta', mensagem: 'No certo/errado, a correta é "C" (certo) ou "E" (errado).' },
    ]);
  });
});

describe('lerImportacaoQuestoes: errors', () => {
  it.each([
    ['a text', 'uma questão', undefined, 'Cada questão tem de ser um objeto { ... }.'],
    ['null', null, undefined, 'Cada questão tem de ser um objeto { ... }.'],
    ['a list', [1, 2], 'enunciado', 'Falta o enunciado (pelo menos 5 caracteres).'],
    [
      'a number as statement',
      multipla({ enunciado: 12345 }),
      'enunciado',
      'Falta o enunciado (pelo menos 5 caracteres).',
    ],
    [
      'a short statement',
      multipla({ enunciado: ' abcd ' }),
      'enunciado',
      'Falta o enunciado (pelo menos 5 caracteres).',
    ],
    [
      'a bad true-or-false key',
      certoErrado({ correta: 'talvez' }),
      'correta',
      'No certo/errado, a correta é "C" (certo) ou "E" (errado).',
    ],
    [
      'no list of alternatives',
      multipla({ alternativas: 'A, B, C' }),
      'alternativas',
      'Falta a lista de alternativas (2 a 5 textos).',
    ],
    [
      'one alternative left',
      multipla({ alternativas: ['A) x', 'B) ', 3] }),
      'alternativas',
      'Use de 2 a 5 alternativas.',
    ],
    [
      'six alternatives',
      multipla({ alternativas: [...ALTS, 'Belém'] }),
      'alternativas',
      'Use de 2 a 5 alternativas.',
    ],
    ['an empty list', multipla({ alternativas: [] }), 'alternativas', 'Use de 2 a 5 alternativas.'],
    [
      'a key past three alternatives',
      multipla({ alternativas: ALTS.slice(0, 3), correta: 'D' }),
      'correta',
      'A correta tem de ser uma letra de A a C.',
    ],
    ['a key with no letter', multipla({ correta: 2 }), 'correta', 'A correta tem de ser uma letra de A a E.'],
    ['difficulty 4', multipla({ dificuldade: 4 }), 'dificuldade', 'Use "facil", "media" ou "dificil".'],
    [
      'difficulty "muito"',
      multipla({ dificuldade: 'muito' }),
      'dificuldade',
      'Use "facil", "media" ou "dificil".',
    ],
    ['year 1949', multipla({ ano: 1949 }), 'ano', 'O ano tem de ter 4 dígitos (ex.: 2024).'],
    ['year 2024.5', multipla({ ano: 2024.5 }), 'ano', 'O ano tem de ter 4 dígitos (ex.: 2024).'],
    ['year "20xx"', multipla({ ano: '20xx' }), 'ano', 'O ano tem de ter 4 dígitos (ex.: 2024).'],
  ])('%s', (_, item, campo, mensagem) => {
    const esperado = campo === undefined ? { questao: 1, mensagem } : { questao: 1, campo, mensagem };
    expect(erros([item])).toEqual([esperado]);
  });

  it('reports only the first problem of each item, all items in order, and imports nothing', () => {
    const r = ler([
      multipla(),
      multipla({ correta: 'Z', dificuldade: 9 }),
      multipla(),
      7,
      multipla({ ano: 1 }),
    ]);
    expect(r).toEqual({
      ok: false,
      erros: [
        { questao: 2, campo: 'correta', mensagem: 'A correta tem de ser uma letra de A a E.' },
        { questao: 4, mensagem: 'Cada questão tem de ser um objeto { ... }.' },
        { questao: 5, campo: 'ano', mensagem: 'O ano tem de ter 4 dígitos (ex.: 2024).' },
      ],
    });
  });

  it.each([
    [{ itens: [] }, 'Esperava uma lista de questões ou { "questoes": [ ... ] }.'],
    [{ questoes: {} }, 'Esperava uma lista de questões ou { "questoes": [ ... ] }.'],
    [42, 'Esperava uma lista de questões ou { "questoes": [ ... ] }.'],
    [[], 'A lista de questões está vazia.'],
    [{ questoes: [] }, 'A lista de questões está vazia.'],
  ])('shape of %j', (valor, mensagem) => {
    expect(erros(valor)).toEqual([{ campo: 'questoes', mensagem }]);
  });

  it('reads 5.000 items: a list longer than one part of the store is read whole', () => {
    const r = ler(Array.from({ length: 5000 }, (_, i) => multipla({ enunciado: `Questão número ${i}` })));
    expect(r.ok && r.questoes.length).toBe(5000);
  });

  it('passes the reader failure on with its place', () => {
    expect(lerImportacaoQuestoes('[\n1,\n2345x]')).toEqual({
      ok: false,
      erros: [{ mensagem: `${MOTIVO_ERRO_JSON} (linha 3, coluna 5)` }],
    });
  });
});

describe('diagnosticarImportacao', () => {
  const detalhes = (texto: string) =>
    diagnosticarImportacao(texto).etapas.map((e) => [e.id, e.ok, e.detalhe]);

  it('stops after the first step on an empty text', () => {
    const d = diagnosticarImportacao('  \n ');
    expect(d.etapas).toEqual([
      { id: 'texto', titulo: 'Texto colado', ok: false, detalhe: 'A caixa está vazia.' },
    ]);
    expect(d.resultado.ok).toBe(false);
  });

  it('writes the length with a thousands point', () => {
    const d = diagnosticarImportacao(` ${'x'.repeat(12345)} `);
    expect(d.etapas[0]?.detalhe).toBe('12.345 caracteres');
  });

  it('goes through all four steps on a good text', () => {
    const texto = `\`\`\`json\n${JSON.stringify({ questoes: [multipla(), certoErrado(), multipla()] })}\n\`\`\``;
    const d = diagnosticarImportacao(texto);
    expect(d.etapas.map((e) => e.titulo)).toEqual([
      'Texto colado',
      'JSON',
      'Estrutura',
      'Dados das questões',
    ]);
    expect(detalhes(texto)).toEqual([
      ['texto', true, `${numeroBR(texto.length)} caracteres`],
      ['json', true, `Lido sem precisar de conserto.${DICA_CERCA}`],
      ['estrutura', true, '"questoes" com 3 itens.'],
      ['dados', true, '2 questões conferidas (1 de múltipla, 1 de certo ou errado); 1 repetida(s) no texto.'],
    ]);
    expect(d.resultado).toEqual(lerImportacaoQuestoes(texto));
  });

  it('names the repair and counts a single question', () => {
    const texto = JSON.stringify([multipla()]).replace(']', ',]');
    expect(detalhes(texto).slice(1)).toEqual([
      ['json', true, 'Lido. Consertei: barras, aspas curvas, quebras de linha ou vírgulas da cópia.'],
      ['estrutura', true, '"questoes" com 1 item.'],
      ['dados', true, '1 questão conferida (1 de múltipla, 0 de certo ou errado).'],
    ]);
  });

  it('shows the place and the excerpt of a JSON error', () => {
    expect(detalhes('[\n1,\n2345x]').slice(1)).toEqual([
      ['json', false, `${MOTIVO_ERRO_JSON} (linha 3, coluna 5: …[ 1, 2345»x]…)`],
    ]);
  });

  it('says the text was cut off', () => {
    expect(detalhes('{"questoes":[{"enunciado":"abc"').at(-1)?.[2]).toBe(
      `${MOTIVO_CORTADO} (linha 1, coluna 32: …{"questoes":[{"enunciado":"abc"»…)`,
    );
  });

  it.each([
    [
      { itens: [1], a: 1, b: 2, c: 3, d: 4, e: 5 },
      'Esperava { "questoes": [ ... ] }, veio com: itens, a, b, c, d.',
    ],
    [{}, 'Esperava { "questoes": [ ... ] }.'],
    [42, 'Esperava { "questoes": [ ... ] }.'],
    [{ questoes: [] }, 'A lista de questões está vazia.'],
    [[], 'A lista de questões está vazia.'],
  ])('structure of %j', (valor, detalhe) => {
    expect(detalhes(JSON.stringify(valor)).slice(2)).toEqual([['estrutura', false, detalhe]]);
  });

  it('counts the items with problems', () => {
    const texto = JSON.stringify([multipla({ correta: 'Z' }), multipla({ ano: 1 }), certoErrado()]);
    expect(detalhes(texto).at(-1)).toEqual([
      'dados',
      false,
      '2 de 3 com problema. Nada é gravado até todas estarem certas.',
    ]);
  });

  it('counts the items with problems among more than 500 of them', () => {
    const texto = JSON.stringify({ questoes: [...Array(600).fill(multipla()), multipla({ correta: 'Z' })] });
    expect(detalhes(texto).at(-1)).toEqual([
      'dados',
      false,
      '1 de 601 com problema. Nada é gravado até todas estarem certas.',
    ]);
  });
});

describe('an answer the chat stopped inside item 8', () => {
  const oito = Array.from({ length: 8 }, (_, i) => multipla({ enunciado: `Qual é a questão ${i + 1}?` }));
  const inteiro = JSON.stringify({ questoes: oito }, null, 2);
  const cortado = inteiro.slice(0, inteiro.indexOf('Qual é a questão 8') + 10);

  it('reads the 7 complete items and says where it stopped', () => {
    const r = lerImportacaoQuestoes(cortado);
    expect(r.ok && r.questoes.map((q) => q.enunciado)).toEqual(oito.slice(0, 7).map((q) => q.enunciado));
    expect(r.ok && r.cortadaEm).toBe(8);
    expect(
      diagnosticarImportacao(cortado)
        .etapas.slice(1)
        .map((e) => [e.id, e.ok, e.detalhe]),
    ).toEqual([
      ['json', true, 'A resposta parou na questão 8: as 7 anteriores estão completas.'],
      ['estrutura', true, '"questoes" com 7 itens.'],
      ['dados', true, '7 questões conferidas (7 de múltipla, 0 de certo ou errado).'],
    ]);
  });

  it('a complete answer says nothing of a cut', () => {
    const r = lerImportacaoQuestoes(inteiro);
    expect(r.ok && 'cortadaEm' in r).toBe(false);
  });

  it('a broken complete item still stops the import', () => {
    const ruim = cortado.replace('"correta": "A"', '"correta": "Z"');
    const r = lerImportacaoQuestoes(ruim);
    expect(r.ok).toBe(false);
    expect(!r.ok && r.erros[0]).toMatchObject({ questao: 1, campo: 'correta' });
  });
});

describe('labels of the options', () => {
  it.each([
    ['every option labelled', ['A) Um', 'b. Dois', 'C: Três'], ['Um', 'Dois', 'Três']],
    ['labelled but one', ['A) Um', 'B) Dois', 'Três'], ['Um', 'Dois', 'Três']],
    ['one option whose text begins like a label', ['A) e B) estão certas', 'Só a C', 'Nenhuma'], null],
    ['a label-like text out of its place', ['Um', 'A) Dois', 'B) Três'], null],
    ['a letter with no space after its mark', ['A)Um', 'B)Dois'], null],
  ])('%s', (_, alternativas, limpas) => {
    const r = ler([multipla({ alternativas })]);
    expect(r.ok && r.questoes[0]?.alternativas).toEqual(limpas ?? alternativas);
  });
});

describe("the advice to copy by the code block's button", () => {
  const doc = JSON.stringify({ questoes: [multipla()] });
  const dica = 'botão "Copiar"';
  it.each([
    ['a clean answer', doc, false],
    ['a repaired answer', doc.replace(']', ',]'), false],
    ['an answer copied with its code fence', `Aqui está:\n\`\`\`json\n${doc}\n\`\`\``, true],
    ['a broken answer', doc.replace(':', ' '), true],
    ['a cut answer', doc.slice(0, -10), false],
    ['a cut answer with its fence', `\`\`\`json\n${doc.slice(0, -10)}`, false],
  ])('%s', (_, texto, mostra) => {
    const json = diagnosticarImportacao(texto).etapas.find((e) => e.id === 'json');
    expect(json?.detalhe.includes(dica)).toBe(mostra);
  });
});
