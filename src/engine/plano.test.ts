import { describe, expect, it } from 'vitest';
import { agendaInicial } from '../modelo/chaves';
import type { Card, Confianca, Questao, Resposta, Revisao } from '../modelo/registros';
import { card as c, questao as q, resposta as r, revisao as rv } from '../testes/fixturas';
import { misturaDeAssuntos, planoDoDia } from './plano';

const HOJE = '2025-09-15';

const questao = (
  id: string,
  materiaId: string | null,
  assunto: string | null = null,
  extra: Partial<Questao> = {},
): Questao =>
  q(id, {
    materiaId,
    assunto,
    tipo: 'certo_errado',
    enunciado: id,
    hash: id,
    criadoEm: '2025-01-01T12:00:00.000Z',
    ...extra,
  });

let n = 0;
const resposta = (
  questaoId: string,
  acertou: boolean,
  respondidaEm: string,
  confianca: Confianca | null = null,
): Resposta => r(questaoId, acertou, HOJE, { id: `r${++n}`, resposta: 'C', respondidaEm, confianca });

const revisao = (questaoId: string, proxima: string): Revisao => rv(questaoId, proxima);

const card = (id: string, extra: Partial<Card> = {}): Card => c(id, { ...agendaInicial(HOJE), ...extra });

const ids = (xs: readonly { id: string }[]) => xs.map((x) => x.id);
const em = (dia: number) => `2025-09-${String(dia).padStart(2, '0')}T12:00:00.000Z`;

describe('misturaDeAssuntos', () => {
  it('alternates the topics of the subject with most wrong topics', () => {
    const questoes = [
      questao('x1', 'A', 'x'),
      questao('x2', 'A', ' X '),
      questao('b1', 'B', 'z'),
      questao('y1', 'A', 'y'),
      questao('x3', 'A', 'x'),
    ];
    const respostas = questoes.map((q) => resposta(q.id, false, em(1)));
    expect(ids(misturaDeAssuntos(questoes, respostas))).toEqual(['x1', 'y1', 'x2', 'x3']);
    expect(ids(misturaDeAssuntos(questoes, respostas, 3))).toEqual(['x1', 'y1', 'x2']);
  });

  it('takes only unarchived questions with a topic whose latest answer is wrong', () => {
    const questoes = [
      questao('a1', 'A', 'p'),
      questao('a2', 'A', 'q'),
      questao('a3', 'A', 'r', { arquivadaEm: em(2) }),
      questao('a4', 'A', null),
      questao('b1', 'B', 'p'),
      questao('b2', 'B', 'q'),
      questao('b3', 'B', 'r'),
    ];
    const respostas = [
      ...questoes.map((q) => resposta(q.id, false, em(1))),
      resposta('b3', true, em(2)),
      resposta('b2', true, em(3)),
    ];
    // A keeps two wrong topics, B only one now: A wins.
    expect(ids(misturaDeAssuntos(questoes, respostas))).toEqual(['a1', 'a2']);
  });

  it('gives ties to the subject met first and nothing when no subject has two topics', () => {
    const questoes = [
      questao('n1', null, 'p'),
      questao('n2', null, 'q'),
      questao('a1', 'A', 'p'),
      questao('a2', 'A', 'q'),
    ];
    const respostas = questoes.map((q) => resposta(q.id, false, em(1)));
    expect(ids(misturaDeAssuntos(questoes, respostas))).toEqual(['n1', 'n2']);
    expect(misturaDeAssuntos(questoes.slice(0, 1), respostas)).toEqual([]);
  });

  it('takes a subject of 200,000 wrong topics', () => {
    const modelo = questao('t', 'A', 't');
    const questoes = Array.from({ length: 200_000 }, (_, i) => ({
      ...modelo,
      id: `t${i}`,
      assunto: `t${i}`,
    }));
    const respostas = questoes.map((q) => resposta(q.id, false, em(1)));
    expect(ids(misturaDeAssuntos(questoes, respostas, 3))).toEqual(['t0', 't1', 't2']);
  });
});

describe('planoDoDia', () => {
  it('builds the worked plan: 2 reviews, 3 mistakes, 10 of 12 new, 5 cards, 15 minutes', () => {
    const questoes = [
      questao('r1', 'A'),
      questao('r2', 'A'),
      questao('e1', 'A'),
      questao('e2', 'B'),
      questao('e3', 'B'),
      ...Array.from({ length: 12 }, (_, i) => questao(`n${i}`, i % 2 ? 'B' : 'A')),
    ];
    const respostas = [
      resposta('r1', false, em(1)),
      resposta('r2', false, em(2)),
      resposta('e1', false, em(3)),
      resposta('e2', false, em(5)),
      resposta('e3', false, em(4)),
    ];
    const revisoes = [revisao('r1', HOJE), revisao('r2', '2025-09-14'), revisao('e1', '2025-09-16')];
    const cards = [
      ...Array.from({ length: 5 }, (_, i) => card(`c${i}`, { repeticoes: 1, proxima: HOJE })),
      card('novo'),
      card('futuro', { repeticoes: 1, proxima: '2025-09-16' }),
    ];
    const plano = planoDoDia(questoes, respostas, revisoes, cards, HOJE);
    expect(ids(plano.revisoes)).toEqual(['r1', 'r2']);
    expect(ids(plano.erros)).toEqual(['e2', 'e3', 'e1']);
    expect(ids(plano.novas)).toEqual(['n0', 'n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8', 'n9']);
    expect(ids(plano.cards)).toEqual(['c0', 'c1', 'c2', 'c3', 'c4']);
    expect(plano.minutos).toBe(15);
    expect(plano.revisoesComCerteza).toBe(0);
    expect(ids(plano.sessao)).toEqual([...ids(plano.revisoes), ...ids(plano.erros), ...ids(plano.novas)]);
  });

  it('moves confident mistakes to the front and skips missing or archived questions', () => {
    const questoes = [
      questao('a', 'A'),
      questao('b', 'A'),
      questao('c', 'A'),
      questao('d', 'A', null, { arquivadaEm: em(1) }),
    ];
    const respostas = [
      resposta('a', false, em(1), 2),
      resposta('b', true, em(1), 3),
      resposta('b', false, em(2), 3),
      resposta('c', false, em(1), 3),
      resposta('d', false, em(1), 3),
    ];
    const revisoes = [
      revisao('a', HOJE),
      revisao('fantasma', HOJE),
      revisao('b', HOJE),
      revisao('c', HOJE),
      revisao('d', HOJE),
    ];
    const plano = planoDoDia(questoes, respostas, revisoes, [], HOJE);
    expect(ids(plano.revisoes)).toEqual(['b', 'c', 'a']);
    expect(plano.revisoesComCerteza).toBe(2);
    expect(plano.erros).toEqual([]);
  });

  it('interleaves new questions by subject and keeps answer-time ties in list order', () => {
    const questoes = [
      questao('a1', 'A'),
      questao('a2', 'A'),
      questao('b1', 'B'),
      questao('w1', 'A'),
      questao('w2', 'B'),
      questao('w3', 'B'),
    ];
    const respostas = [
      resposta('w2', false, em(3)),
      resposta('w1', false, em(3)),
      resposta('w3', false, em(4)),
    ];
    const plano = planoDoDia(questoes, respostas, [], [], HOJE, 2, 2);
    expect(ids(plano.novas)).toEqual(['a1', 'b1']);
    expect(ids(plano.erros)).toEqual(['w3', 'w1']);
  });

  it('estimates at least one minute for an empty day', () => {
    const plano = planoDoDia([], [], [], [], HOJE);
    expect(plano).toEqual({
      revisoes: [],
      revisoesComCerteza: 0,
      cards: [],
      erros: [],
      novas: [],
      sessao: [],
      minutos: 1,
    });
  });
});
