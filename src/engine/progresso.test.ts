import { describe, expect, it } from 'vitest';
import type { Revisao } from '../modelo/registros';
import { questao, resposta, revisao, sessao } from '../testes/fixturas';
import {
  cadernoDeErros,
  conquistas,
  motivosDosErros,
  nivelDoXp,
  proximaRevisao,
  revisoesDoDia,
  sequenciaDias,
  ultimaResposta,
  xpDaSessao,
  xpTotal,
} from './progresso';

describe('proximaRevisao', () => {
  it('walks the ladder 1, 3, 7, 15, 30 and leaves it on the fifth right answer', () => {
    const dias = ['2024-01-01', '2024-01-02', '2024-01-05', '2024-01-12', '2024-01-27', '2024-02-26'];
    const acertos = [false, true, true, true, true, true];
    let atual: Revisao | null = null;
    const passos: (string | null)[] = [];
    acertos.forEach((acertou, i) => {
      atual = proximaRevisao(atual, acertou, dias[i]!, 'q1');
      passos.push(atual && `${atual.etapa}:${atual.proxima}`);
    });
    expect(passos).toEqual([
      '0:2024-01-02',
      '1:2024-01-05',
      '2:2024-01-12',
      '3:2024-01-27',
      '4:2024-02-26',
      null,
    ]);
  });

  it('restarts at one day on a wrong answer, whatever the step, and carries no memory fields', () => {
    expect(proximaRevisao(revisao('q1', '2024-01-01', { etapa: 3 }), false, '2024-03-31', 'q1')).toEqual(
      revisao('q1', '2024-04-01'),
    );
  });

  it('keeps a question that was never wrong out of review, and advances even when not due', () => {
    expect(proximaRevisao(null, true, '2024-01-01', 'q1')).toBeNull();
    expect(proximaRevisao(revisao('q1', '2024-06-01'), true, '2024-01-01', 'q1')).toMatchObject({
      etapa: 1,
      proxima: '2024-01-04',
    });
  });
});

describe('answers and the error notebook', () => {
  it('keeps the latest answer, the earlier in the list on equal instants', () => {
    const a = resposta('q1', true, '2024-01-02');
    const b = resposta('q1', false, '2024-01-02');
    const c = resposta('q1', false, '2024-01-01');
    const ultima = ultimaResposta([c, a, b]);
    expect(ultima.get('q1')).toBe(a);
    expect(cadernoDeErros([questao('q1')], [a, b])).toEqual([]);
  });

  it('lists wrong latest answers newest first, ignoring unknown questions', () => {
    const q1 = questao('q1');
    const q2 = questao('q2');
    const q3 = questao('q3');
    const respostas = [
      resposta('q1', false, '2024-01-01'),
      resposta('q2', false, '2024-01-03'),
      resposta('q3', false, '2024-01-01'),
      resposta('q3', true, '2024-01-04'),
      resposta('fora', false, '2024-01-09'),
    ];
    expect(cadernoDeErros([q1, q2, q3], respostas).map((e) => e.questao.id)).toEqual(['q2', 'q1']);
  });

  it('filters the due reviews in list order', () => {
    const lista = [revisao('a', '2024-01-03'), revisao('b', '2024-01-01'), revisao('c', '2024-01-02')];
    expect(revisoesDoDia(lista, '2024-01-02').map((r) => r.questaoId)).toEqual(['b', 'c']);
  });

  it('counts reasons of wrong answers, largest first, first appearance on ties', () => {
    const respostas = [
      resposta('q', false, '2024-01-01', { motivoErro: 'tempo' }),
      resposta('q', false, '2024-01-01'),
      resposta('q', true, '2024-01-01', { motivoErro: 'chute' }),
      resposta('q', false, '2024-01-01', { motivoErro: 'antigo' }),
      resposta('q', false, '2024-01-01', { motivoErro: 'antigo' }),
    ];
    expect(motivosDosErros(respostas)).toEqual([
      { motivo: 'antigo', rotulo: 'Sem motivo', n: 2 },
      { motivo: 'tempo', rotulo: 'Faltou tempo', n: 1 },
      { motivo: 'sem', rotulo: 'Sem motivo', n: 1 },
    ]);
  });
});

describe('XP and levels', () => {
  it.each([
    [-40, 1, 0, 100, 0],
    [0, 1, 0, 100, 0],
    [99, 1, 0, 100, 0.99],
    [100, 2, 100, 300, 0],
    [300, 3, 300, 600, 0],
    [2100, 7, 2100, 2800, 0],
    [2099, 6, 1500, 2100, 599 / 600],
  ])('XP %d is level %d (%d to %d)', (xp, nivel, xpNivel, xpProximo, fracao) => {
    expect(nivelDoXp(xp)).toEqual({ nivel, xpNivel, xpProximo, fracao });
  });

  it('adds the mock-exam bonus only to finished exams of 5+ questions at 70%+', () => {
    const respostas = [resposta('q', true, '2024-01-01'), resposta('q', false, '2024-01-01')];
    const sessoes = [
      sessao('s1', { tipo: 'simulado', total: 10, acertos: 8 }),
      sessao('s2', { tipo: 'simulado', total: 10, acertos: 8, fim: null }),
      sessao('s3', { tipo: 'simulado', total: 4, acertos: 4 }),
      sessao('s4', { tipo: 'treino', total: 10, acertos: 10, xp: 999 }),
    ];
    expect(xpTotal([], [])).toBe(0);
    expect(xpTotal(respostas, sessoes)).toBe(12 + 50);
    expect(xpDaSessao(7, 10, 'simulado')).toBe(70 + 6 + 50);
    expect(xpDaSessao(4, 4, 'simulado')).toBe(40);
    expect(xpDaSessao(8, 10, 'treino')).toBe(84);
  });
});

describe('sequenciaDias', () => {
  const segundaTerca = [resposta('q', true, '2024-01-01'), resposta('q', true, '2024-01-02')];

  it.each([
    ['2024-01-03', { atual: 2, melhor: 2, respondeuHoje: false }],
    ['2024-01-04', { atual: 0, melhor: 2, respondeuHoje: false }],
    ['2024-01-02', { atual: 2, melhor: 2, respondeuHoje: true }],
  ])('on %s', (hoje, esperado) => {
    expect(sequenciaDias(segundaTerca, hoje)).toEqual(esperado);
  });

  it('finds the longest run across months and ignores repeated days', () => {
    const dias = ['2024-01-30', '2024-01-31', '2024-02-01', '2024-02-03', '2024-02-04', '2024-02-04'];
    expect(
      sequenciaDias(
        dias.map((d) => resposta('q', true, d)),
        '2024-03-01',
      ).melhor,
    ).toBe(3);
    expect(sequenciaDias([], '2024-03-01')).toEqual({ atual: 0, melhor: 0, respondeuHoje: false });
  });
});

describe('conquistas', () => {
  it('gives all eight, none earned without answers', () => {
    const lista = conquistas([], [], '2024-01-01');
    expect(lista.map((c) => c.id)).toEqual([
      'primeira',
      'dia50',
      'cem',
      'mil',
      'acertos500',
      'seq7',
      'seq30',
      'simulado80',
    ]);
    expect(lista.some((c) => c.feita)).toBe(false);
  });

  it('earns by counts, a busy day, a week in a row and a good mock exam', () => {
    const respostas = [
      ...Array.from({ length: 60 }, () => resposta('q', true, '2024-01-01')),
      ...Array.from({ length: 6 }, (_, i) => resposta('q', false, `2024-01-0${i + 2}`)),
    ];
    const sessoes = [sessao('s', { tipo: 'simulado', total: 10, acertos: 8 })];
    const feitas = conquistas(respostas, sessoes, '2024-01-08')
      .filter((c) => c.feita)
      .map((c) => c.id);
    expect(feitas).toEqual(['primeira', 'dia50', 'seq7', 'simulado80']);
    expect(
      conquistas(
        respostas,
        [sessao('s', { tipo: 'simulado', total: 10, acertos: 8, fim: null })],
        '2024-01-08',
      ).at(-1)?.feita,
    ).toBe(false);
  });
});
