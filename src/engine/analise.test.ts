import { describe, expect, it } from 'vitest';
import { somarDiasChave } from '../modelo/chaves';
import type { Resposta } from '../modelo/registros';
import { kpis, mapaDeDias, porHorario, porTempo, serieDoPeriodo } from './analise';

let seq = 0;
/** An answer at a local date and time (the tests run in São Paulo). */
function resposta(
  dia: string,
  acertou = true,
  extra: Partial<Resposta> & { hora?: number; minuto?: number } = {},
) {
  const [a, m, d] = dia.split('-').map(Number) as [number, number, number];
  const { hora = 12, minuto = 0, ...resto } = extra;
  const r: Resposta = {
    id: `r${seq++}`,
    questaoId: 'q1',
    sessaoId: null,
    resposta: 'A',
    acertou,
    motivoErro: null,
    tempoSeg: 40,
    respondidaEm: new Date(a, m - 1, d, hora, minuto).toISOString(),
    confianca: null,
    regra: null,
    confundiuCom: null,
    ...resto,
  };
  return r;
}

const varias = (n: number, dia: string, acertos = n) =>
  Array.from({ length: n }, (_, i) => resposta(dia, i < acertos));

describe('kpis', () => {
  it('sums answers, days, questions and the mean times over answers with a time', () => {
    const figuras = kpis([
      resposta('2024-03-09', true, { tempoSeg: 30, questaoId: 'a' }),
      resposta('2024-03-09', true, { tempoSeg: 50, questaoId: 'b', hora: 23, minuto: 59 }),
      resposta('2024-03-10', false, { tempoSeg: 90, questaoId: 'a', hora: 0 }),
      resposta('2024-03-10', false, { tempoSeg: 0, questaoId: 'c' }),
    ]);
    expect(figuras).toEqual({
      total: 4,
      acertos: 2,
      pct: 0.5,
      tempoMedio: 170 / 3,
      tempoMedioAcerto: 40,
      tempoMedioErro: 90,
      diasAtivos: 2,
      distintas: 3,
    });
  });

  it('leaves the fractions and means absent without answers or times', () => {
    expect(kpis([])).toEqual({
      total: 0,
      acertos: 0,
      pct: null,
      tempoMedio: null,
      tempoMedioAcerto: null,
      tempoMedioErro: null,
      diasAtivos: 0,
      distintas: 0,
    });
    const soErros = kpis([resposta('2024-03-10', false, { tempoSeg: 0 })]);
    expect([soErros.tempoMedio, soErros.tempoMedioAcerto, soErros.tempoMedioErro]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('serieDoPeriodo', () => {
  it('period 7 with answers on 2 days: 7 daily points, 5 empty', () => {
    const serie = serieDoPeriodo(
      [...varias(3, '2024-03-05', 2), ...varias(1, '2024-03-10', 0)],
      7,
      '2024-03-10',
    );
    expect(serie.gran).toBe('dia');
    expect(serie.pontos.map((p) => p.chave)).toEqual([
      '2024-03-04',
      '2024-03-05',
      '2024-03-06',
      '2024-03-07',
      '2024-03-08',
      '2024-03-09',
      '2024-03-10',
    ]);
    expect(serie.pontos[1]).toEqual({
      chave: '2024-03-05',
      rotulo: '05/03',
      extenso: 'dia 05/03',
      total: 3,
      acertos: 2,
      pct: 2 / 3,
    });
    expect(serie.pontos[6]?.pct).toBe(0);
    expect(serie.pontos.filter((p) => p.total === 0 && p.pct === null)).toHaveLength(5);
  });

  it('period 30 has 30 daily points and period 90 weekly points keyed by Monday', () => {
    expect(serieDoPeriodo([], 30, '2024-03-10').pontos).toHaveLength(30);
    const semanas = serieDoPeriodo(varias(2, '2024-03-06'), 90, '2024-03-10');
    expect(semanas.gran).toBe('semana');
    // 2023-12-12 is a Tuesday: the first week starts on Monday 2023-12-11.
    expect(semanas.pontos[0]?.chave).toBe('2023-12-11');
    expect(semanas.pontos.at(-1)).toMatchObject({
      chave: '2024-03-04',
      rotulo: '04/03',
      extenso: 'semana de 04/03',
      total: 2,
    });
    expect(semanas.pontos).toHaveLength(13);
  });

  it('"tudo" reaching 182 days back is weekly, 183 days monthly', () => {
    const hoje = '2024-03-10';
    const semanal = serieDoPeriodo(varias(1, somarDiasChave(hoje, -182)), 'tudo', hoje);
    expect(semanal.gran).toBe('semana');
    expect(semanal.pontos[0]?.chave).toBe('2023-09-04');
    const mensal = serieDoPeriodo(
      [...varias(1, somarDiasChave(hoje, -183)), ...varias(4, hoje, 3)],
      'tudo',
      hoje,
    );
    expect(mensal.gran).toBe('mes');
    expect(mensal.pontos.map((p) => [p.chave, p.rotulo, p.extenso])).toEqual([
      ['2023-09', 'set/23', 'set de 2023'],
      ['2023-10', 'out/23', 'out de 2023'],
      ['2023-11', 'nov/23', 'nov de 2023'],
      ['2023-12', 'dez/23', 'dez de 2023'],
      ['2024-01', 'jan', 'jan de 2024'],
      ['2024-02', 'fev', 'fev de 2024'],
      ['2024-03', 'mar', 'mar de 2024'],
    ]);
    expect(mensal.pontos[0]).toMatchObject({ total: 1, acertos: 1, pct: 1 });
    expect(mensal.pontos[1]).toMatchObject({ total: 0, acertos: 0, pct: null });
    expect(mensal.pontos[6]).toMatchObject({ total: 4, acertos: 3, pct: 0.75 });
  });

  it('"tudo" without answers is weekly and empty', () => {
    expect(serieDoPeriodo([], 'tudo', '2024-03-10')).toEqual({ gran: 'semana', pontos: [] });
  });

  it('counts an answer late in the local evening on its local day', () => {
    const [ponto] = serieDoPeriodo(
      [resposta('2024-03-09', true, { hora: 23, minuto: 30 })],
      'tudo',
      '2024-03-10',
    ).pontos;
    expect(ponto?.chave).toBe('2024-03-04');
    expect(
      serieDoPeriodo([resposta('2024-03-09', true, { hora: 23 })], 7, '2024-03-10').pontos[5]?.total,
    ).toBe(1);
  });
});

describe('mapaDeDias', () => {
  // 2024-03-06 is a Wednesday.
  const hoje = '2024-03-06';

  it('holds 17 weeks Monday to Sunday, with the days after today in the future', () => {
    const mapa = mapaDeDias([], hoje);
    expect(mapa).toHaveLength(17);
    expect(mapa.flat()).toHaveLength(119);
    expect(mapa[0]?.[0]?.dia).toBe('2023-11-13');
    const ultima = mapa[16] ?? [];
    expect(ultima.map((c) => c.dia)).toEqual([
      '2024-03-04',
      '2024-03-05',
      '2024-03-06',
      '2024-03-07',
      '2024-03-08',
      '2024-03-09',
      '2024-03-10',
    ]);
    expect(ultima.map((c) => c.futuro)).toEqual([false, false, false, true, true, true, true]);
  });

  it('grades each day against the busiest one', () => {
    const mapa = mapaDeDias(
      [
        ...varias(8, '2024-03-04', 6),
        ...varias(2, '2024-03-05'),
        ...varias(3, '2024-03-06'),
        ...varias(1, '2023-11-13'),
        ...varias(20, '2024-03-08'), // after today: never counted
        ...varias(50, '2023-11-12'), // before the grid
      ],
      hoje,
    );
    const celula = (dia: string) => mapa.flat().find((c) => c.dia === dia);
    expect(celula('2024-03-04')).toEqual({
      dia: '2024-03-04',
      total: 8,
      acertos: 6,
      nivel: 4,
      futuro: false,
    });
    expect(celula('2024-03-05')?.nivel).toBe(1); // exactly a quarter
    expect(celula('2024-03-06')?.nivel).toBe(2); // a bit more than a quarter
    expect(celula('2023-11-13')?.nivel).toBe(1);
    expect(celula('2024-03-03')).toMatchObject({ total: 0, nivel: 0, futuro: false });
    expect(celula('2024-03-08')).toEqual({ dia: '2024-03-08', total: 0, acertos: 0, nivel: 0, futuro: true });
  });

  it('takes another number of weeks', () => {
    const mapa = mapaDeDias(varias(1, '2024-03-10'), '2024-03-10', 1);
    expect(mapa.map((s) => s.map((c) => c.nivel))).toEqual([[0, 0, 0, 0, 0, 0, 4]]);
  });
});

describe('porHorario', () => {
  it('counts local hours and sums them into the four parts of the day', () => {
    const h = porHorario([
      resposta('2024-03-10', true, { hora: 5, minuto: 59 }),
      resposta('2024-03-10', false, { hora: 6, minuto: 0 }),
      resposta('2024-03-10', true, { hora: 6, minuto: 30 }),
      resposta('2024-03-10', true, { hora: 23, minuto: 59 }),
    ]);
    expect(h.horas).toHaveLength(24);
    expect(h.horas[5]).toEqual({ hora: 5, total: 1, acertos: 1 });
    expect(h.horas[6]).toEqual({ hora: 6, total: 2, acertos: 1 });
    expect(h.faixas).toEqual([
      { faixa: 'Madrugada', de: 0, ate: 5, total: 1, acertos: 1, pct: 1 },
      { faixa: 'Manhã', de: 6, ate: 11, total: 2, acertos: 1, pct: 0.5 },
      { faixa: 'Tarde', de: 12, ate: 17, total: 0, acertos: 0, pct: null },
      { faixa: 'Noite', de: 18, ate: 23, total: 1, acertos: 1, pct: 1 },
    ]);
  });
});

describe('porTempo', () => {
  it.each([
    [1, 'até 30 s'],
    [30, 'até 30 s'],
    [31, '30 s a 1 min'],
    [60, '30 s a 1 min'],
    [61, '1 a 2 min'],
    [120, '1 a 2 min'],
    [180, '2 a 3 min'],
    [181, 'mais de 3 min'],
    [200, 'mais de 3 min'],
  ])('%i seconds fall in "%s"', (tempoSeg, rotulo) => {
    const faixas = porTempo([resposta('2024-03-10', true, { tempoSeg })]);
    expect(faixas.filter((f) => f.total > 0).map((f) => f.rotulo)).toEqual([rotulo]);
  });

  it('leaves answers without a time out and gives all five bands in order', () => {
    expect(
      porTempo([
        resposta('2024-03-10', true, { tempoSeg: 0 }),
        resposta('2024-03-10', true, { tempoSeg: 20 }),
        resposta('2024-03-10', false, { tempoSeg: 25 }),
      ]),
    ).toEqual([
      { rotulo: 'até 30 s', total: 2, acertos: 1, pct: 0.5 },
      { rotulo: '30 s a 1 min', total: 0, acertos: 0, pct: null },
      { rotulo: '1 a 2 min', total: 0, acertos: 0, pct: null },
      { rotulo: '2 a 3 min', total: 0, acertos: 0, pct: null },
      { rotulo: 'mais de 3 min', total: 0, acertos: 0, pct: null },
    ]);
  });
});
