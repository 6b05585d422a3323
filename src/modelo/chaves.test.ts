import { afterEach, describe, expect, it } from 'vitest';
import {
  agendaInicial,
  arredondar,
  CORES_MATERIA,
  chaveDia,
  chaveNome,
  hashCard,
  hashQuestao,
  numeroBR,
  opcoesDaQuestao,
  somarDiasChave,
} from './chaves';

const zonaOriginal = process.env.TZ;
afterEach(() => {
  process.env.TZ = zonaOriginal;
});

describe('somarDiasChave', () => {
  it.each([
    ['2024-01-31', 1, '2024-02-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2024-01-01', 366, '2025-01-01'],
    ['2024-05-10', 0, '2024-05-10'],
    ['2025-01-01', -365, '2024-01-02'],
  ])('%s plus %i days is %s', (chave, dias, esperado) => {
    expect(somarDiasChave(chave, dias)).toBe(esperado);
  });

  // Zones with daylight-saving changes around the dates walked: a day of 23 or 25 hours must
  // still count as one calendar day.
  it.each(['America/New_York', 'Europe/Lisbon', 'Australia/Sydney', 'America/Sao_Paulo', 'Pacific/Chatham'])(
    'walks every day of a year one by one in %s',
    (zona) => {
      process.env.TZ = zona;
      let chave = '2024-01-01';
      for (let i = 0; i < 366; i++) chave = somarDiasChave(chave, 1);
      expect(chave).toBe('2025-01-01');
      expect(somarDiasChave('2024-03-10', 1)).toBe('2024-03-11');
      expect(somarDiasChave('2024-11-03', 1)).toBe('2024-11-04');
    },
  );
});

describe('chaveDia', () => {
  it.each([
    ['America/Sao_Paulo', '2024-06-11T01:30:00.000Z', '2024-06-10'],
    ['America/New_York', '2024-03-10T06:59:00.000Z', '2024-03-10'],
    ['America/New_York', '2024-03-10T04:59:00.000Z', '2024-03-09'],
    ['America/New_York', '2024-11-03T04:30:00.000Z', '2024-11-03'],
    ['Asia/Tokyo', '2024-06-10T15:00:00.000Z', '2024-06-11'],
    ['UTC', '2024-06-10T23:59:59.999Z', '2024-06-10'],
  ])('in %s, %s falls on %s', (zona, instante, esperado) => {
    process.env.TZ = zona;
    expect(chaveDia(instante)).toBe(esperado);
  });

  it('gives the local day, not the UTC day, late in the evening west of UTC', () => {
    const noite = new Date(2024, 5, 10, 22, 30);
    expect(noite.toISOString().slice(0, 10)).toBe('2024-06-11');
    expect(chaveDia(noite)).toBe('2024-06-10');
  });
});

describe('chaveNome', () => {
  it.each([
    ['', ''],
    [' \t\u00a0\u3000\ufeff ', ''],
    ['Atenção,  Ação', 'atencao, acao'],
    ['  Português ', 'portugues'],
    ['Direito\u2003Penal\n', 'direito penal'],
    ['ÇÃO', 'cao'],
    ['İstanbul', 'istanbul'],
  ])('%j → %j', (texto, chave) => {
    expect(chaveNome(texto)).toBe(chave);
  });

  it('makes Português and "portugues " the same subject', () => {
    expect(chaveNome('Português')).toBe(chaveNome('portugues '));
  });
});

describe('hashes', () => {
  it('reproduces the stored reference values', () => {
    expect(hashQuestao('abc', null)).toBe('d63486552d9e1fc7');
    expect(hashQuestao('abc', [])).toBe('d63486552d9e1fc7');
    expect(hashQuestao('  ABC ', null)).toBe('d63486552d9e1fc7');
    expect(hashCard('abc', '')).toBe('4d888781cccb503f');
  });

  it('depends on the options and their order', () => {
    const sem = hashQuestao('abc', null);
    const com = hashQuestao('abc', ['x', 'y']);
    expect(com).not.toBe(sem);
    expect(hashQuestao('abc', ['y', 'x'])).not.toBe(com);
    expect(hashQuestao('abc', ['X ', ' y'])).toBe(com);
  });

  it('hashes characters outside the BMP as their two UTF-16 units', () => {
    const h = hashQuestao('😀', null);
    expect(h).toMatch(/^[0-9a-f]{16}$/);
    expect(h).not.toBe(hashQuestao('\ud83d', null));
  });
});

describe('record helpers', () => {
  it('lists the options of each kind of question', () => {
    expect(opcoesDaQuestao({ tipo: 'certo_errado', alternativas: null })).toEqual([
      { letra: 'C', texto: 'Certo' },
      { letra: 'E', texto: 'Errado' },
    ]);
    expect(opcoesDaQuestao({ tipo: 'multipla', alternativas: ['um', 'dois', 'três'] })).toEqual([
      { letra: 'A', texto: 'um' },
      { letra: 'B', texto: 'dois' },
      { letra: 'C', texto: 'três' },
    ]);
    expect(opcoesDaQuestao({ tipo: 'multipla', alternativas: null })).toEqual([]);
  });

  it('gives a new card its first schedule', () => {
    expect(agendaInicial('2024-05-01')).toEqual({
      proxima: '2024-05-01',
      intervaloDias: 0,
      facilidade: 2.5,
      repeticoes: 0,
      lapsos: 0,
    });
    expect(CORES_MATERIA).toHaveLength(20);
  });

  it.each([
    [-62.5, 0, -62],
    [2.5, 0, 3],
    [0.125, 2, 0.13],
  ])('rounds %d with %d decimals halves up to %d', (x, casas, esperado) => {
    expect(arredondar(x, casas)).toBe(esperado);
  });

  it('writes numbers in the Brazilian form', () => {
    expect(numeroBR(1234.5)).toBe('1.234,5');
    expect(numeroBR(1000)).toBe('1.000');
    expect(numeroBR(0.5, 1)).toBe('0,5');
  });
});
