import { describe, expect, it } from 'vitest';
import { questao } from '../../testes/fixturas';
import { criarItens, gruposPorMateria, type ItemSessao, resultadoDaSessao } from './itemSessao';
import { formatarRestante, rotuloRestante, segundosRestantes } from './relogio';

/** Items from a code per question: "c" right, "e" wrong, "-" not recorded; subjects by position. */
function itens(codigo: string, materias: (string | null)[] = []): ItemSessao[] {
  return criarItens([...codigo].map((_, i) => questao(`q${i}`, { materiaId: materias[i] ?? null }))).map(
    (item, i) =>
      codigo[i] === '-'
        ? item
        : {
            ...item,
            escolhida: codigo[i] === 'c' ? 'C' : 'E',
            respostaId: `r${i}`,
            acertou: codigo[i] === 'c',
          },
  );
}

describe('resultadoDaSessao', () => {
  it('counts blanks in a mock exam: 6 right, 2 wrong, 2 blank', () => {
    const r = resultadoDaSessao(itens('ccccccee--'), 'simulado');
    expect(r).toMatchObject({
      contadas: 10,
      certas: 6,
      respondidas: 8,
      erradas: 2,
      emBranco: 2,
      fracao: 0.6,
      liquida: 4,
      xp: 64,
    });
    expect(r.erros.map((x) => x.questao.id)).toEqual(['q6', 'q7', 'q8', 'q9']);
  });

  it('takes only wrong true/false items off the net score, never a wrong multiple-choice one', () => {
    const multipla = { alternativas: ['a', 'b', 'c', 'd', 'e'], correta: 'A' };
    const questoes = [
      questao('ce1', { correta: 'C' }),
      questao('ce2', { correta: 'C' }),
      questao('ce3', { correta: 'C' }),
      questao('m1', multipla),
      questao('m2', multipla),
      questao('m3', multipla),
    ];
    const acertos = [true, true, false, true, false, false];
    const lista = criarItens(questoes).map((item, i) => ({
      ...item,
      escolhida: 'X',
      acertou: acertos[i] ?? null,
    }));
    expect(resultadoDaSessao(lista, 'simulado')).toMatchObject({
      certas: 3,
      erradas: 3,
      liquida: 2,
      itensCertoErrado: 3,
      erradasSemDesconto: 2,
    });
  });

  it('counts only answered items in practice, and blanks are no mistakes there', () => {
    const r = resultadoDaSessao(itens('ce-c'), 'treino');
    expect(r).toMatchObject({ contadas: 3, certas: 2, erradas: 1, xp: 22 });
    expect(r.fracao).toBeCloseTo(2 / 3);
    expect(r.erros.map((x) => x.questao.id)).toEqual(['q1']);
  });

  it.each([
    ['ccccc', 'simulado', 100],
    ['cccce', 'simulado', 92],
    ['ccce-', 'simulado', 32],
    ['cccce', 'treino', 42],
    ['-----', 'simulado', 0],
    ['', 'treino', 0],
  ])('gives %s as %s %i XP', (codigo, tipo, xp) => {
    expect(resultadoDaSessao(itens(codigo), tipo).xp).toBe(xp);
  });

  it('has a ratio of 0 when nothing counts', () => {
    expect(resultadoDaSessao([], 'treino').fracao).toBe(0);
  });
});

describe('gruposPorMateria', () => {
  it('groups by subject in order of first appearance, without subject as a group of its own', () => {
    const lista = itens('cec-ce', ['pt', null, 'dc', 'pt', 'pt', null]);
    expect(gruposPorMateria(lista, 'treino')).toEqual([
      { materiaId: 'pt', total: 2, certas: 2 },
      { materiaId: null, total: 2, certas: 0 },
      { materiaId: 'dc', total: 1, certas: 1 },
    ]);
    expect(gruposPorMateria(lista, 'simulado')[0]).toEqual({ materiaId: 'pt', total: 3, certas: 2 });
  });
});

describe('the clock', () => {
  it.each([
    [3600, '1:00:00'],
    [299, '0:04:59'],
    [36_000, '10:00:00'],
    [61, '0:01:01'],
    [0, '0:00:00'],
    [-5, '0:00:00'],
  ])('%i seconds read %s', (s, texto) => expect(formatarRestante(s)).toBe(texto));

  it.each([
    [300, 'Faltam 5 minutos'],
    [241, 'Faltam 5 minutos'],
    [1, 'Faltam 1 minutos'],
    [0, 'Faltam 0 minutos'],
  ])('%i seconds are spoken as %s', (s, texto) => expect(rotuloRestante(s)).toBe(texto));

  it('never goes below zero and counts whole seconds down', () => {
    expect(segundosRestantes(60, 0, 999)).toBe(60);
    expect(segundosRestantes(60, 0, 1_000)).toBe(59);
    expect(segundosRestantes(60, 0, 600_000)).toBe(0);
  });
});
