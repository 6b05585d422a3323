import { describe, expect, it } from 'vitest';
import {
  CONSERTO_ASPAS_CURVAS,
  CONSERTO_COPIA,
  CONSERTO_ESCAPADO,
  consertarJson,
  interpretarJson,
  MOTIVO_CORTADO,
  MOTIVO_ERRO_JSON,
  MOTIVO_SEM_JSON,
} from './leitorJson';

const DOC = '{"questoes":[{"enunciado":"Qual é a capital?","correta":"B"}]}';
const VALOR = JSON.parse(DOC);

describe('interpretarJson: where the JSON is', () => {
  it('reads the fenced block alone when the answer has prose around it', () => {
    const texto = `Claro! Aqui está [conforme pedido]:\n\`\`\`JSON\n  ${DOC}\n\`\`\`\nQualquer dúvida {me chame}.`;
    expect(interpretarJson(texto)).toEqual({ ok: true, valor: VALOR, consertos: [] });
  });

  it('reads from the first opening to the last closing bracket without a fence', () => {
    expect(interpretarJson(`Segue o JSON: ${DOC} Bons estudos!`)).toEqual({
      ok: true,
      valor: VALOR,
      consertos: [],
    });
  });

  it('reads a fence without the word json', () => {
    expect(interpretarJson(`\`\`\`\n[1, 2]\n\`\`\``)).toEqual({ ok: true, valor: [1, 2], consertos: [] });
  });

  it('takes the first fenced block when there are several', () => {
    expect(interpretarJson('```json\n[1]\n```\ne também\n```json\n[2]\n```')).toMatchObject({ valor: [1] });
  });

  it('accepts any value that is not a string, even a bare number', () => {
    expect(interpretarJson(' 42 ')).toEqual({ ok: true, valor: 42, consertos: [] });
  });
});

describe('interpretarJson: repairs', () => {
  it('reads a copy with every quote written as backslash-quote', () => {
    const escapado = DOC.replaceAll('"', '\\"');
    expect(interpretarJson(escapado)).toEqual({ ok: true, valor: VALOR, consertos: [CONSERTO_ESCAPADO] });
  });

  it('reads a document given as one JSON string the same way', () => {
    expect(interpretarJson(JSON.stringify(DOC))).toEqual({
      ok: true,
      valor: VALOR,
      consertos: [CONSERTO_ESCAPADO],
    });
  });

  it('keeps escaped backslashes and line breaks of an escaped copy', () => {
    const escapado = '{\\"a\\":\\"C:\\\\\\\\pasta\\",\\n\\"b\\":1}';
    expect(interpretarJson(escapado)).toEqual({
      ok: true,
      valor: { a: 'C:\\pasta', b: 1 },
      consertos: [CONSERTO_ESCAPADO],
    });
  });

  it('reads curly double quotes throughout with the copy repair', () => {
    let aspas = 0;
    const curvo = DOC.replace(/"/g, () => (aspas++ % 2 ? '\u201d' : '\u201c'));
    expect(interpretarJson(curvo)).toEqual({ ok: true, valor: VALOR, consertos: [CONSERTO_ASPAS_CURVAS] });
  });

  it('repairs a raw line break in a string, a trailing comma and a stray backslash', () => {
    const texto = '{"questoes":[{"enunciado":"Qual é\na \\capital?","correta":"B",},]}';
    expect(interpretarJson(texto)).toEqual({
      ok: true,
      valor: { questoes: [{ enunciado: 'Qual é\na capital?', correta: 'B' }] },
      consertos: [CONSERTO_COPIA],
    });
  });

  it('does not accept a text that is only a quoted word', () => {
    const r = interpretarJson('"resposta"');
    expect(r).toMatchObject({ ok: false, motivo: MOTIVO_SEM_JSON, cortado: false });
  });
});

describe('interpretarJson: failures', () => {
  it.each([
    ['', MOTIVO_SEM_JSON],
    ['A IA respondeu só com texto.', MOTIVO_SEM_JSON],
    ['[{"a":1},{"b":', MOTIVO_CORTADO],
    ['{"questoes":[{"a":1}', MOTIVO_CORTADO],
    ['{"a" 1}', MOTIVO_ERRO_JSON],
  ])('%j: %s', (texto, motivo) => {
    const r = interpretarJson(texto);
    expect(r.ok).toBe(false);
    if (!r.ok) {
      expect(r.motivo).toBe(motivo);
      expect(r.cortado).toBe(motivo === MOTIVO_CORTADO);
    }
  });

  it('marks a text that stops inside the list as cut off, at its end', () => {
    const r = interpretarJson('Aqui:\n[{"enunciado":"abc"},\n{"enunciado":"def"}');
    expect(r).toEqual({
      ok: false,
      motivo: MOTIVO_CORTADO,
      linha: 2,
      coluna: 20,
      trecho: '{"enunciado":"abc"}, {"enunciado":"def"}»',
      cortado: true,
      completas: { valor: [{ enunciado: 'abc' }, { enunciado: 'def' }], itens: 2, paradaEm: 3 },
    });
  });

  it('marks an answer cut before its first closing bracket as cut off, prose before it or not', () => {
    const r = interpretarJson('Claro! Aqui estão as questões:\n```json\n{"questoes":[{"enunciado":"Qual');
    expect(r).toEqual({
      ok: false,
      motivo: MOTIVO_CORTADO,
      linha: 1,
      coluna: 32,
      trecho: '{"questoes":[{"enunciado":"Qual»',
      cortado: true,
    });
  });

  it('places an error on the third line, fifth character', () => {
    expect(interpretarJson('[\n1,\n2345x]')).toEqual({
      ok: false,
      motivo: MOTIVO_ERRO_JSON,
      linha: 3,
      coluna: 5,
      trecho: '[ 1, 2345»x]',
      cortado: false,
    });
  });

  it('cuts the excerpt to 40 characters on each side of the mark', () => {
    const r = interpretarJson(`[${'1,'.repeat(30)}x${',1'.repeat(30)}]`);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.trecho).toBe(`${'1,'.repeat(20)}»x${',1'.repeat(19)},`);
  });

  it('locates in the repaired text, where the copy damage is already gone', () => {
    const r = interpretarJson('{"a":\u00a0"x",\n "b" 2}');
    expect(r).toMatchObject({ ok: false, linha: 2, coluna: 6 });
  });

  it('locates through the first error when the repaired text is a string', () => {
    expect(interpretarJson('\u201cabc\u201d')).toEqual({
      ok: false,
      motivo: MOTIVO_SEM_JSON,
      linha: 1,
      coluna: 1,
      trecho: '»"abc"',
      cortado: false,
    });
  });
});

describe('interpretarJson: the strict parser of each engine', () => {
  const texto = '[\n1,\n2345x]';
  const motor = (mensagem: string) => () => {
    throw new SyntaxError(mensagem);
  };
  it.each([
    ['V8 (old)', 'Unexpected token x in JSON at position 9'],
    ['V8 (new)', "Expected ',' or ']' after array element in JSON at position 9 (line 3 column 5)"],
    ['V8 quoting the input', `Unexpected token 'x', "[\n1,\n2345x]" is not valid JSON`],
    [
      'SpiderMonkey',
      "JSON.parse: expected ',' or ']' after array element at line 3 column 5 of the JSON data",
    ],
    ['JavaScriptCore', "JSON Parse error: Expected ']'"],
    ['an engine that says nothing', ''],
  ])('%s', (_, mensagem) => {
    expect(interpretarJson(texto, { analisar: motor(mensagem) })).toMatchObject({
      ok: false,
      linha: 3,
      coluna: 5,
      trecho: '[ 1, 2345»x]',
    });
  });

  it('leaves the place out when neither the engine nor the scan finds one', () => {
    const r = interpretarJson('[1]', { analisar: motor('JSON Parse error: ?') });
    expect(r).toEqual({ ok: false, motivo: MOTIVO_ERRO_JSON, cortado: false });
  });

  it('survives a parser that throws something that is not an Error', () => {
    const r = interpretarJson('[1,', {
      analisar: () => {
        throw 42;
      },
    });
    expect(r).toMatchObject({ ok: false, motivo: MOTIVO_CORTADO, linha: 1, coluna: 4 });
  });
});

describe('consertarJson', () => {
  it.each([
    ['no-break spaces and a leading byte-order mark', '\ufeff{"a":\u00a01}', '{"a": 1}'],
    ['curly quotes when there is no straight one', '{\u201ca\u201d: \u201eb\u201d}', '{"a": "b"}'],
    ['curly quotes kept beside straight ones', '{"a": "\u201cb\u201d"}', '{"a": "\u201cb\u201d"}'],
    [
      'valid escapes kept',
      '"\\" \\\\ \\/ \\b \\f \\n \\r \\t \\u00e9"',
      '"\\" \\\\ \\/ \\b \\f \\n \\r \\t \\u00e9"',
    ],
    ['invalid escapes and backslashes outside strings dropped', '\\[ "a\\qb\\x", \\1 ]', '[ "aqbx", 1 ]'],
    ['line feed, carriage return and tab inside a string', '["a\r\nb\tc"]', '["a\\nb\\tc"]'],
    ['line breaks outside strings kept', '[\r\n1\n]', '[\r\n1\n]'],
    ['trailing commas before closers, with their whitespace', '{"a":[1, 2 ,\n ],\n}', '{"a":[1, 2 ]}'],
    ['trailing commas inside string values too', '["a,]"]', '["a]"]'],
    ['a comma before another comma stays', '[1,,]', '[1,]'],
    ['a backslash at the very end', '"a\\', '"a'],
  ])('%s', (_, colado, consertado) => {
    expect(consertarJson(colado)).toBe(consertado);
  });

  it.each([
    ['a value opened and closed by curly quotes', '{"a": \u201cb\u201d, "c": 1}', '{"a": "b", "c": 1}'],
    ['member names too', '{\u201ca\u201d: "b", \u201cc\u201d: [1]}', '{"a": "b", "c": [1]}'],
    ['in a list, before its end', '["x", \u201cy\u201d]', '["x", "y"]'],
    ['closed by a straight quote', '{"a": \u201cb", "c": 1}', '{"a": "b", "c": 1}'],
    [
      'curly quotes inside the text of a curly string',
      '{"a": \u201cA lei \u201cseca\u201d, revogada\u201d, "b": 1}',
      '{"a": "A lei \u201cseca\u201d, revogada", "b": 1}',
    ],
    [
      'curly quotes inside a straight string stay, even before a comma',
      '{"a": "disse \u201csim\u201d, ", "b": \u201cc\u201d}',
      '{"a": "disse \u201csim\u201d, ", "b": "c"}',
    ],
    ['a curly quote that ends a cut answer', '[{"a": \u201cb\u201d', '[{"a": "b"'],
  ])('curly quotes as the JSON quotes: %s', (_, colado, consertado) => {
    expect(consertarJson(colado)).toBe(consertado);
  });
});

describe('interpretarJson: curly quotes as the JSON quotes beside straight ones', () => {
  it('reads them and names the repair, keeping the curly quotes of the text', () => {
    const texto =
      '{"questoes":[{"enunciado": \u201cA revogação da lei \u201cX\u201d.\u201d,\n"correta": "B"}]}';
    expect(interpretarJson(texto)).toEqual({
      ok: true,
      valor: { questoes: [{ enunciado: 'A revogação da lei \u201cX\u201d.', correta: 'B' }] },
      consertos: [CONSERTO_ASPAS_CURVAS],
    });
  });
});

describe('interpretarJson: an answer cut inside its list', () => {
  const itens = Array.from({ length: 8 }, (_, i) => ({
    enunciado: `Questão ${i + 1}`,
    alternativas: ['Um', 'Dois', 'Três'],
    correta: 'A',
  }));
  const inteiro = JSON.stringify({ questoes: itens }, null, 2);
  // Where item 8 begins, and where each of its parts is.
  const oitava = inteiro.lastIndexOf('{');
  const dentroDe = (trecho: string) => inteiro.indexOf(trecho, oitava) + Math.floor(trecho.length / 2);
  it.each([
    ['right after item 7', inteiro.lastIndexOf('}', oitava) + 1, 7],
    ['after the comma before item 8', oitava - 1, 7],
    ['inside a member name of item 8', dentroDe('"enunciado"'), 7],
    ['inside a string of item 8', dentroDe('Questão 8'), 7],
    ['inside the options of item 8', dentroDe('"Dois"'), 7],
    ['after the options of item 8', inteiro.indexOf('],', oitava) + 2, 7],
    ['inside item 2', inteiro.indexOf('Questão 2') + 3, 1],
  ])('%s: the complete items are kept', (_, corte, completas) => {
    const r = interpretarJson(`\`\`\`json\n${inteiro.slice(0, corte)}`);
    expect(r).toMatchObject({ ok: false, cortado: true, motivo: MOTIVO_CORTADO });
    expect(!r.ok && r.completas).toEqual({
      valor: { questoes: itens.slice(0, completas) },
      itens: completas,
      paradaEm: completas + 1,
    });
  });

  it.each([
    ['inside item 1', '[{"enunciado": "Qu'],
    ['outside a list', '{"questoes": {"a": 1}, "b": '],
    ['with a fault before the cut', '[{"a": 1 2}, {"b": '],
  ])('gives no complete items %s', (_, texto) => {
    const r = interpretarJson(texto);
    expect(r.ok).toBe(false);
    expect(!r.ok && r.completas).toBeUndefined();
  });
});
