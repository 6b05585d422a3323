import { describe, expect, it } from 'vitest';
import type { Questao, Resposta } from '../modelo/registros';
import { questao as q, resposta as r } from '../testes/fixturas';
import { intervaloAnterior, intervaloDoPeriodo, PERIODOS, respostasDo } from './periodos';

function resposta(id: string, respondidaEm: string, questaoId = 'q1'): Resposta {
  return r(questaoId, true, '2024-03-10', { id, resposta: 'A', respondidaEm });
}

function questao(id: string, materiaId: string | null): Questao {
  return q(id, {
    materiaId,
    tipo: 'multipla',
    enunciado: 'x',
    alternativas: ['a', 'b'],
    correta: 'A',
    hash: null,
    criadoEm: '2024-01-01T00:00:00.000Z',
  });
}

const ids = (rs: Resposta[]) => rs.map((r) => r.id);

describe('PERIODOS', () => {
  it('lists the four periods in order', () => {
    expect(PERIODOS).toEqual([
      { valor: 7, rotulo: '7 dias' },
      { valor: 30, rotulo: '30 dias' },
      { valor: 90, rotulo: '90 dias' },
      { valor: 'tudo', rotulo: 'Tudo' },
    ]);
    expect(Object.isFrozen(PERIODOS)).toBe(true);
    expect(Object.isFrozen(PERIODOS[0])).toBe(true);
  });
});

describe('intervals', () => {
  it.each([
    [7, { de: '2024-03-04', ate: '2024-03-10' }, { de: '2024-02-26', ate: '2024-03-03' }],
    [30, { de: '2024-02-10', ate: '2024-03-10' }, { de: '2024-01-11', ate: '2024-02-09' }],
    [90, { de: '2023-12-12', ate: '2024-03-10' }, { de: '2023-09-13', ate: '2023-12-11' }],
    ['tudo', { de: null, ate: '2024-03-10' }, null],
  ] as const)('period %s on 2024-03-10', (p, atual, anterior) => {
    expect(intervaloDoPeriodo(p, '2024-03-10')).toEqual(atual);
    expect(intervaloAnterior(p, '2024-03-10')).toEqual(anterior);
  });
});

describe('respostasDo', () => {
  const questoes = new Map([
    ['q1', questao('q1', 'm1')],
    ['q2', questao('q2', 'm2')],
    ['q3', questao('q3', null)],
  ]);
  // Local midnight in São Paulo is 03:00 UTC.
  const respostas = [
    resposta('antes', '2024-03-04T02:59:59.999Z'),
    resposta('primeiro', '2024-03-04T03:00:00.000Z'),
    resposta('meio', '2024-03-07T15:00:00.000Z', 'q2'),
    resposta('ultimo', '2024-03-11T02:59:59.999Z', 'q3'),
    resposta('depois', '2024-03-11T03:00:00.000Z'),
    resposta('sem-questao', '2024-03-08T12:00:00.000Z', 'q9'),
  ];

  it('keeps the answers whose local day is inside, both ends included', () => {
    expect(ids(respostasDo(respostas, questoes, intervaloDoPeriodo(7, '2024-03-10')))).toEqual([
      'primeiro',
      'meio',
      'ultimo',
      'sem-questao',
    ]);
  });

  it('reads the other instant forms with the same bounds', () => {
    const outras = [
      resposta('a', '2024-03-04T02:59:59Z'),
      resposta('b', '2024-03-04T00:00:00-03:00'),
      resposta('c', '2024-03-10T23:59:59.999-03:00'),
      resposta('d', '2024-03-11T03:00:00+00:00'),
    ];
    expect(ids(respostasDo(outras, questoes, intervaloDoPeriodo(7, '2024-03-10')))).toEqual(['b', 'c']);
  });

  it('has no lower bound for "tudo" and still nothing after today', () => {
    expect(ids(respostasDo(respostas, questoes, intervaloDoPeriodo('tudo', '2024-03-10')))).toEqual([
      'antes',
      'primeiro',
      'meio',
      'ultimo',
      'sem-questao',
    ]);
  });

  it('gives nothing for an absent interval', () => {
    expect(respostasDo(respostas, questoes, intervaloAnterior('tudo', '2024-03-10'))).toEqual([]);
    expect(respostasDo(respostas, questoes, undefined)).toEqual([]);
  });

  it('narrows to one subject through the question map', () => {
    const intervalo = intervaloDoPeriodo('tudo', '2024-03-10');
    expect(ids(respostasDo(respostas, questoes, intervalo, { materiaId: 'm1' }))).toEqual([
      'antes',
      'primeiro',
    ]);
    expect(ids(respostasDo(respostas, questoes, intervalo, { materiaId: 'm2' }))).toEqual(['meio']);
    expect(ids(respostasDo(respostas, questoes, intervalo, { materiaId: null }))).toHaveLength(5);
  });

  it('leaves out answers with an unreadable instant', () => {
    expect(
      respostasDo([resposta('x', 'quando?')], questoes, intervaloDoPeriodo('tudo', '2024-03-10')),
    ).toEqual([]);
  });
});
