import { describe, expect, it } from 'vitest';
import { hashCard } from '../modelo/chaves';
import { SEM_ORIGEM } from '../modelo/registros';
import { lerImportacaoCards } from './importacaoCards';
import { CONSERTO_COPIA, MOTIVO_CORTADO, MOTIVO_SEM_JSON } from './leitorJson';

const ler = (valor: unknown) => lerImportacaoCards(JSON.stringify(valor));
const basico = (extra: Record<string, unknown> = {}) => ({
  frente: 'Capital do Brasil?',
  verso: 'Brasília',
  ...extra,
});

describe('lerImportacaoCards', () => {
  it('normalises every member of a card', () => {
    expect(
      ler({
        cards: [
          {
            materia: ` ${'M'.repeat(90)}`,
            assunto: ' Capitais ',
            tipo: 'LACUNA',
            frente: '  A capital é {{Brasília}}.  ',
            verso: '',
            dica: '  Pense no Planalto. ',
            tags: [' #geo ', 3, '', 'x'.repeat(45), 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'],
            outro: 1,
          },
        ],
      }),
    ).toEqual({
      ok: true,
      consertos: [],
      cards: [
        {
          materia: 'M'.repeat(80),
          assunto: 'Capitais',
          tipo: 'cloze',
          frente: 'A capital é {{Brasília}}.',
          verso: '',
          dica: 'Pense no Planalto.',
          tags: ['#geo', 'x'.repeat(40), 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
          hash: hashCard('A capital é {{Brasília}}.', ''),
          ...SEM_ORIGEM,
        },
      ],
    });
  });

  it.each([
    ['cloze', 'cloze'],
    ['Lacuna', 'cloze'],
    ['EXPLIQUE', 'explique'],
    ['básico', 'basico'],
    ['flashcard', 'basico'],
    [7, 'basico'],
    [null, 'basico'],
  ])('tipo %j reads %s', (tipo, esperado) => {
    const r = ler([basico({ tipo, frente: 'Capital do Brasil é {{Brasília}}' })]);
    expect(r.ok && r.cards[0]?.tipo).toBe(esperado);
  });

  it('reads "pergunta" and "resposta" when "frente" and "verso" are absent or null', () => {
    const r = ler([
      { pergunta: 'O que é crase?', resposta: 'Fusão de a + a.' },
      { frente: null, pergunta: 'Outra?', verso: 'Sim' },
    ]);
    expect(r.ok && r.cards.map((c) => [c.frente, c.verso])).toEqual([
      ['O que é crase?', 'Fusão de a + a.'],
      ['Outra?', 'Sim'],
    ]);
  });

  it('does not fall back to "pergunta" when "frente" is an empty string', () => {
    expect(ler([{ frente: '', pergunta: 'O que é crase?', verso: 'x' }])).toEqual({
      ok: false,
      erros: ['Card 1: Escreva a frente do card.'],
    });
  });

  it('cuts front, back and hint to their lengths', () => {
    const r = ler([basico({ frente: 'f'.repeat(4100), verso: 'v'.repeat(6100), dica: 'd'.repeat(1100) })]);
    expect(
      r.ok && r.cards[0] && [r.cards[0].frente.length, r.cards[0].verso.length, r.cards[0].dica?.length],
    ).toEqual([4000, 6000, 1000]);
  });

  it('keeps one of two equal cards, without a message', () => {
    const r = ler([basico(), basico({ materia: 'Outra' }), basico({ verso: 'Brasília, DF' })]);
    expect(r.ok && r.cards.map((c) => c.verso)).toEqual(['Brasília', 'Brasília, DF']);
  });

  it('fails with every invalid item in order and imports nothing', () => {
    const r = ler([
      basico(),
      basico({ frente: 'A' }),
      basico(),
      basico(),
      { tipo: 'cloze', frente: 'Sem lacuna' },
    ]);
    expect(r).toEqual({
      ok: false,
      erros: [
        'Card 2: Escreva a frente do card.',
        'Card 5: No card de lacuna, marque a parte escondida com {{ }}. Ex.: A capital do Brasil é {{Brasília}}.',
      ],
    });
  });

  it.each([
    ['a text', 'Capital?'],
    ['a number', 42],
    ['null', null],
    ['a list', ['Capital?', 'Brasília']],
  ])('reads an item that is %s as a card without members', (_, item) => {
    expect(ler([item])).toEqual({ ok: false, erros: ['Card 1: Escreva a frente do card.'] });
  });

  it.each([
    [{ cards: [] }, 'A lista de cards está vazia.'],
    [[], 'A lista de cards está vazia.'],
    [Array(501).fill(basico()), 'No máximo 500 cards por vez.'],
    [{ itens: [basico()] }, 'Esperava { "cards": [ ... ] }.'],
    [{ cards: 'x' }, 'Esperava { "cards": [ ... ] }.'],
    [12, 'Esperava { "cards": [ ... ] }.'],
  ])('shape %#', (valor, mensagem) => {
    expect(ler(valor)).toEqual({ ok: false, erros: [mensagem] });
  });

  it('passes the reader repairs and failures on', () => {
    expect(
      lerImportacaoCards('```json\n{"cards":[{"frente":"Capital?","verso":"Brasília",},]}\n```'),
    ).toMatchObject({
      ok: true,
      consertos: [CONSERTO_COPIA],
    });
    expect(lerImportacaoCards('Não consigo.')).toEqual({
      ok: false,
      erros: [`${MOTIVO_SEM_JSON} (linha 1, coluna 1)`],
    });
    expect(lerImportacaoCards('{"cards":[{"frente":"Cap')).toEqual({
      ok: false,
      erros: [`${MOTIVO_CORTADO} (linha 1, coluna 25)`],
    });
  });
});
