import { describe, expect, it } from 'vitest';
import type { Confianca, Resposta } from '../modelo/registros';
import {
  calibracao,
  conselhoDeChute,
  dominioDaQuestao,
  errosComCerteza,
  ROTULO_CONFIANCA_QUESTAO,
} from './calibracao';

let n = 0;
function resposta(
  questaoId: string,
  acertou: boolean,
  respondidaEm: string,
  confianca: Confianca | null = null,
): Resposta {
  n++;
  return {
    id: `r${n}`,
    questaoId,
    sessaoId: null,
    resposta: 'C',
    acertou,
    motivoErro: null,
    tempoSeg: 30,
    respondidaEm,
    confianca,
    regra: null,
    confundiuCom: null,
  };
}

describe('ROTULO_CONFIANCA_QUESTAO', () => {
  it('labels the three confidences', () => {
    expect(ROTULO_CONFIANCA_QUESTAO).toEqual({ 1: 'Chute', 2: 'Acho que sei', 3: 'Tenho certeza' });
    expect(Object.isFrozen(ROTULO_CONFIANCA_QUESTAO)).toBe(true);
  });
});

describe('dominioDaQuestao', () => {
  it('counts local days with a right answer, at most 3', () => {
    const respostas = [
      // 01:30 UTC is still the previous evening in São Paulo.
      resposta('q', true, '2025-03-02T01:30:00.000Z'),
      resposta('q', true, '2025-03-01T15:00:00.000Z'),
      resposta('q', false, '2025-03-03T15:00:00.000Z'),
      resposta('outra', true, '2025-03-04T15:00:00.000Z'),
    ];
    expect(dominioDaQuestao(respostas, 'q')).toBe(1);
    respostas.push(resposta('q', true, '2025-03-05T15:00:00.000Z'));
    expect(dominioDaQuestao(respostas, 'q')).toBe(2);
    respostas.push(
      resposta('q', true, '2025-03-06T15:00:00.000Z'),
      resposta('q', true, '2025-03-07T15:00:00.000Z'),
    );
    expect(dominioDaQuestao(respostas, 'q')).toBe(3);
    expect(dominioDaQuestao(respostas, 'nenhuma')).toBe(0);
  });
});

describe('calibracao', () => {
  it('gives three empty rows for no answers', () => {
    expect(calibracao([])).toEqual([
      { confianca: 3, rotulo: 'Tenho certeza', total: 0, acertos: 0, pct: null },
      { confianca: 2, rotulo: 'Acho que sei', total: 0, acertos: 0, pct: null },
      { confianca: 1, rotulo: 'Chute', total: 0, acertos: 0, pct: null },
    ]);
  });

  it('counts answers by confidence and leaves out those without one', () => {
    const t = '2025-03-01T12:00:00.000Z';
    const linhas = calibracao([
      resposta('a', true, t, 3),
      resposta('b', false, t, 3),
      resposta('c', true, t, 3),
      resposta('d', true, t, 3),
      resposta('e', false, t, 1),
      resposta('f', true, t, null),
    ]);
    expect(linhas.map((l) => [l.confianca, l.total, l.acertos, l.pct])).toEqual([
      [3, 4, 3, 0.75],
      [2, 0, 0, null],
      [1, 1, 0, 0],
    ]);
  });
});

describe('errosComCerteza', () => {
  it('keeps the wrong answers given with full confidence, in list order', () => {
    const t = '2025-03-01T12:00:00.000Z';
    const lista = [
      resposta('a', false, t, 3),
      resposta('b', true, t, 3),
      resposta('c', false, t, 2),
      resposta('d', false, t, 3),
    ];
    expect(errosComCerteza(lista).map((r) => r.questaoId)).toEqual(['a', 'd']);
  });
});

describe('conselhoDeChute', () => {
  it.each([
    [9, 9, 'cebraspe', 'sem-dados'],
    [20, 12, 'cebraspe', 'responda'],
    [20, 11, 'cebraspe', 'branco'],
    [10, 0, 'cebraspe', 'branco'],
    [0, 0, 'normal', 'responda'],
    [20, 2, 'normal', 'responda'],
  ] as const)('%i guesses, %i right, %s → %s', (total, acertos, pontuacao, conselho) => {
    const linha = { total, pct: total ? acertos / total : null };
    expect(conselhoDeChute(linha, pontuacao)).toBe(conselho);
  });

  it('asks for data when the row has no accuracy', () => {
    expect(conselhoDeChute({ total: 12, pct: null }, 'cebraspe')).toBe('sem-dados');
  });
});
