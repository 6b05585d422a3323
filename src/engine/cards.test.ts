import { describe, expect, it } from 'vitest';
import { hashCard } from '../modelo/chaves';
import { SEM_ORIGEM } from '../modelo/registros';
import { questao } from '../testes/fixturas';
import { cardDeQuestao, partesCloze, TIPOS_CARD, validarCard } from './cards';

describe('TIPOS_CARD', () => {
  it('lists the three types in order, frozen', () => {
    expect(TIPOS_CARD).toEqual([
      { valor: 'basico', rotulo: 'Pergunta e resposta', dica: 'Frente com a pergunta, verso com a resposta' },
      { valor: 'cloze', rotulo: 'Lacuna', dica: 'Escreva a frase e marque a parte escondida com {{ }}' },
      {
        valor: 'explique',
        rotulo: 'Explique',
        dica: 'Você explica com as suas palavras e compara com o verso',
      },
    ]);
    expect(Object.isFrozen(TIPOS_CARD) && TIPOS_CARD.every(Object.isFrozen)).toBe(true);
  });
});

describe('partesCloze', () => {
  const plano = (texto: string) => ({ texto, lacuna: false });
  const lacuna = (texto: string) => ({ texto, lacuna: true });
  it.each([
    [
      'A capital do Brasil é {{Brasília}}.',
      [plano('A capital do Brasil é '), lacuna('Brasília'), plano('.')],
    ],
    ['{{a}}{{b}}', [lacuna('a'), lacuna('b')]],
    ['{{}}', [plano('{{}}')]],
    ['x {{}} y {{z}}', [plano('x {{}} y '), lacuna('z')]],
    ['{{várias\nlinhas}}', [lacuna('várias\nlinhas')]],
    ['{{a}}}', [lacuna('a'), plano('}')]],
    ['{{{a}}', [lacuna('{a')]],
    ['{{sem fim', [plano('{{sem fim')]],
    ['sem lacuna', [plano('sem lacuna')]],
    ['', []],
  ])('%j', (texto, partes) => {
    expect(partesCloze(texto)).toEqual(partes);
  });
});

describe('validarCard', () => {
  it.each([
    ['basico', 'A', 'verso', 'Escreva a frente do card.'],
    ['cloze', '  x  ', '', 'Escreva a frente do card.'],
    [
      'cloze',
      '{{}}',
      'verso',
      'No card de lacuna, marque a parte escondida com {{ }}. Ex.: A capital do Brasil é {{Brasília}}.',
    ],
    ['cloze', 'A capital é {{Brasília}}.', '', null],
    ['basico', 'Pergunta?', '  ', 'Escreva o verso (a resposta).'],
    ['explique', 'Explique a crase.', '', 'Escreva o verso (a resposta).'],
    ['explique', 'Explique a crase.', 'Fusão de a + a.', null],
    ['basico', 'Sem {{lacuna}} exigida', 'ok', null],
  ])('%s %j %j', (tipo, frente, verso, mensagem) => {
    expect(validarCard(tipo, frente, verso)).toBe(mensagem);
  });
});

describe('cardDeQuestao', () => {
  const base = questao('q1', {
    materiaId: 'm1',
    assunto: 'Capitais',
    enunciado: 'Qual é a capital do Brasil?',
    alternativas: ['Rio', 'Brasília', 'Salvador'],
    correta: 'B',
    explicacao: 'Desde 1960.',
    tags: ['geo'],
  });

  it('asks a multiple-choice question with its options and answers with letter and explanation', () => {
    const frente = 'Qual é a capital do Brasil?\nA) Rio\nB) Brasília\nC) Salvador';
    const verso = 'B) Brasília\n\nDesde 1960.';
    expect(cardDeQuestao(base)).toEqual({
      materia: null,
      assunto: 'Capitais',
      tipo: 'basico',
      frente,
      verso,
      dica: null,
      tags: ['do-caderno-de-erros'],
      hash: hashCard(frente, verso),
      ...SEM_ORIGEM,
    });
  });

  it('turns a true-or-false statement into "Certo ou errado?"', () => {
    const card = cardDeQuestao({
      ...base,
      tipo: 'certo_errado',
      alternativas: null,
      correta: 'E',
      explicacao: null,
    });
    expect(card.frente).toBe('Certo ou errado? Qual é a capital do Brasil?');
    expect(card.verso).toBe('Errado');
    expect(cardDeQuestao({ ...base, tipo: 'certo_errado', alternativas: null, correta: 'C' }).verso).toBe(
      'Certo\n\nDesde 1960.',
    );
  });

  it('answers with an empty text when the key has no option', () => {
    expect(cardDeQuestao({ ...base, correta: 'E', explicacao: null }).verso).toBe('E) ');
  });

  it('cuts front and back but hashes the whole texts', () => {
    const enunciado = 'x'.repeat(5000);
    const explicacao = 'y'.repeat(7000);
    const card = cardDeQuestao({ ...base, alternativas: null, enunciado, explicacao });
    expect(card.frente).toBe('x'.repeat(4000));
    expect(card.verso.length).toBe(6000);
    expect(card.hash).toBe(hashCard(enunciado, `B) \n\n${explicacao}`));
  });
});

describe('partesCloze with numbered gaps', () => {
  const NOTA = '{{c1::Brasília}} é a capital do {{c2::Brasil}}, fundada em {{c3::1960::ano}}.';
  it.each([
    [
      'every gap hides without a number',
      null,
      [
        { texto: 'Brasília', lacuna: true },
        { texto: ' é a capital do ', lacuna: false },
        { texto: 'Brasil', lacuna: true },
        { texto: ', fundada em ', lacuna: false },
        { texto: '1960', lacuna: true, dica: 'ano' },
        { texto: '.', lacuna: false },
      ],
    ],
    [
      'c2 hides its own gap, the others read as text',
      2,
      [
        { texto: 'Brasília é a capital do ', lacuna: false },
        { texto: 'Brasil', lacuna: true },
        { texto: ', fundada em 1960.', lacuna: false },
      ],
    ],
    [
      'c3 shows its hint',
      3,
      [
        { texto: 'Brasília é a capital do Brasil, fundada em ', lacuna: false },
        { texto: '1960', lacuna: true, dica: 'ano' },
        { texto: '.', lacuna: false },
      ],
    ],
    ['a number no gap has hides them all', 9, null],
  ])('%s', (_, numero, esperado) => {
    expect(partesCloze(NOTA, numero)).toEqual(esperado ?? partesCloze(NOTA));
  });

  it('hides both gaps of one number', () => {
    expect(
      partesCloze('{{c1::a}} e {{c2::b}} e {{c1::c}}', 1)
        .filter((p) => p.lacuna)
        .map((p) => p.texto),
    ).toEqual(['a', 'c']);
  });
});
