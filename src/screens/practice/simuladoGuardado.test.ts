import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gravarPreferencia, lerPreferencia } from '../../data/preferencias';
import { questao } from '../../testes/fixturas';
import { criarItens } from './itemSessao';
import { guardarSimulado, restanteGuardado, restaurarSimulado } from './simuladoGuardado';

const INICIO = new Date('2025-03-10T12:00:00-03:00').getTime();
const banco = [questao('q1'), questao('q2'), questao('q3')];

function guardadoDe() {
  const itens = criarItens(banco).map((x, i) =>
    i === 0 ? { ...x, escolhida: 'B', riscadas: ['A'] } : i === 1 ? { ...x, revisar: true } : x,
  );
  return guardarSimulado({ sessaoId: 's1', titulo: 'PF', inicioMs: INICIO, limiteSeg: 900 }, itens, 2);
}

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
  vi.setSystemTime(INICIO);
});
afterEach(() => vi.useRealTimers());

describe('the mock exam kept on the device', () => {
  it('keeps ids in order, choices, marks and struck options, and reads them back from the device', () => {
    gravarPreferencia('simuladoEmCurso', guardadoDe());
    expect(localStorage.getItem('tarvix:simulado-em-curso')).not.toBeNull();
    const lido = lerPreferencia('simuladoEmCurso');
    expect(lido).toEqual(guardadoDe());
    const { itens, indice } = restaurarSimulado(lido!, banco);
    expect(itens.map((x) => [x.questao.id, x.escolhida, x.revisar, x.riscadas])).toEqual([
      ['q1', 'B', false, ['A']],
      ['q2', null, true, []],
      ['q3', null, false, []],
    ]);
    expect(indice).toBe(2);
  });

  it('skips a question deleted meanwhile and keeps the place on the one before', () => {
    const { itens, indice } = restaurarSimulado(guardadoDe(), [banco[0]!, banco[1]!]);
    expect(itens.map((x) => x.questao.id)).toEqual(['q1', 'q2']);
    expect(indice).toBe(1);
  });

  it('counts the time left from the stored start: the clock runs on while away', () => {
    const g = guardadoDe();
    expect(restanteGuardado(g, Date.now())).toBe(900);
    vi.advanceTimersByTime(4 * 60_000 + 30_000);
    expect(restanteGuardado(g, Date.now())).toBe(630);
    vi.advanceTimersByTime(60 * 60_000);
    expect(restanteGuardado(g, Date.now())).toBe(0);
    expect(restanteGuardado({ ...g, limiteSeg: null }, Date.now())).toBeNull();
  });

  it('keeps a practice answer already recorded, so that it comes back corrected and is not answered again', () => {
    const itens = criarItens(banco).map((x, i) =>
      i === 0 ? { ...x, escolhida: 'A', respostaId: 'r1', acertou: false, tempoSeg: 12 } : x,
    );
    const g = guardarSimulado({ sessaoId: 's2', titulo: null, inicioMs: INICIO, limiteSeg: null }, itens, 1);
    gravarPreferencia('treinoEmCurso', g);
    expect(localStorage.getItem('tarvix:treino-em-curso')).not.toBeNull();
    const lido = lerPreferencia('treinoEmCurso');
    const [primeiro, segundo] = restaurarSimulado(lido!, banco).itens;
    expect(primeiro).toMatchObject({ escolhida: 'A', respostaId: 'r1', acertou: false, tempoSeg: 12 });
    expect(segundo).toMatchObject({ respostaId: null, acertou: null });
  });

  it.each([
    ['not JSON', '{'],
    ['another shape', '{"sessaoId":1}'],
    ['a damaged item', JSON.stringify({ ...guardadoDe(), itens: [{ id: 'q1', escolhida: 3 }] })],
    ['a zero limit', JSON.stringify({ ...guardadoDe(), limiteSeg: 0 })],
    ['null', 'null'],
    [
      'a damaged recorded answer',
      JSON.stringify({
        ...guardadoDe(),
        itens: [{ id: 'q1', escolhida: 'A', revisar: false, riscadas: [], gravada: { respostaId: 1 } }],
      }),
    ],
  ])('reads %s as none', (_, texto) => {
    localStorage.setItem('tarvix:simulado-em-curso', texto);
    expect(lerPreferencia('simuladoEmCurso')).toBeNull();
  });

  it('clearing it leaves nothing stored', () => {
    gravarPreferencia('simuladoEmCurso', guardadoDe());
    gravarPreferencia('simuladoEmCurso', null);
    expect(localStorage.getItem('tarvix:simulado-em-curso')).toBeNull();
    expect(lerPreferencia('simuladoEmCurso')).toBeNull();
  });
});
