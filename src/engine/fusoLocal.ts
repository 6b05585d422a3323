// Local day and hour of answer instants, fast enough for tens of thousands per frame.
// Building a Date per answer costs more than the whole dashboard budget, so instants in
// the form the system writes are read digit by digit, and the zone offset is asked once
// per UTC day. Results agree with `chaveDia` and `Date#getHours`.
import type { ChaveDia, Instante } from '../modelo/registros';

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

/** The separators of YYYY-MM-DDTHH:MM:SS, shared by both UTC forms the system writes. */
function separadores(s: string): boolean {
  return (
    s.charCodeAt(4) === 45 && // -
    s.charCodeAt(7) === 45 &&
    s.charCodeAt(10) === 84 && // T
    s.charCodeAt(13) === 58 && // :
    s.charCodeAt(16) === 58
  );
}

/** Milliseconds into the day of HH:MM:SS and `milis`; NaN when a field is out of range or no number. */
function msDoDia(s: string, milis: number): number {
  const hora = dois(s, 11);
  const minuto = dois(s, 14);
  const segundo = dois(s, 17);
  if (!(hora <= 23 && minuto <= 59 && segundo <= 59 && milis >= 0)) return Number.NaN;
  return ((hora * 60 + minuto) * 60 + segundo) * 1000 + milis;
}

/** Days since 1970 of an instant's UTC date digits, NaN unless a plausible date of years 1000 on. */
function diaUtcDoTexto(s: string): number {
  const ano = dois(s, 0) * 100 + dois(s, 2);
  const mes = dois(s, 5);
  const dia = dois(s, 8);
  // Days up to 31 in any month are accepted and run on, exactly as Date.parse does here.
  if (!(ano >= 1000 && mes >= 1 && mes <= 12 && dia >= 1 && dia <= 31)) return Number.NaN;
  return diasDoCivil(ano, mes, dia);
}

/** Milliseconds since 1970 of an instant; the UTC forms the system writes by hand, others by Date.parse. */
function msDoInstante(s: string): number {
  const n = s.length;
  if ((n === 24 || n === 20) && s.charCodeAt(n - 1) === 90 && separadores(s)) {
    const milis = n === 20 ? 0 : s.charCodeAt(19) === 46 ? dois(s, 20) * 10 + digito(s, 22) : Number.NaN;
    const diaUtc = diaUtcDoTexto(s);
    const noDia = msDoDia(s, milis);
    if (!Number.isNaN(diaUtc) && !Number.isNaN(noDia)) return diaUtc * DIA_MS + noDia;
  }
  // Other forms (offsets, other fractions, hour 24) go the slow way.
  return Date.parse(s);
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

/** The date of a text that starts YYYY-MM-DDT as the number YYYYMMDD, -1 when it does not. */
function dataCanonica(s: string): number {
  if (s.charCodeAt(4) !== 45 || s.charCodeAt(7) !== 45 || s.charCodeAt(10) !== 84) return -1;
  const a = s.charCodeAt(0) - 48;
  const b = s.charCodeAt(1) - 48;
  const c = s.charCodeAt(2) - 48;
  const d = s.charCodeAt(3) - 48;
  const e = s.charCodeAt(5) - 48;
  const f = s.charCodeAt(6) - 48;
  const g = s.charCodeAt(8) - 48;
  const h = s.charCodeAt(9) - 48;
  // Unsigned, so that a character below "0" is no digit either.
  if (a >>> 0 > 9 || b >>> 0 > 9 || c >>> 0 > 9 || d >>> 0 > 9) return -1;
  if (e >>> 0 > 9 || f >>> 0 > 9 || g >>> 0 > 9 || h >>> 0 > 9) return -1;
  return ((((((a * 10 + b) * 10 + c) * 10 + d) * 10 + e) * 10 + f) * 10 + g) * 10 + h;
}

/**
 * Milliseconds into the day of YYYY-MM-DDTHH:MM:SS.sssZ, reading only its time; -1 unless every
 * time field is in range. Small integers only: it runs for answers in every figure.
 */
function noDiaCanonico(s: string): number {
  if (s.length !== 24 || s.charCodeAt(23) !== 90 || s.charCodeAt(10) !== 84) return -1;
  if (s.charCodeAt(13) !== 58 || s.charCodeAt(16) !== 58 || s.charCodeAt(19) !== 46) return -1;
  const h1 = s.charCodeAt(11) - 48;
  const h2 = s.charCodeAt(12) - 48;
  const m1 = s.charCodeAt(14) - 48;
  const m2 = s.charCodeAt(15) - 48;
  const s1 = s.charCodeAt(17) - 48;
  const s2 = s.charCodeAt(18) - 48;
  const f1 = s.charCodeAt(20) - 48;
  const f2 = s.charCodeAt(21) - 48;
  const f3 = s.charCodeAt(22) - 48;
  // Unsigned, so that a character below "0" is out of range too.
  if (h1 >>> 0 > 2 || h2 >>> 0 > 9 || m1 >>> 0 > 5 || m2 >>> 0 > 9 || s1 >>> 0 > 5 || s2 >>> 0 > 9) return -1;
  if (f1 >>> 0 > 9 || f2 >>> 0 > 9 || f3 >>> 0 > 9) return -1;
  const hora = h1 * 10 + h2;
  if (hora > 23) return -1;
  return ((hora * 60 + m1 * 10 + m2) * 60 + s1 * 10 + s2) * 1000 + f1 * 100 + f2 * 10 + f3;
}

/**
 * A class, not closures: one shape and one set of methods for every instance, so that the
 * loops of the figures inline the window test instead of calling a fresh closure per answer.
 */
class Fuso implements FusoLocal {
  private readonly cache = new Map<number, OffsetsDoDia>();
  private readonly meiasNoites = new Map<number, number>();
  private ultimoDia = Number.NaN;
  private ultimo: OffsetsDoDia = { antes: 0, corte: 0, depois: 0 };
  // The window: canonical instants whose date is `janelaData` (see `dataCanonica`) and whose
  // time of day t lies in [janelaDe, janelaAte) milliseconds fall on the local day `janelaDia`,
  // at t + `janelaRel` into it. Answers come in time order, so nearly all are placed by a few
  // of their own characters: no Date, no table, no text built or compared as a whole (a text
  // comparison costs more than all the rest).
  /** Not even the -1 of a text without a date. */
  private janelaData = -2;
  private janelaDe = 0;
  private janelaAte = 0;
  private janelaDia = 0;
  private janelaRel = 0;
  /** Whether `janelaRel` is whole hours, so that the local hour follows from the UTC one. */
  private janelaHoras = false;

  dia(instante: Instante): number {
    return this.naJanela(instante, false) >= 0 ? this.janelaDia : Math.floor(this.local(instante) / DIA_MS);
  }

  hora(instante: Instante): number {
    const t = this.naJanela(instante, !this.janelaHoras);
    if (t >= 0) return Math.floor((t + this.janelaRel) / HORA_MS);
    const ms = this.local(instante);
    return Math.floor((ms - Math.floor(ms / DIA_MS) * DIA_MS) / HORA_MS);
  }

  /**
   * Time of day of an instant of the window, -1 outside it. Of an hour wholly inside the window
   * only the hour is read and its start given, unless `exato`: its minutes and seconds could not
   * move the instant out of the window, so they are trusted, not checked.
   */
  private naJanela(s: Instante, exato: boolean): number {
    if (s.length !== 24 || s.charCodeAt(23) !== 90 || dataCanonica(s) !== this.janelaData) return -1;
    const h1 = s.charCodeAt(11) - 48;
    const h2 = s.charCodeAt(12) - 48;
    if (h1 >>> 0 > 2 || h2 >>> 0 > 9) return -1;
    const inicioDaHora = (h1 * 10 + h2) * HORA_MS;
    if (!exato && inicioDaHora >= this.janelaDe && inicioDaHora + HORA_MS <= this.janelaAte)
      return inicioDaHora;
    const t = noDiaCanonico(s);
    return t >= this.janelaDe && t < this.janelaAte ? t : -1;
  }

  private offsetMeiaNoite(diaUtc: number): number {
    let o = this.meiasNoites.get(diaUtc);
    if (o === undefined) {
      o = offsetEm(diaUtc * DIA_MS);
      this.meiasNoites.set(diaUtc, o);
    }
    return o;
  }

  private offsets(diaUtc: number): OffsetsDoDia {
    if (diaUtc !== this.ultimoDia) {
      let o = this.cache.get(diaUtc);
      if (!o) {
        o = offsetsDoDia(diaUtc, this.offsetMeiaNoite(diaUtc), this.offsetMeiaNoite(diaUtc + 1));
        this.cache.set(diaUtc, o);
      }
      this.ultimoDia = diaUtc;
      this.ultimo = o;
    }
    return this.ultimo;
  }

  /** Local wall-clock time as milliseconds since 1970, the slow way; opens the window on the instant. */
  private local(instante: Instante): number {
    // The canonical form is read by hand, once; only an instant so read opens a window.
    const noDia = noDiaCanonico(instante);
    const diaDoTexto =
      noDia >= 0 && instante.charCodeAt(4) === 45 && instante.charCodeAt(7) === 45
        ? diaUtcDoTexto(instante)
        : Number.NaN;
    const porDigitos = !Number.isNaN(diaDoTexto);
    const ms = porDigitos ? diaDoTexto * DIA_MS + noDia : msDoInstante(instante);
    if (Number.isNaN(ms)) return Number.NaN;
    const diaUtc = Math.floor(ms / DIA_MS);
    const o = this.offsets(diaUtc);
    const antesDoCorte = ms < o.corte;
    const offset = antesDoCorte ? o.antes : o.depois;
    const noLocal = ms + offset;
    if (porDigitos) {
      // This local day within the stretch of this UTC day that keeps one offset.
      const inicioUtc = diaUtc * DIA_MS;
      const diaLocal = Math.floor(noLocal / DIA_MS);
      const de = Math.max(antesDoCorte ? 0 : o.corte - inicioUtc, diaLocal * DIA_MS - offset - inicioUtc);
      const ate = Math.min(
        DIA_MS,
        antesDoCorte ? o.corte - inicioUtc : DIA_MS,
        (diaLocal + 1) * DIA_MS - offset - inicioUtc,
      );
      if (de <= ms - inicioUtc && ms - inicioUtc < ate) {
        this.janelaData = dataCanonica(instante);
        this.janelaDe = de;
        this.janelaAte = ate;
        this.janelaDia = diaLocal;
        this.janelaRel = inicioUtc + offset - diaLocal * DIA_MS;
        this.janelaHoras = this.janelaRel % HORA_MS === 0;
      }
    }
    return noLocal;
  }
}

export function criarFusoLocal(): FusoLocal {
  return new Fuso();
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
