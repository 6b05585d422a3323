import { describe, expect, it } from 'vitest';
import { hashCard } from '../modelo/chaves';
import type { Materia } from '../modelo/registros';
import { card } from '../testes/fixturas';
import {
  exportarCardsEmTexto,
  lerCardsEmTexto,
  nomeDoArquivoDeCards,
  pareceCardsEmTexto,
} from './cardsEmTexto';

const materias: Materia[] = [
  { id: 'dc', nome: 'Direito Constitucional', cor: 'violet' },
  { id: 'pt', nome: 'Português', cor: 'amber' },
];
const NOMES = materias.map((m) => m.nome);

const CABECALHO = '#separator:tab\n#html:false\n#notetype column:1\n#deck column:2\n#tags column:5\n';

describe('exportarCardsEmTexto', () => {
  it('writes the headers, one note a line, cloze gaps as c1 and escaped fields', () => {
    const texto = exportarCardsEmTexto(
      [
        card('a', { materiaId: 'pt', frente: 'Quando ocorre a crase?', verso: 'Antes de "a" feminino.' }),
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
      `${CABECALHO}Basic\tPortuguês\tQuando ocorre a crase?\t"Antes de ""a"" feminino."\t\n` +
        'Cloze\tTarvix\tO {{c1::habeas data}} protege {{c1::dados}}.\t\t\n' +
        'Basic\tDireito Constitucional\t"Explique a competência\tconcorrente."\t"União: normas gerais;\nestados: suplementam."\tlei_seca art24 explique\n',
    );
  });

  it('names the file after the day', () => {
    expect(nomeDoArquivoDeCards('2026-03-05')).toBe('tarvix-cards-2026-03-05.txt');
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
    expect(lida).toEqual({
      ok: true,
      ignoradas: [],
      cards: originais.map((c) => ({
        materia: materias.find((m) => m.id === c.materiaId)?.nome ?? null,
        assunto: null,
        tipo: c.tipo,
        frente: c.frente,
        verso: c.verso,
        dica: null,
        tags: c.tags,
        hash: hashCard(c.frente, c.verso),
      })),
    });
  });

  it('reads the note types, hints of gaps, shared headers and decks of sibling subjects', () => {
    const texto = [
      '#separator:tab',
      '#html:true',
      '#notetype:Cloze',
      '#deck column:1',
      '#tags:importado',
      'Concursos::portugues\tA crase é {{c1::a + a::fusão}} e {{c2::só antes de feminino}}.\t',
      'Informática\tO {{c1::firewall}} filtra pacotes.<br>Camada de rede.\tVer <b>RFC</b> &amp; notas',
    ].join('\n');
    const lida = lerCardsEmTexto(texto, [...NOMES, 'Informática']);
    expect(lida.ok && lida.cards).toEqual([
      {
        materia: 'Português',
        assunto: null,
        tipo: 'cloze',
        frente: 'A crase é {{a + a}} e {{só antes de feminino}}.',
        verso: '',
        dica: 'fusão',
        tags: ['importado'],
        hash: hashCard('A crase é {{a + a}} e {{só antes de feminino}}.', ''),
      },
      {
        materia: 'Informática',
        assunto: null,
        tipo: 'cloze',
        frente: 'O {{firewall}} filtra pacotes.\nCamada de rede.',
        verso: 'Ver RFC & notas',
        dica: null,
        tags: ['importado'],
        hash: hashCard('O {{firewall}} filtra pacotes.\nCamada de rede.', 'Ver RFC & notas'),
      },
    ]);
  });

  it.each([
    [
      'no headers: two fields a basic card, a c1 gap a cloze card',
      'Capital?\tBrasília\n{{c1::Rio}} foi capital.',
      ['basico', 'cloze'],
    ],
    [
      'a named note type that is not cloze stays basic',
      '#notetype column:1\nBasic (and reversed card)\tFrente\tVerso',
      ['basico'],
    ],
    ['a comma-separated file', '#separator:Comma\nFrente,"Verso, com vírgula"', ['basico']],
  ])('%s', (_, texto, tipos) => {
    const lida = lerCardsEmTexto(texto);
    expect(lida.ok && lida.cards.map((c) => c.tipo)).toEqual(tipos);
  });

  it('lists the lines it cannot read by number and imports the others', () => {
    const texto = [
      CABECALHO.trimEnd(),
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
      ignoradas: [
        'Linha 7: Escreva o verso (a resposta).',
        'Linha 8: No card de lacuna, marque a parte escondida com {{ }}. Ex.: A capital do Brasil é {{Brasília}}.',
        'Linha 12: esperava frente e verso separados por tabulação.',
        'Linha 13: aspas abertas sem fechamento.',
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
