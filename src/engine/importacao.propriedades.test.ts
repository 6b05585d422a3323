// Whatever is pasted, the readers answer with one of their own results, quickly; and a valid
// document survives the usual copy damage with exactly the same questions.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hashQuestao, LETRAS } from '../modelo/chaves';
import type { QuestaoImportada } from '../modelo/registros';
import { lerImportacaoCards } from './importacaoCards';
import { diagnosticarImportacao, lerImportacaoQuestoes } from './importacaoQuestoes';
import {
  CONSERTO_ASPAS_CURVAS,
  CONSERTO_COPIA,
  CONSERTO_ESCAPADO,
  interpretarJson,
  type LeituraJson,
  MOTIVO_CORTADO,
  MOTIVO_ERRO_JSON,
  MOTIVO_SEM_JSON,
} from './leitorJson';
import { semCaracteresInvalidos } from './textoLimpo';

const RODADAS = { numRuns: 250 };

// Any UTF-16 unit, lone surrogates and controls included.
const unidade = fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c));
// Characters that JSON must escape or that the repairs look at, in likely places.
const perigosos = fc.constantFrom(
  '"',
  '\\',
  '{',
  '[',
  '}',
  ']',
  ',',
  ':',
  '`',
  '\n',
  '\r',
  '\t',
  '\u00a0',
  '\u201c',
);
const textoQualquer = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 200 }),
  fc.string({ unit: unidade, maxLength: 200 }),
  fc.string({ unit: fc.oneof(perigosos, fc.constantFrom('a', ' ', '1', 'json', 'null')), maxLength: 200 }),
  fc.json({ maxDepth: 4 }),
);

function conferirLeitura(r: LeituraJson, texto: string) {
  if (r.ok) {
    expect(typeof r.valor).not.toBe('string');
    expect(r.consertos.length).toBeLessThanOrEqual(1);
    for (const c of r.consertos) expect([CONSERTO_ESCAPADO, CONSERTO_COPIA]).toContain(c);
    return;
  }
  expect([MOTIVO_SEM_JSON, MOTIVO_CORTADO, MOTIVO_ERRO_JSON]).toContain(r.motivo);
  if (!texto.includes('[') && !texto.includes('{')) expect(r.motivo).toBe(MOTIVO_SEM_JSON);
  expect(typeof r.cortado).toBe('boolean');
  if (r.linha === undefined) {
    expect(r.coluna).toBeUndefined();
    expect(r.trecho).toBeUndefined();
  } else {
    expect(Number.isInteger(r.linha) && r.linha >= 1).toBe(true);
    expect(Number.isInteger(r.coluna) && (r.coluna ?? 0) >= 1).toBe(true);
    expect(r.trecho).toContain('»');
    expect(r.trecho?.length).toBeLessThanOrEqual(81);
  }
}

describe('arbitrary pasted text', () => {
  it('the JSON reader always answers with a well-formed result', () => {
    fc.assert(
      fc.property(textoQualquer, (texto) => conferirLeitura(interpretarJson(texto), texto)),
      RODADAS,
    );
  });

  it('the question reader and the diagnosis always agree and keep their shape', () => {
    fc.assert(
      fc.property(textoQualquer, (texto) => {
        const r = lerImportacaoQuestoes(texto);
        if (r.ok) expect(r.questoes.length).toBeGreaterThan(0);
        else {
          expect(r.erros.length).toBeGreaterThan(0);
          for (const e of r.erros) expect(e.mensagem).toMatch(/\S/);
        }
        const d = diagnosticarImportacao(texto);
        expect(d.resultado).toEqual(r);
        const ids = d.etapas.map((e) => e.id);
        expect(['texto', 'json', 'estrutura', 'dados'].slice(0, ids.length)).toEqual(ids);
        expect(d.etapas.slice(0, -1).every((e) => e.ok)).toBe(true);
        if (d.etapas.length < 4) expect(d.etapas.at(-1)?.ok).toBe(false);
        if (d.etapas.at(-1)?.id === 'dados') expect(d.etapas.at(-1)?.ok).toBe(r.ok);
      }),
      RODADAS,
    );
  });

  it('the card reader always answers with cards or messages', () => {
    fc.assert(
      fc.property(textoQualquer, (texto) => {
        const r = lerImportacaoCards(texto);
        if (r.ok) expect(r.cards.length).toBeGreaterThan(0);
        else expect(r.erros.length).toBeGreaterThan(0);
      }),
      RODADAS,
    );
  });

  it('any JSON value, and any value with a character changed, is answered without throwing', () => {
    const documento = fc.jsonValue({ maxDepth: 5 }).map((v) => JSON.stringify({ questoes: [v, v] }));
    fc.assert(
      fc.property(documento, fc.nat(), unidade, (doc, onde, c) => {
        const i = onde % (doc.length + 1);
        for (const t of [doc, doc.slice(0, i) + c + doc.slice(i + 1), doc.slice(0, i) + doc.slice(i + 1)]) {
          conferirLeitura(interpretarJson(t), t);
          expect(diagnosticarImportacao(t).resultado).toEqual(lerImportacaoQuestoes(t));
          lerImportacaoCards(t);
        }
      }),
      RODADAS,
    );
  });
});

// Text in the questions: everything but what the copy repairs themselves would touch
// (no-break spaces, curly quotes, and a comma right before a closing bracket).
const letra = fc.constantFrom(...'aBçãéÚ 1.-:?()/"\\\n\t{[,😀\u2028\ud800'.split(''), '😀');
// Trimmed by construction, and never starting like an option label ("A) ").
const miolo = (min: number, max: number) =>
  fc.string({ unit: letra, minLength: min, maxLength: max }).map((s) => `x${s}x`);

type Gerada = { item: Record<string, unknown>; esperada: QuestaoImportada };

const questaoGerada = (k: number) =>
  fc
    .record({
      ce: fc.boolean(),
      alternativas: fc.array(miolo(0, 20), { minLength: 2, maxLength: 5 }),
      letra: fc.nat(4),
      certo: fc.boolean(),
      enunciado: miolo(3, 80),
      materia: fc.option(miolo(0, 30), { nil: null }),
      assunto: fc.option(miolo(0, 30), { nil: null }),
      explicacao: fc.option(miolo(0, 120), { nil: null }),
      banca: fc.option(miolo(0, 10), { nil: null }),
      orgao: fc.option(miolo(0, 10), { nil: null }),
      ano: fc.option(fc.integer({ min: 1950, max: 2100 }), { nil: null }),
      dificuldade: fc.option(fc.constantFrom(1 as const, 2 as const, 3 as const), { nil: null }),
      tags: fc.array(miolo(0, 10), { maxLength: 4 }),
    })
    .map((g): Gerada => {
      const enunciado = `Q${k} ${g.enunciado}`;
      const alternativas = g.ce ? null : g.alternativas;
      const correta = g.ce ? (g.certo ? 'C' : 'E') : (LETRAS[g.letra % g.alternativas.length] as string);
      const comuns = {
        materia: g.materia,
        assunto: g.assunto,
        explicacao: g.explicacao,
        banca: g.banca,
        orgao: g.orgao,
        ano: g.ano,
        dificuldade: g.dificuldade,
        tags: g.tags,
      };
      const item = g.ce
        ? { tipo: 'certo_errado', enunciado, correta, ...comuns }
        : { tipo: 'multipla', enunciado, alternativas, correta, ...comuns };
      // NUL and lone surrogates (the halves in the alphabet) never reach the bank
      const limpo = (t: string) => semCaracteresInvalidos(t).texto;
      const talvez = (t: string | null) => (t === null ? null : limpo(t));
      const opcoes = alternativas?.map(limpo) ?? null;
      return {
        item,
        esperada: {
          ...comuns,
          materia: talvez(g.materia),
          assunto: talvez(g.assunto),
          explicacao: talvez(g.explicacao),
          banca: talvez(g.banca),
          orgao: talvez(g.orgao),
          tags: g.tags.map(limpo),
          tipo: g.ce ? 'certo_errado' : 'multipla',
          enunciado: limpo(enunciado),
          alternativas: opcoes,
          correta,
          hash: hashQuestao(limpo(enunciado), opcoes),
        },
      };
    });

const lote = fc
  .integer({ min: 1, max: 6 })
  .chain((n) => fc.tuple(...Array.from({ length: n }, (_, k) => questaoGerada(k + 1))))
  .chain((geradas) =>
    fc.record({
      geradas: fc.constant(geradas),
      embrulho: fc.boolean(),
      recuo: fc.constantFrom(0, 2, '\t'),
    }),
  )
  .map(({ geradas, embrulho, recuo }) => {
    const itens = geradas.map((g) => g.item);
    return {
      doc: JSON.stringify(embrulho ? { questoes: itens } : itens, null, recuo),
      esperadas: geradas.map((g) => g.esperada),
    };
  });

/** Applies `fora` to each stretch outside strings and `dentro` to each string (quotes included). */
function porTrechos(json: string, fora: (s: string) => string, dentro: (s: string) => string): string {
  let saida = '';
  let desde = 0;
  for (const m of json.matchAll(/"(?:[^"\\]|\\.)*"/gs)) {
    saida += fora(json.slice(desde, m.index)) + dentro(m[0]);
    desde = m.index + m[0].length;
  }
  return saida + fora(json.slice(desde));
}
const igual = (s: string) => s;

const DANOS = {
  // Each straight quote, escaped ones too, written as a curly one.
  aspasCurvas: (d: string) => {
    let n = 0;
    return d.replace(/"/g, () => (n++ % 2 ? '\u201d' : '\u201c'));
  },
  virgulaSobrando: (d: string) => porTrechos(d, (s) => s.replace(/(\s*)([\]}])/g, ',$1$2'), igual),
  quebraCrua: (d: string) =>
    porTrechos(d, igual, (s) =>
      s.replace(/\\(.)/gs, (m, c: string) => (c === 'n' ? '\n' : c === 't' ? '\t' : m)),
    ),
  barraPerdida: (d: string) =>
    porTrechos(
      d,
      (s) => s.replace(/:/g, '\\:'),
      (s) => s.replace(/(\\.)|([ghijklmopqsvwxyz])/gs, (m, fuga?: string) => (fuga ? m : `\\${m}`)),
    ),
  espacoDuro: (d: string) => porTrechos(d, (s) => s.replace(/ /g, '\u00a0'), igual),
  marcaInicial: (d: string) => `\ufeff${d}`,
};
type Dano = keyof typeof DANOS;

const prosa = fc.string({
  unit: fc.constantFrom(...'Aqui está o JSON pedido. Bons estudos!\n:)'.split('')),
  maxLength: 60,
});

const embrulhos = {
  nenhum: (d: string) => d,
  cerca: (d: string, antes: string, depois: string) => `${antes}\n\`\`\`json\n${d}\n\`\`\`\n${depois} [fim]`,
  prosa: (d: string, antes: string, depois: string) => `${antes}\n${d}\n${depois}`,
};

describe('valid documents under copy damage', () => {
  it('a clean document reads back exactly the questions written', () => {
    fc.assert(
      fc.property(lote, ({ doc, esperadas }) => {
        expect(interpretarJson(doc)).toMatchObject({ ok: true, consertos: [] });
        expect(lerImportacaoQuestoes(doc)).toEqual({ ok: true, questoes: esperadas, avisos: [] });
      }),
      RODADAS,
    );
  });

  it('fences, prose, curly quotes, trailing commas, raw line breaks and stray backslashes change nothing', () => {
    const nomes = Object.keys(DANOS) as Dano[];
    fc.assert(
      fc.property(
        lote,
        fc.subarray(nomes),
        fc.constantFrom(...(Object.keys(embrulhos) as (keyof typeof embrulhos)[])),
        prosa,
        prosa,
        ({ doc, esperadas }, danos, embrulho, antes, depois) => {
          const semMarca = danos.filter((d) => d !== 'marcaInicial').reduce((d, nome) => DANOS[nome](d), doc);
          const danificado = danos.includes('marcaInicial') ? DANOS.marcaInicial(semMarca) : semMarca;
          const texto = embrulhos[embrulho](danificado, antes, depois);
          const r = interpretarJson(texto);
          // A byte-order mark before the opening bracket is left outside the JSON anyway.
          const mudou = semMarca !== doc;
          const conserto = danos.includes('aspasCurvas') ? CONSERTO_ASPAS_CURVAS : CONSERTO_COPIA;
          expect(r).toMatchObject({ ok: true, consertos: mudou ? [conserto] : [] });
          expect(lerImportacaoQuestoes(texto)).toEqual({ ok: true, questoes: esperadas, avisos: [] });
        },
      ),
      RODADAS,
    );
  });

  it('an escaped copy, or the document as one JSON string, changes nothing', () => {
    const escapar = (d: string) => d.replaceAll('\\', '\\\\').replaceAll('"', '\\"').replaceAll('\n', '\\n');
    fc.assert(
      fc.property(
        lote,
        fc.boolean(),
        fc.boolean(),
        prosa,
        ({ doc, esperadas }, comoString, cercado, antes) => {
          // Unfenced, the brackets cut the quotes off and only \\ \" and \n are undone: no tab indents.
          const copia = comoString
            ? JSON.stringify(cercado ? doc : doc.replaceAll('\t', '  '))
            : escapar(doc);
          const texto = cercado ? `${antes}\n\`\`\`json\n${copia}\n\`\`\`` : `${antes} ${copia}`;
          expect(interpretarJson(texto)).toMatchObject({ ok: true, consertos: [CONSERTO_ESCAPADO] });
          expect(lerImportacaoQuestoes(texto)).toEqual({ ok: true, questoes: esperadas, avisos: [] });
        },
      ),
      RODADAS,
    );
  });

  it('a document cut short is reported as cut off, with a place inside the text', () => {
    fc.assert(
      fc.property(lote, fc.nat(), prosa, ({ doc }, corte, antes) => {
        const fim = 1 + (corte % (doc.length - 1));
        const texto = `${antes}${doc.slice(0, fim)}`;
        const r = interpretarJson(texto);
        expect(r).toMatchObject({ ok: false, motivo: MOTIVO_CORTADO, cortado: true });
        conferirLeitura(r, texto);
        expect(r.ok || r.linha !== undefined).toBe(true);
      }),
      RODADAS,
    );
  });
});

describe('hostile input', () => {
  const rapido = (texto: string) => {
    const inicio = performance.now();
    const d = diagnosticarImportacao(texto);
    const cards = lerImportacaoCards(texto);
    expect(performance.now() - inicio).toBeLessThan(1500);
    return { d, cards };
  };

  it.each([
    ['empty text', ''],
    ['2 MB of prose', 'Não consigo gerar isso agora, desculpe. '.repeat(50_000)],
    ['100 000 open brackets', '['.repeat(100_000)],
    ['100 000 open objects', '{"a":'.repeat(100_000)],
    ['lone surrogates', '[\ud800, "\udc00", {"\ud83d": 1}]'],
    ['a bare string', '"questoes"'],
    ['a bare number', '12345'],
    [
      'binary junk',
      Array.from({ length: 300_000 }, (_, i) => String.fromCharCode((i * 7919) % 256)).join(''),
    ],
  ])('%s is answered with a message', (_, texto) => {
    const { d, cards } = rapido(texto);
    expect(d.resultado.ok).toBe(false);
    expect(cards.ok).toBe(false);
  });

  it('lists nested 100 000 deep as an item are a problem of that item, not a crash', () => {
    const fundo = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    const { d, cards } = rapido(`[${fundo}, {"enunciado": ${fundo}, "tipo": ${fundo}, "correta": ${fundo}}]`);
    expect(d.resultado).toEqual({
      ok: false,
      erros: [
        { questao: 1, campo: 'enunciado', mensagem: 'Falta o enunciado (pelo menos 5 caracteres).' },
        { questao: 2, campo: 'enunciado', mensagem: 'Falta o enunciado (pelo menos 5 caracteres).' },
      ],
    });
    expect(cards).toEqual({
      ok: false,
      erros: ['Card 1: Escreva a frente do card.', 'Card 2: Escreva a frente do card.'],
    });
  });

  it('numbers where texts belong are read as missing texts', () => {
    const r = lerImportacaoQuestoes(
      '[{"enunciado":"Qual é a capital?","materia":5,"assunto":true,"alternativas":[1,"x","y"],"correta":1,"tags":[1,2]}]',
    );
    expect(r).toEqual({
      ok: false,
      erros: [{ questao: 1, campo: 'correta', mensagem: 'A correta tem de ser uma letra de A a B.' }],
    });
  });

  it('10 000 copies of one item are read at once as one question', () => {
    const texto = JSON.stringify({
      questoes: Array(10_000).fill({ enunciado: 'Qual é a capital?', correta: 'C' }),
    });
    const { d } = rapido(texto);
    expect(d.etapas.at(-1)?.detalhe).toBe(
      '1 questão conferida (0 de múltipla, 1 de certo ou errado); 9.999 repetida(s) no texto.',
    );
    expect(d.resultado.ok && d.resultado.questoes).toHaveLength(1);
  });
});
