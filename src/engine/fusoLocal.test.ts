import fc from 'fast-check';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { chaveDia, somarDiasChave } from '../modelo/chaves';
import {
  chaveDoNumero,
  criarFusoLocal,
  diaDaSemana,
  formaCanonica,
  inicioDoDiaLocal,
  numeroDoDia,
} from './fusoLocal';

// Some cases switch the process's zone; every case starts, and the file ends, in the usual one.
const ZONA_DOS_TESTES = process.env.TZ;
beforeEach(() => {
  process.env.TZ = ZONA_DOS_TESTES;
});
afterAll(() => {
  process.env.TZ = ZONA_DOS_TESTES;
});

// 1990 to 2060: São Paulo's old midnight DST changes, today's zones and the years ahead.
const instanteMs = fc.integer({ min: Date.UTC(1990, 0, 1), max: Date.UTC(2060, 0, 1) });

function confere(instantes: string[]) {
  const fuso = criarFusoLocal();
  const soHoras = criarFusoLocal();
  for (const s of instantes) {
    const d = new Date(s);
    expect([s, chaveDoNumero(fuso.dia(s))]).toEqual([s, chaveDia(s)]);
    expect([s, fuso.hora(s)]).toEqual([s, d.getHours()]);
    // Day and hour in one reading, by a reader that reads nothing else (its window moves alone).
    const horas = soHoras.horas(s);
    expect([s, chaveDoNumero(Math.floor(horas / 24)), horas - 24 * Math.floor(horas / 24)]).toEqual([
      s,
      chaveDia(s),
      d.getHours(),
    ]);
  }
}

describe.each([
  'America/Sao_Paulo',
  'Asia/Kathmandu', // +05:45
  'Australia/Lord_Howe', // half-hour DST
  'Pacific/Kiritimati', // +14:00
  'Pacific/Pago_Pago', // −11:00
  'Europe/London',
])('fuso %s', (zona) => {
  it('agrees with chaveDia and getHours, in any order and around DST changes', () => {
    process.env.TZ = zona;
    fc.assert(
      fc.property(fc.array(instanteMs, { maxLength: 40 }), fc.boolean(), (lista, ordenar) => {
        const ms = ordenar ? [...lista].sort((a, b) => b - a) : lista;
        confere(ms.map((x) => new Date(x).toISOString()));
      }),
      { numRuns: 150 },
    );
    // Every millisecond-sided edge of every change between 2018 and 2020.
    const bordas: string[] = [];
    for (let h = Date.UTC(2018, 0, 1); h < Date.UTC(2020, 0, 1); h += 3_600_000) {
      const antes = new Date(h).getTimezoneOffset();
      const depois = new Date(h + 3_600_000).getTimezoneOffset();
      if (antes === depois) continue;
      for (let m = h; m <= h + 3_600_000; m += 60_000) {
        bordas.push(new Date(m - 1).toISOString(), new Date(m).toISOString());
      }
    }
    confere(bordas);
    confere([...bordas].reverse());
  });

  it('reads the other forms a hosted service may give', () => {
    process.env.TZ = zona;
    const formas = ['2024-03-10T02:59:59Z', '2024-03-10T03:00:00+00:00', '2024-03-10T03:00:00.123456+00:00'];
    confere(formas);
    confere(['2023-02-29T12:00:00.000Z', '2024-01-31T23:59:59.999Z']);
  });
});

describe('fuso (zona dos testes)', () => {
  it('gives NaN for an unreadable instant', () => {
    const fuso = criarFusoLocal();
    for (const s of ['', 'ontem', '2024-13-01T00:00:00.000Z', '2024-1/-05T10:00:00.000Z']) {
      expect(fuso.dia(s)).toBeNaN();
      expect(fuso.hora(s)).toBeNaN();
      expect(fuso.horas(s)).toBeNaN();
    }
  });

  it.each([
    '2026-06-1/T15:00:00.000Z', // "1/" read as the digits 1 and -1 would make the 9th
    '2026-06-09T1:00:00.000Z',
    '2026-06-09T2/:00:00.000Z',
    '2026-06-09T15:00:00.000X',
  ])('reads %s as no instant even right after a good one of the same day', (ruim) => {
    const fuso = criarFusoLocal();
    expect(chaveDoNumero(fuso.dia('2026-06-09T14:00:00.000Z'))).toBe('2026-06-09');
    expect(fuso.hora('2026-06-09T14:00:00.000Z')).toBe(11);
    expect(fuso.dia(ruim)).toBeNaN();
    expect(fuso.hora(ruim)).toBeNaN();
    expect(fuso.horas(ruim)).toBeNaN();
  });

  it('places late-evening instants on the local day, not the UTC one', () => {
    const fuso = criarFusoLocal();
    expect(chaveDoNumero(fuso.dia('2024-03-11T02:30:00.000Z'))).toBe('2024-03-10');
    expect(fuso.hora('2024-03-11T02:30:00.000Z')).toBe(23);
    expect(chaveDoNumero(fuso.dia('2024-03-11T03:00:00.000Z'))).toBe('2024-03-11');
  });

  it('knows the canonical form only', () => {
    expect(formaCanonica('2024-03-10T12:00:00.000Z')).toBe(true);
    expect(formaCanonica('2024-03-10T12:00:00Z')).toBe(false);
    expect(formaCanonica('2024-03-10T12:00:00.000+00')).toBe(false);
  });
});

describe('números de dia', () => {
  it('round-trips day keys and steps like somarDiasChave', () => {
    fc.assert(
      fc.property(fc.integer({ min: -200_000, max: 200_000 }), (dias) => {
        const chave = somarDiasChave('2000-02-29', dias);
        expect(numeroDoDia(chave)).toBe(numeroDoDia('2000-02-29') + dias);
        expect(chaveDoNumero(numeroDoDia(chave))).toBe(chave);
      }),
    );
  });

  it.each([
    ['1970-01-01', 0, 3],
    ['2024-03-04', 19_786, 0],
    ['2024-03-10', 19_792, 6],
  ])('%s is day %i, weekday %i (Monday 0)', (chave, numero, semana) => {
    expect(numeroDoDia(chave)).toBe(numero);
    expect(diaDaSemana(numero)).toBe(semana);
  });

  it('gives the first instant of a local day, also when its midnight was skipped', () => {
    expect(inicioDoDiaLocal(numeroDoDia('2024-03-10'))).toBe('2024-03-10T03:00:00.000Z');
    // 2018-11-04: clocks went from 00:00 to 01:00, so the day began at 01:00 (−02:00).
    expect(inicioDoDiaLocal(numeroDoDia('2018-11-04'))).toBe('2018-11-04T03:00:00.000Z');
    expect(chaveDia('2018-11-04T02:59:59.999Z')).toBe('2018-11-03');
  });
});
