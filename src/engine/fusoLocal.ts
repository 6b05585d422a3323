// Local day and hour of answer instants, fast enough for tens of thousands per frame.
// Building a Date per answer costs more than the whole dashboard budget, so instants in
// the form the system writes are read digit by digit, and the zone offset is asked once
// per UTC day. Results agree with `chaveDia` and `Date#getHours`.
import type { ChaveDia, Instante } from '../data/registros';

const DIA_MS = 86_400_000;
const HORA_MS = 3_600_000;

/** Local day and hour of instants; each instance caches the zone offsets it has seen. */
export type FusoLocal = {
  /** Local day of an instant as days since 1970-01-01, NaN when the instant cannot be read. */
  dia(instante: Instante): number;
  /** Local hour 0 to 23 of an instant, NaN when it cannot be read. */
  hora(instante: Instante): number;
};

/** Offsets of one UTC day: `antes` until the instant `corte`, `depois` from it (a zone change). */
type OffsetsDoDia = { antes: number; corte: number; depois: number };

function offsetEm(ms: number): number {
  return -Math.round(new Date(ms).getTimezoneOffset() * 60_000);
}

/**
 * Offsets of a UTC day from the offsets at its midnight and at the next one (shared by
 * neighbouring days). A change exactly at the next midnight leaves `corte` at the day's end.
 */
function offsetsDoDia(diaUtc: number, noInicio: number, noFim: number): OffsetsDoDia {
  if (noInicio === noFim) return { antes: noInicio, corte: Number.POSITIVE_INFINITY, depois: noInicio };
  // The zone changed: find the first millisecond of the new offset.
  let lo = diaUtc * DIA_MS;
  let hi = lo + DIA_MS;
  while (hi - lo > 1) {
    const meio = Math.floor((lo + hi) / 2);
    if (offsetEm(meio) === noInicio) lo = meio;
    else hi = meio;
  }
  return { antes: noInicio, corte: hi, depois: offsetEm(hi) };
}

function digito(s: string, i: number): number {
  const c = s.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : Number.NaN;
}

const dois = (s: string, i: number) => digito(s, i) * 10 + digito(s, i + 1);

/** Days since 1970-01-01 of a proleptic Gregorian date; days past the month's end run on, as in Date.UTC. */
function diasDoCivil(ano: number, mes: number, dia: number): number {
  const a = mes <= 2 ? ano - 1 : ano;
  const era = Math.floor(a / 400);
  const yoe = a - era * 400;
  const doy = Math.floor((153 * (mes > 2 ? mes - 3 : mes + 9) + 2) / 5) + dia - 1;
  return era * 146_097 + yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy - 719_468;
}

/** Milliseconds since 1970 of an instant; the UTC forms the system writes by hand, others by Date.parse. */
function msDoInstante(s: string): number {
  const n = s.length;
  if (
    (n === 24 || n === 20) &&
    s.charCodeAt(n - 1) === 90 && // Z
    s.charCodeAt(4) === 45 &&
    s.charCodeAt(7) === 45 &&
    s.charCodeAt(10) === 84 && // T
    s.charCodeAt(13) === 58 &&
    s.charCodeAt(16) === 58 &&
    (n === 20 || s.charCodeAt(19) === 46)
  ) {
    const ano = dois(s, 0) * 100 + dois(s, 2);
    const mes = dois(s, 5);
    const dia = dois(s, 8);
    const hora = dois(s, 11);
    const minuto = dois(s, 14);
    const segundo = dois(s, 17);
    const milis = n === 24 ? dois(s, 20) * 10 + digito(s, 22) : 0;
    // Days up to 31 in any month are accepted and run on, exactly as Date.parse does here.
    if (
      ano >= 1000 &&
      mes >= 1 &&
      mes <= 12 &&
      dia >= 1 &&
      dia <= 31 &&
      hora <= 23 &&
      minuto <= 59 &&
      segundo <= 59 &&
      milis >= 0
    ) {
      return diasDoCivil(ano, mes, dia) * DIA_MS + ((hora * 60 + minuto) * 60 + segundo) * 1000 + milis;
    }
  }
  // Other forms (offsets, other fractions, hour 24) go the slow way.
  return Date.parse(s);
}

const pad3 = (n: number) => (n < 10 ? `00${n}` : n < 100 ? `0${n}` : String(n));

/** The canonical form of an instant of years 1000 to 9999, as `toISOString` writes it, without a Date. */
function canonicaDoMs(ms: number): Instante {
  const dia = Math.floor(ms / DIA_MS);
  let resto = ms - dia * DIA_MS;
  const milis = resto % 1000;
  resto = (resto - milis) / 1000;
  const segundo = resto % 60;
  resto = (resto - segundo) / 60;
  const minuto = resto % 60;
  const hora = (resto - minuto) / 60;
  return `${chaveDoNumero(dia)}T${pad2(hora)}:${pad2(minuto)}:${pad2(segundo)}.${pad3(milis)}Z`;
}

/**
 * Whether an instant has the exact form that `toISOString` writes (YYYY-MM-DDTHH:MM:SS.sssZ),
 * in which plain text order is time order. The digits are trusted, not checked.
 */
export function formaCanonica(s: string): boolean {
  return s.length === 24 && s.charCodeAt(23) === 90 && s.charCodeAt(10) === 84;
}

/** The first instant of a local day (by day number), in canonical form; null when unsure. */
export function inicioDoDiaLocal(numero: number): Instante | null {
  const [a, m, d] = chaveDoNumero(numero).split('-').map(Number) as [number, number, number];
  // The local constructor lands on the day's first existing instant, even when midnight is skipped.
  const ms = new Date(a, m - 1, d).getTime();
  if (!Number.isFinite(ms) || a < 1000 || a > 9999) return null;
  const fuso = criarFusoLocal();
  const iso = new Date(ms).toISOString();
  const antes = new Date(ms - 1).toISOString();
  return fuso.dia(iso) === numero && fuso.dia(antes) === numero - 1 ? iso : null;
}

export function criarFusoLocal(): FusoLocal {
  const cache = new Map<number, OffsetsDoDia>();
  const meiasNoites = new Map<number, number>();
  let ultimoDia = Number.NaN;
  let ultimo: OffsetsDoDia = { antes: 0, corte: 0, depois: 0 };
  // Canonical instants in [janelaDe, janelaAte) fall on the local day `janelaDia` with the offset
  // `janelaOffset`, inside one UTC day. Answers come in time order, so most of them are placed
  // by two text comparisons; the window trusts the digits of the canonical form.
  let janelaDe = '~';
  let janelaAte = '';
  let janelaDia = Number.NaN;
  let janelaOffset = 0;

  const offsetMeiaNoite = (diaUtc: number) => {
    let o = meiasNoites.get(diaUtc);
    if (o === undefined) {
      o = offsetEm(diaUtc * DIA_MS);
      meiasNoites.set(diaUtc, o);
    }
    return o;
  };

  function offsets(diaUtc: number): OffsetsDoDia {
    if (diaUtc !== ultimoDia) {
      let o = cache.get(diaUtc);
      if (!o) {
        o = offsetsDoDia(diaUtc, offsetMeiaNoite(diaUtc), offsetMeiaNoite(diaUtc + 1));
        cache.set(diaUtc, o);
      }
      ultimoDia = diaUtc;
      ultimo = o;
    }
    return ultimo;
  }

  const naJanela = (instante: Instante) =>
    formaCanonica(instante) && instante >= janelaDe && instante < janelaAte;

  /** Local wall-clock time as milliseconds since 1970; opens a window on canonical instants. */
  function local(instante: Instante): number {
    const ms = msDoInstante(instante);
    if (Number.isNaN(ms)) return Number.NaN;
    const diaUtc = Math.floor(ms / DIA_MS);
    const o = offsets(diaUtc);
    const antesDoCorte = ms < o.corte;
    const offset = antesDoCorte ? o.antes : o.depois;
    const noLocal = ms + offset;
    if (formaCanonica(instante)) {
      // This local day within the stretch of this UTC day that keeps one offset.
      const diaLocal = Math.floor(noLocal / DIA_MS);
      const inicioUtc = diaUtc * DIA_MS;
      const de = Math.max(antesDoCorte ? inicioUtc : o.corte, diaLocal * DIA_MS - offset);
      const ate = Math.min(
        inicioUtc + DIA_MS,
        antesDoCorte ? o.corte : inicioUtc + DIA_MS,
        (diaLocal + 1) * DIA_MS - offset,
      );
      if (de <= ms && ms < ate) {
        janelaDe = canonicaDoMs(de);
        janelaAte = canonicaDoMs(ate);
        janelaDia = diaLocal;
        janelaOffset = offset;
      }
    }
    return noLocal;
  }

  const horaDoLocal = (ms: number) => Math.floor((ms - Math.floor(ms / DIA_MS) * DIA_MS) / HORA_MS);

  return {
    dia: (instante) => (naJanela(instante) ? janelaDia : Math.floor(local(instante) / DIA_MS)),
    hora: (instante) => {
      if (!naJanela(instante)) return horaDoLocal(local(instante));
      const noDia = ((dois(instante, 11) * 60 + dois(instante, 14)) * 60 + dois(instante, 17)) * 1000;
      return horaDoLocal(noDia + dois(instante, 20) * 10 + digito(instante, 22) + janelaOffset);
    },
  };
}

/** Days since 1970-01-01 of a day key (NaN when it is not one). */
export function numeroDoDia(chave: ChaveDia): number {
  const [a, m, d] = chave.split('-').map(Number) as [number, number, number];
  return diasDoCivil(a, m, d);
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The day key of a day number (inverse of `numeroDoDia`), by civil-calendar arithmetic. */
export function chaveDoNumero(numero: number): ChaveDia {
  const z = numero + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const dia = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const mes = mp < 10 ? mp + 3 : mp - 9;
  const ano = yoe + era * 400 + (mes <= 2 ? 1 : 0);
  return `${ano}-${pad2(mes)}-${pad2(dia)}`;
}

/** Weekday of a day number, Monday 0 to Sunday 6 (1970-01-01 was a Thursday). */
export function diaDaSemana(numero: number): number {
  return (((numero + 3) % 7) + 7) % 7;
}
