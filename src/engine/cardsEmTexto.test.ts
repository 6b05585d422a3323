import { describe, expect, it } from 'vitest';
import { hashCard } from '../modelo/chaves';
import type { Materia } from '../modelo/registros';
import { card } from '../testes/fixturas';
import { lerCardsEmTexto, pareceCardsEmTexto } from './cardsEmTexto';
import { exportarCardsEmTexto, nomeDoArquivoDeCards } from './exportacaoCards';

const materias: Materia[] = [
  { id: 'dc', nome: 'Direito Constitucional', cor: 'violet' },
  { id: 'pt', nome: 'Português', cor: 'amber' },
];
const NOMES = materias.map((m) => m.nome);

const CABECALHO =
  '#separator:tab\n#html:true\n#guid column:1\n#notetype column:2\n#deck column:3\n#tags column:6\n';

describe('exportarCardsEmTexto', () => {
  it('writes the headers, one note a line with its id as GUID, cloze gaps as c1 and fields as HTML', () => {
    const texto = exportarCardsEmTexto(
      [
        card('a', {
          materiaId: 'pt',
          frente: 'Quando ocorre a crase?',
          verso: 'Antes de "a" <feminino> & só.',
        }),
        card('b', { tipo: 'cloze', frente: 'O {{habeas data}} protege {{dados}}.', verso: '' }),
        card('c', {
          materiaId: 'dc',
          tipo: 'explique',
          frente: 'Explique a competência\tconcorrente.',
          verso: 'União: normas gerais;\nestados: suplementam.',
          tags: ['lei seca', 'art24'],
        }),
      ],
      materias,
    );
    expect(texto).toBe(
      `${CABECALHO}a\tBasic\tPortuguês\tQuando ocorre a crase?\t"Antes de ""a"" &lt;feminino&gt; &amp; só."\t\n` +
        'b\tCloze\tTarvix\tO {{c1::habeas data}} protege {{c1::dados}}.\t\t\n' +
        'c\tBasic\tDireito Constitucional\t"Explique a competência\tconcorrente."\tUnião: normas gerais;<br>estados: suplementam.\tlei_seca art24 explique\n',
    );
  });

  it('names the file after the day', () => {
    expect(nomeDoArquivoDeCards('2026-03-05')).toBe('tarvix-cards-2026-03-05.txt');
  });

  it('writes an edited card of a note as a note of its own, a moved card in its subject and a card of another type as a note of that type', () => {
    const origem = { guid: 'G1', modelo: 'Cloze', baralho: 'Concursos::Português' };
    const frente = '{{c1::Crase}} é {{c2::fusão}}.';
    const texto = exportarCardsEmTexto(
      [
        card('c1', { ...origem, materiaId: 'pt', tipo: 'cloze', frente, ordem: 1 }),
        card('c2', { ...origem, materiaId: 'pt', tipo: 'cloze', frente: `${frente} Editado.`, ordem: 2 }),
        card('c3', { ...origem, materiaId: 'dc', tipo: 'cloze', frente, ordem: 3 }),
        card('b1', { ...origem, materiaId: 'pt', frente: 'Virou pergunta?', verso: 'Sim', ordem: 1 }),
      ],
      materias,
    );
    expect(texto.split('\n').slice(6, -1)).toEqual([
      `G1\tCloze\tConcursos::Português\t${frente}\t\t`,
      `c2\tCloze\tConcursos::Português\t${frente} Editado.\t\t`,
      `c3\tCloze\tDireito Constitucional\t${frente}\t\t`,
      'b1\tBasic\tConcursos::Português\tVirou pergunta?\tSim\t',
    ]);
  });
});

/** A file as a desktop flashcard program exports its notes. */
const EXPORTADO = [
  CABECALHO.trimEnd(),
  'Gq1\tCloze\tConcursos::Português\t{{c1::Crase}} é a {{c2::fusão}} de {{c3::a + a::duas vogais}}.\tArt. 1º<br>Ver &amp; rever\tcrase gramática::uso',
  'Gq2\tBasic (and reversed card)\tConcursos::Direito Constitucional\tHabeas data\t"Remédio de ""dados"" pessoais"\tremedios',
  'Gq3\tBasic\tDefault\tQuanto é 2 &lt; 3?\tVerdadeiro\t',
  'Gq4\tCloze\tConcursos::Português\t{{c1::Ênclise}} após vírgula.\t\t',
  '',
].join('\n');

describe('a file of a desktop flashcard program', () => {
  const lida = lerCardsEmTexto(EXPORTADO, ['Língua Portuguesa', 'Direito Constitucional']);
  const cards = lida.ok ? lida.cards : [];

  it('gives one card per cloze number and both directions of a reversed note, each with its note', () => {
    expect(cards.map((c) => [c.guid, c.modelo, c.tipo, c.ordem, c.frente.slice(0, 12), c.materia])).toEqual([
      ['Gq1', 'Cloze', 'cloze', 1, '{{c1::Crase}', 'Língua Portuguesa'],
      ['Gq1', 'Cloze', 'cloze', 2, '{{c1::Crase}', 'Língua Portuguesa'],
      ['Gq1', 'Cloze', 'cloze', 3, '{{c1::Crase}', 'Língua Portuguesa'],
      ['Gq2', 'Basic (and reversed card)', 'basico', 1, 'Habeas data', 'Direito Constitucional'],
      ['Gq2', 'Basic (and reversed card)', 'basico', 2, 'Remédio de "', 'Direito Constitucional'],
      ['Gq3', 'Basic', 'basico', 1, 'Quanto é 2 <', null],
      ['Gq4', 'Cloze', 'cloze', null, '{{Ênclise}} ', 'Língua Portuguesa'],
    ]);
    expect(new Set(cards.map((c) => c.hash)).size).toBe(cards.length);
    expect(cards[0]).toMatchObject({
      verso: 'Art. 1º\nVer & rever',
      tags: ['crase', 'gramática::uso'],
      baralho: 'Concursos::Português',
    });
  });

  it('goes back out as the same file: GUIDs, note types, cloze numbers, decks and tags', () => {
    const materiasDaConta: Materia[] = [
      { id: 'lp', nome: 'Língua Portuguesa', cor: 'amber' },
      { id: 'dc', nome: 'Direito Constitucional', cor: 'violet' },
    ];
    const id = (nome: string | null) => materiasDaConta.find((m) => m.nome === nome)?.id ?? null;
    const guardados = cards.map(({ materia, ...c }, i) => card(`x${i}`, { ...c, materiaId: id(materia) }));
    expect(exportarCardsEmTexto(guardados, materiasDaConta)).toBe(EXPORTADO);
  });

  it('is recognised when read again: the same hashes', () => {
    const outra = lerCardsEmTexto(EXPORTADO, ['Língua Portuguesa']);
    expect(outra.ok && outra.cards.map((c) => c.hash)).toEqual(cards.map((c) => c.hash));
  });
});

describe('the subject of a deck', () => {
  it.each([
    ['Concursos::Português', ['Língua Portuguesa', 'Informática'], 'Língua Portuguesa', []],
    ['Concursos::portugues', ['Português', 'Língua Portuguesa'], 'Português', []],
    ['Concursos::Português', [], 'Português', []],
    ['Português::Crase', ['Português'], 'Crase', []],
    ['Default', ['Português'], null, []],
    ['Tarvix', ['Português'], null, []],
    ['Lei', ['Lei Seca'], 'Lei', []],
    [
      'Concursos::Direito',
      ['Direito Administrativo', 'Direito Constitucional'],
      'Direito',
      [
        {
          baralho: 'Concursos::Direito',
          materia: 'Direito',
          opcoes: ['Direito Administrativo', 'Direito Constitucional'],
        },
      ],
    ],
  ])('%s among %j is %s', (baralho, conhecidas, materia, duvidas) => {
    const lida = lerCardsEmTexto(`#deck column:1\n${baralho}\tFrente\tVerso`, conhecidas);
    expect(lida.ok && [lida.cards[0]?.materia, lida.duvidas]).toEqual([materia, duvidas]);
  });
});

describe('lerCardsEmTexto', () => {
  it('gives back the exported cards: two gaps, accents, a tab and a line break in a field', () => {
    const originais = [
      card('a', {
        materiaId: 'dc',
        tipo: 'cloze',
        frente: 'O {{habeas data}} assegura o acesso a {{registros públicos}}.',
        verso: 'Art. 5º, LXXII.\nNão confundir com o mandado de segurança.',
        tags: ['remédios'],
      }),
      card('b', {
        materiaId: 'pt',
        frente: 'Ação\tpopular: quem propõe?',
        verso: 'Qualquer cidadão, com "título de eleitor".',
      }),
      card('c', {
        tipo: 'explique',
        frente: 'Explique arranjo e combinação.',
        verso: 'No arranjo a ordem importa; na combinação, não.',
      }),
    ];
    const lida = lerCardsEmTexto(exportarCardsEmTexto(originais, materias), NOMES);
    expect(
      lida.ok &&
        lida.cards.map(({ materia, tipo, frente, verso, tags, hash }) => ({
          materia,
          tipo,
          frente,
          verso,
          tags,
          hash,
        })),
    ).toEqual(
      originais.map((c) => ({
        materia: materias.find((m) => m.id === c.materiaId)?.nome ?? null,
        tipo: c.tipo,
        frente: c.frente,
        verso: c.verso,
        tags: c.tags,
        hash: hashCard(c.frente, c.verso),
      })),
    );
  });

  it.each([
    [
      'no headers: two fields a basic card, a c1 gap a cloze card',
      'Capital?\tBrasília\n{{c1::Rio}} foi capital.',
      ['basico', 'cloze'],
    ],
    [
      'a reversed note gives both directions',
      '#notetype column:1\nBasic (and reversed card)\tFrente\tVerso',
      ['basico', 'basico'],
    ],
    [
      'a named note type that is not cloze stays basic',
      '#notetype column:1\nBasic\tFrente\tVerso',
      ['basico'],
    ],
    ['a comma-separated file', '#separator:Comma\nFrente,"Verso, com vírgula"', ['basico']],
  ])('%s', (_, texto, tipos) => {
    const lida = lerCardsEmTexto(texto);
    expect(lida.ok && lida.cards.map((c) => c.tipo)).toEqual(tipos);
  });

  it('lists the lines it cannot read by number and imports the others', () => {
    const texto = [
      '#separator:tab\n#html:false\n#notetype column:1\n#deck column:2\n#tags column:5',
      'Basic\tPortuguês\tPergunta boa?\tResposta boa.\t',
      'Basic\tPortuguês\tSó a frente\t\t',
      'Cloze\tPortuguês\tSem lacuna nenhuma.\t\t',
      'Basic\tPortuguês\t"Frente em',
      'duas linhas"\tVerso.\t',
      'Basic\tPortuguês\tPergunta boa?\tResposta boa.\t',
      'Basic',
      'Basic\tPortuguês\t"aspas que nunca fecham\tVerso\t',
    ].join('\n');
    const lida = lerCardsEmTexto(texto, NOMES);
    expect(lida).toEqual({
      ok: true,
      cards: [
        expect.objectContaining({ frente: 'Pergunta boa?' }),
        expect.objectContaining({ frente: 'Frente em\nduas linhas', verso: 'Verso.' }),
      ],
      consertos: [],
      duvidas: [],
      ignoradas: [
        'Linha 7: Escreva o verso (a resposta).',
        'Linha 8: No card de lacuna, marque a parte escondida com {{ }}. Ex.: A capital do Brasil é {{Brasília}}.',
        'Linha 12: esperava frente e verso separados por tabulação.',
        'Linha 13: aspas abertas sem fechamento.',
      ],
    });
  });

  it.each([
    [
      '#deck column:3 takes the third column as the deck',
      '#separator:tab\n#deck column:3\nCrase?\tFusão\tConcursos::Português',
      ['Crase?', 'Fusão', 'Português'],
    ],
    [
      '#deck column:1 takes the first',
      '#separator:tab\n#html:true\n#deck column:1\nConcursos::Português\tCrase?\tFusão',
      ['Crase?', 'Fusão', 'Português'],
    ],
    ['no headers read the columns as front and back', 'Crase?\tFusão\tsobra', ['Crase?', 'Fusão', null]],
    [
      'HTML as text only with #html:true',
      '#html:true\n<b>Crase</b>?\tA&nbsp;+ a<br>fusão',
      ['Crase?', 'A + a\nfusão', null],
    ],
    ['HTML kept without it', '<b>Crase</b>?\tfusão', ['<b>Crase</b>?', 'fusão', null]],
    [
      'quoted fields with doubled quotes and line breaks',
      '"O ""a""\tcom\nquebra"\tsim',
      ['O "a"\tcom\nquebra', 'sim', null],
    ],
  ])('%s', (_, texto, [frente, verso, materia]) => {
    const lida = lerCardsEmTexto(texto);
    expect(lida.ok && lida.cards.map((c) => [c.frente, c.verso, c.materia])).toEqual([
      [frente, verso, materia],
    ]);
  });

  it('cleans control characters and says on which line', () => {
    const lida = lerCardsEmTexto('Cra\u0007se?\tFu\u0000são\u001b\nBoa?\tSim');
    expect(lida).toMatchObject({
      ok: true,
      cards: [{ frente: 'Crase?', verso: 'Fusão' }, { frente: 'Boa?' }],
      consertos: ['Linha 1: removi 3 caracteres de controle'],
    });
  });

  it("leaves out a note with a field past the editor's limit, naming the line, instead of cutting it", () => {
    const lida = lerCardsEmTexto(
      `Boa?\tSim\n${'a'.repeat(4001)}\tverso\nFrente\t${'b'.repeat(6001)}\n${'c'.repeat(4000)}\tok`,
    );
    expect(lida).toMatchObject({
      ok: true,
      cards: [{ frente: 'Boa?' }, { verso: 'ok' }],
      ignoradas: [
        'Linha 2: a frente passa de 4.000 caracteres.',
        'Linha 3: o verso passa de 6.000 caracteres.',
      ],
    });
  });

  it.each([
    ['an empty text', '', 'Nenhum card no arquivo.'],
    ['only headers', CABECALHO, 'Nenhum card no arquivo.'],
    ['an unknown separator', '#separator:nada\nA\tB', 'Linha 1: separador desconhecido.'],
    ['one column of text', 'uma linha só', 'Linha 1: esperava frente e verso separados por tabulação.'],
  ])('fails on %s', (_, texto, erro) => {
    expect(lerCardsEmTexto(texto)).toEqual({ ok: false, erros: [erro] });
  });

  it('takes at most 5.000 cards from one file', () => {
    const linhas = Array.from({ length: 5001 }, (_, i) => `Frente ${i}\tVerso ${i}`);
    expect(lerCardsEmTexto(linhas.join('\n'))).toEqual({
      ok: false,
      erros: ['No máximo 5.000 cards por arquivo.'],
    });
    expect(lerCardsEmTexto(linhas.slice(1).join('\n')).ok).toBe(true);
  });
});

describe('pareceCardsEmTexto', () => {
  it.each([
    ['#separator:tab\nA\tB', true],
    ['\ufeff#html:false\nA\tB', true],
    ['Frente\tVerso', true],
    ['{"cards": [{"frente": "a\tb"}]}', false],
    ['```json\n{"cards": []}\n```', false],
    ['Claro! Aqui estão:\n```json\n{\n\t"cards": []\n}\n```', false],
    ['Segue:\n{\n\t"frente": "a",\n\t"verso": "b"\n}', false],
    ['texto sem tabulação', false],
  ])('%j → %s', (texto, esperado) => {
    expect(pareceCardsEmTexto(texto)).toBe(esperado);
  });
});
