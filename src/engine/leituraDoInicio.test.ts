/*
 * Checks the figures derived from a `lerInicio` reading, first on short hand-made lists and then
 * against the functions that go over the list itself. The hand-made cases fix the mastered share
 * and the subject rows. The random lists at the end compare streaks, achievements, latest answers,
 * mastery and week counts with their list counterparts. Each test builds its own reading, so no
 * state passes between them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { chaveDia, somarDiasChave } from '../modelo/chaves';
import type { Resposta } from '../modelo/registros';
import { questao, resposta, sessao } from '../testes/fixturas';
import { dominioDaQuestao } from './calibracao';
import {
  conquistasDaLeitura,
  contagemDosDias,
  dominadasDaLeitura,
  lerInicio,
  materiasDaLeitura,
  sequenciaDaLeitura,
  ultimasDaLeitura,
} from './leituraDoInicio';
import { conquistas, sequenciaDias, ultimaResposta } from './progresso';

/**
 * The random instants below end at 02:59 UTC on 11 March 2024. On a clock three hours behind UTC
 * that is 23:59 of this day, so none falls after today there.
 */
const HOJE = '2024-03-10';
const dominadas = (respostas: readonly Resposta[]) => dominadasDaLeitura(lerInicio(respostas));

describe('dominadasDaLeitura', () => {
  it('is null when nothing was answered', () => {
    expect(dominadas([])).toBeNull();
  });

  // With a single question the share can only be 0 or 1. Three right answers on one day leave
  // `dominio` at 1, as `marcarDiaCerto` ignores a day it already holds; the wrong day in the third
  // case adds nothing and resets nothing.
  it.each([
    ['right on three different days', [true, true, true], ['2024-05-01', '2024-05-02', '2024-05-03'], 1],
    ['right three times on one day', [true, true, true], ['2024-05-01', '2024-05-01', '2024-05-01'], 0],
    [
      'a wrong day between right ones',
      [true, false, true, true],
      ['2024-05-01', '2024-05-02', '2024-05-03', '2024-05-04'],
      1,
    ],
    ['right on two days only', [true, true, false], ['2024-05-01', '2024-05-02', '2024-05-03'], 0],
  ])('a question %s counts as mastered: %i', (_, acertos, dias, esperado) => {
    const respostas = acertos.map((a, i) => resposta('q1', a, dias[i] as string));
    expect(dominadas(respostas)).toBe(esperado);
  });

  it('divides by the distinct questions that have answers', () => {
    const respostas = [
      ...['2024-05-01', '2024-05-02', '2024-05-03'].map((dia) => resposta('q1', true, dia)),
      resposta('q2', true, '2024-05-01'),
      resposta('q2', true, '2024-05-02'),
      resposta('q3', false, '2024-05-01'),
      resposta('q4', false, '2024-05-01'),
    ];
    // Only q1 reaches three right days; q2 stops at two, and q3 and q4 have none but still count
    // below the line: 1 / 4 = 0.25.
    expect(dominadas(respostas)).toBe(0.25);
  });
});

describe('materiasDaLeitura', () => {
  it('groups accuracy by subject, unknown questions under "sem"', () => {
    const questoes = [
      questao('q1', { materiaId: 'pt' }),
      questao('q2', { materiaId: null }),
      questao('q3', { materiaId: 'dc' }),
    ];
    const respostas = [
      resposta('q3', true, '2024-01-01'),
      resposta('q1', true, '2024-01-01'),
      resposta('q1', false, '2024-01-01'),
      resposta('q2', true, '2024-01-01'),
      resposta('sumiu', false, '2024-01-01'),
    ];
    const nomes: Record<string, string> = { pt: 'Português', dc: 'Direito Constitucional' };
    const linhas = materiasDaLeitura(
      lerInicio(respostas),
      questoes,
      (id) => (id && nomes[id]) || 'Sem matéria',
    );
    // "sem" joins q2, whose subject is null, with "sumiu", which is not in the bank. It ties with
    // "pt" at 2 answers, and the stable sort keeps "pt" first because q1 was answered before q2.
    // "dc" was met first but has only 1 answer.
    expect(linhas).toEqual([
      { chave: 'pt', rotulo: 'Português', total: 2, acertos: 1, pct: 0.5 },
      { chave: 'sem', rotulo: 'Sem matéria', total: 2, acertos: 1, pct: 0.5 },
      { chave: 'dc', rotulo: 'Direito Constitucional', total: 1, acertos: 1, pct: 1 },
    ]);
  });
});

// Instants over a few weeks around today, in the forms a store may hold, and one it should not.
const respostaSorteada = fc
  .record({
    questaoId: fc.constantFrom('a', 'b', 'c', 'd'),
    acertou: fc.boolean(),
    ms: fc.integer({ min: Date.UTC(2024, 1, 1), max: Date.UTC(2024, 2, 11, 2, 59) }),
    forma: fc.constantFrom('canonica', 'canonica', 'canonica', 'semFracao', 'ruim'),
  })
  .map(({ questaoId, acertou, ms, forma }): Resposta => {
    const iso = new Date(ms).toISOString();
    // "ontem" cannot be parsed, so it belongs to no day's count, yet a right answer with it still
    // adds one day to the question's mastery.
    const respondidaEm = forma === 'semFracao' ? `${iso.slice(0, 19)}Z` : forma === 'ruim' ? 'ontem' : iso;
    return resposta(questaoId, acertou, HOJE, { respondidaEm });
  });

describe('lerInicio', () => {
  it('gives exactly the figures of the functions over lists', () => {
    const sessoes = [sessao('s', { tipo: 'simulado', total: 10, acertos: 8 })];
    fc.assert(
      fc.property(fc.array(respostaSorteada, { maxLength: 150 }), (respostas) => {
        const leitura = lerInicio(respostas);
        expect(sequenciaDaLeitura(leitura, HOJE)).toEqual(sequenciaDias(respostas, HOJE));
        expect(conquistasDaLeitura(leitura, sessoes)).toEqual(conquistas(respostas, sessoes, HOJE));
        // Spreading both maps into arrays makes the order of the questions count, which comparing
        // the maps themselves would not.
        expect([...ultimasDaLeitura(leitura)]).toEqual([...ultimaResposta(respostas)]);
        for (const [id, q] of leitura.porQuestao) expect(q.dominio).toBe(dominioDaQuestao(respostas, id));
        // Six days back with both ends included makes seven days: 2024-03-04 to 2024-03-10.
        const semana = somarDiasChave(HOJE, -6);
        const daSemana = respostas.filter((r) => {
          const dia = chaveDia(r.respondidaEm);
          // The parse check drops unreadable instants, which `chaveDia` also gives a key. Day keys
          // are year first and zero padded, so comparing them as text follows the calendar.
          return !Number.isNaN(Date.parse(r.respondidaEm)) && dia >= semana && dia <= HOJE;
        });
        expect(contagemDosDias(leitura, semana, HOJE)).toEqual({
          total: daSemana.length,
          acertos: daSemana.filter((r) => r.acertou).length,
        });
      }),
      { numRuns: 300 },
    );
  });
});
