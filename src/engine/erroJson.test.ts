import { describe, expect, it } from 'vitest';
import { localizarErroJson, posicaoDaMensagem } from './erroJson';

describe('posicaoDaMensagem', () => {
  const texto = '{"a":1 "b":2}\n[1,\n2 3]';
  it.each([
    // V8 before Chrome 114 / Node 18
    ['Unexpected token } in JSON at position 12', 12],
    ['Unexpected string in JSON at position 7', 7],
    // V8 of Node 20
    ["Expected ',' or '}' after property value in JSON at position 7", 7],
    ['Unexpected non-whitespace character after JSON at position 13', 13],
    // V8 of current Chromium, with line and column
    ["Expected ',' or '}' after property value in JSON at position 7 (line 1 column 8)", 7],
    ["Expected ',' or ']' after array element in JSON at position 20 (line 3 column 3)", 20],
    // SpiderMonkey (Firefox): line and column from 1, turned into an offset
    ["JSON.parse: expected ',' or '}' after property value in object at line 1 column 8 of the JSON data", 7],
    ["JSON.parse: expected ',' or ']' after array element at line 3 column 3 of the JSON data", 20],
    ['JSON.parse: unexpected end of data at line 3 column 5 of the JSON data', 22],
  ])('%s', (mensagem, esperado) => {
    expect(posicaoDaMensagem(mensagem, texto)).toBe(esperado);
  });

  it.each(['Unexpected end of JSON input', 'JSON Parse error: Unexpected EOF'])(
    'end of input without a number means the end of the text: %s',
    (mensagem) => {
      expect(posicaoDaMensagem(mensagem, texto)).toBe(texto.length);
    },
  );

  it.each([
    // JavaScriptCore (Safari) says what, never where
    "JSON Parse error: Expected '}'",
    'JSON Parse error: Unexpected identifier "tru"',
    'JSON Parse error: Unterminated string',
    "JSON Parse error: Unrecognized token '“'",
    // V8 quoting the input: no place, even when the quoted input looks like one
    `Unexpected token 'x', "x in JSON at position 3" is not valid JSON`,
    `Unexpected token 'a', ..."n JSON at position 4"... is not valid JSON`,
    // SpiderMonkey naming a line the text does not have
    'JSON.parse: unexpected character at line 9 column 1 of the JSON data',
    'JSON.parse: unexpected character at line 1 column 99 of the JSON data',
    '',
  ])('no place in %j', (mensagem) => {
    expect(posicaoDaMensagem(mensagem, texto)).toBeNull();
  });

  it('counts CR, LF and CRLF as one line break each, like SpiderMonkey', () => {
    const t = 'a\r\nb\rc\nd';
    expect(posicaoDaMensagem('JSON.parse: x at line 4 column 1 of the JSON data', t)).toBe(7);
    expect(posicaoDaMensagem('JSON.parse: x at line 2 column 2 of the JSON data', t)).toBe(4);
  });

  it('never gives a place past the end of the text', () => {
    expect(posicaoDaMensagem('Unexpected token } in JSON at position 999', '[1')).toBe(2);
  });
});

describe('localizarErroJson', () => {
  it.each([
    ['', 0],
    ['   ', 3],
    ['{"a":1,}', 7],
    ['[1,]', 3],
    ['[1,2', 4],
    ['{"a" 1}', 5],
    ['[1 2]', 3],
    ['"abc', 4],
    ['{"a":"b\u0001"}', 7],
    ['[1]x', 3],
    ['{"a":tru}', 8],
    ['-', 1],
    ['-a', 1],
    ['1.', 2],
    ['1.x', 2],
    ['1e', 2],
    ['1e+', 3],
    ['"\\x"', 2],
    ['"\\u12G4"', 5],
    ['"\\u12', 5],
    ['{a:1}', 1],
    ['[\n1,\n2345x]', 9],
    ['[01]', 2],
    ['{"a":1 "b":2}', 7],
    ['\u201c', 0],
    ['{"a":[1,2}', 9],
    ['{,}', 1],
    ["{'a':1}", 1],
    ['{"a":1,"b"}', 10],
    ['{"a"', 4],
    ['[\ud800]', 1],
    ['nul', 3],
    ['[true, fals]', 11],
  ])('%j fails at %i', (texto, offset) => {
    expect(localizarErroJson(texto)).toBe(offset);
  });

  it.each([
    '0',
    ' [ ] ',
    '{}',
    '"\\u00e9\\n\\"\\\\\\/"',
    '{"a":[1,-2.5e+3,true,false,null,{"b":{}}],"c":"\ud800"}',
    '-0.0E-0',
  ])('%j is valid', (texto) => {
    expect(localizarErroJson(texto)).toBeNull();
  });

  it('agrees with this engine wherever the engine gives a position', () => {
    const casos = [
      '{"a":1,}',
      '[1,2',
      '{"a" 1}',
      '"abc',
      '{"a":"b\n"}',
      '[1]x',
      '1.',
      '"\\x"',
      '{a:1}',
      '[01]',
      '{"questoes":[{"enunciado":"x" "b"}]}',
    ];
    for (const t of casos) {
      let mensagem = '';
      try {
        JSON.parse(t);
      } catch (e) {
        mensagem = (e as Error).message;
      }
      const doMotor = posicaoDaMensagem(mensagem, t);
      if (doMotor !== null) expect(localizarErroJson(t), t).toBe(doMotor);
    }
  });

  it('walks 100 000 open brackets without a stack overflow', () => {
    expect(localizarErroJson('['.repeat(100_000))).toBe(100_000);
    expect(localizarErroJson(`${'['.repeat(100_000)}${']'.repeat(100_000)}`)).toBeNull();
    expect(localizarErroJson(`${'{"a":'.repeat(50_000)}1${'}'.repeat(49_999)}]`)).toBe(300_000);
  });
});
