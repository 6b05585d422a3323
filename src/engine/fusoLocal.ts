// Local day and hour of answer instants, fast enough for tens of thousands per frame.
// Its budget is the dashboard's: all its figures over 20,000 answers within one frame (16 ms),
// held by `npm run bench` (bench/analise.bench.ts). Building a Date per answer costs more than
// that whole budget, so instants in the form the system writes are read digit by digit, and the
// zone offset is asked once per UTC day. Results agree with `chaveDia` and `Date#getHours`.
import type { ChaveDia, Instante } from '../modelo/registros';
import * as caracteres from './caracteres';

const DIA_MS = 86_400_000;
const HORA_MS = 3_600_000;

/** Local day and hour of instants; each instance caches the zone offsets it has seen. */
export type FusoLocal = {
  /** Local day of an instant as days since 1970-01-01, NaN when the instant cannot be read. */
  dia(instante: Instante): number;
  /** Local hour 0 to 23 of an instant, NaN when it cannot be read. */
  hora(instante: Instante): number;
  /**
   * Whole local hours since 1970-01-01 00:00 of an instant, NaN when it cannot be read: its day
   * and its hour in one reading (day ⌊h / 24⌋, hour h − 24 × day).
   */
  horas(instante: Instante): number;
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

/** What the readers of digits, dates and times of day give for text they cannot read. */
const FALHA = -1;

// The characters of YYYY-MM-DDTHH:MM:SS.sssZ. Copied into constants of this module: a
// constant imported from another one may be read through an accessor on every answer.
const { ZERO, MENOS: HIFEN, T_MAIUSCULA: LETRA_T, DOIS_PONTOS, PONTO, Z_MAIUSCULA: LETRA_Z } = caracteres;

/** The number written by the `n` digits from `i`, or FALHA when one of them is no digit (or missing). */
function digitos(s: string, i: number, n: number): number {
  let valor = 0;
  for (let k = i; k < i + n; k++) {
    const d = s.charCodeAt(k) - ZERO;
    // Written so that a missing character (NaN) is no digit either.
    if (!(d >= 0 && d <= 9)) return FALHA;
    valor = valor * 10 + d;
  }
  return valor;
}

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
    s.charCodeAt(4) === HIFEN &&
    s.charCodeAt(7) === HIFEN &&
    s.charCodeAt(10) === LETRA_T &&
    s.charCodeAt(13) === DOIS_PONTOS &&
    s.charCodeAt(16) === DOIS_PONTOS
  );
}

/** Milliseconds into the day of HH:MM:SS and `milis`; FALHA when a field is out of range or no number. */
function msDoDia(s: string, milis: number): number {
  const hora = digitos(s, 11, 2);
  const minuto = digitos(s, 14, 2);
  const segundo = digitos(s, 17, 2);
  if ((hora | minuto | segundo | milis) < 0 || hora > 23 || minuto > 59 || segundo > 59) return FALHA;
  return ((hora * 60 + minuto) * 60 + segundo) * 1000 + milis;
}

/** Days since 1970 of an instant's UTC date digits, NaN unless a plausible date of years 1000 on. */
function diaUtcDoTexto(s: string): number {
  const ano = digitos(s, 0, 4);
  const mes = digitos(s, 5, 2);
  const dia = digitos(s, 8, 2);
  // Days up to 31 in any month are accepted and run on, exactly as Date.parse does here.
  if (!(ano >= 1000 && mes >= 1 && mes <= 12 && dia >= 1 && dia <= 31)) return Number.NaN;
  return diasDoCivil(ano, mes, dia);
}

/** Milliseconds since 1970 of an instant; the UTC forms the system writes by hand, others by Date.parse. */
function msDoInstante(s: string): number {
  const n = s.length;
  if ((n === 24 || n === 20) && s.charCodeAt(n - 1) === LETRA_Z && separadores(s)) {
    const milis = n === 20 ? 0 : s.charCodeAt(19) === PONTO ? digitos(s, 20, 3) : FALHA;
    const diaUtc = diaUtcDoTexto(s);
    const noDia = msDoDia(s, milis);
    if (!Number.isNaN(diaUtc) && noDia !== FALHA) return diaUtc * DIA_MS + noDia;
  }
  // Other forms (offsets, other fractions, hour 24) go the slow way.
  return Date.parse(s);
}

/**
 * Whether an instant has the exact form that `toISOString` writes (YYYY-MM-DDTHH:MM:SS.sssZ),
 * in which plain text order is time order. The digits are trusted, not checked.
 */
export function formaCanonica(s: string): boolean {
  return s.length === 24 && s.charCodeAt(23) === LETRA_Z && s.charCodeAt(10) === LETRA_T;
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

/** The date of a text that starts YYYY-MM-DDT as the number YYYYMMDD, FALHA when it does not. */
function dataCanonica(s: string): number {
  if (s.charCodeAt(4) !== HIFEN || s.charCodeAt(7) !== HIFEN || s.charCodeAt(10) !== LETRA_T) return FALHA;
  const ano = digitos(s, 0, 4);
  const mes = digitos(s, 5, 2);
  const dia = digitos(s, 8, 2);
  return (ano | mes | dia) < 0 ? FALHA : (ano * 100 + mes) * 100 + dia;
}

/** Milliseconds into the day of YYYY-MM-DDTHH:MM:SS.sssZ, reading only its time; FALHA unless in range. */
function noDiaCanonico(s: string): number {
  if (!formaCanonica(s) || s.charCodeAt(13) !== DOIS_PONTOS || s.charCodeAt(16) !== DOIS_PONTOS) return FALHA;
  return s.charCodeAt(19) === PONTO ? msDoDia(s, digitos(s, 20, 3)) : FALHA;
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
  /** Not even the FALHA of a text without a date. */
  private janelaData = FALHA - 1;
  private janelaDe = 0;
  private janelaAte = 0;
  private janelaDia = 0;
  private janelaRel = 0;
  /** Whether `janelaRel` is whole hours, so that the local hour follows from the UTC one. */
  private janelaHoras = false;

  dia(instante: Instante): number {
    return this.naJanela(instante, false) !== FALHA
      ? this.janelaDia
      : Math.floor(this.local(instante) / DIA_MS);
  }

  hora(instante: Instante): number {
    const t = this.naJanela(instante, !this.janelaHoras);
    if (t !== FALHA) return Math.floor((t + this.janelaRel) / HORA_MS);
    const ms = this.local(instante);
    return Math.floor((ms - Math.floor(ms / DIA_MS) * DIA_MS) / HORA_MS);
  }

  horas(instante: Instante): number {
    const t = this.naJanela(instante, !this.janelaHoras);
    if (t !== FALHA) return this.janelaDia * 24 + Math.floor((t + this.janelaRel) / HORA_MS);
    return Math.floor(this.local(instante) / HORA_MS);
  }

  /**
   * Time of day of an instant of the window, FALHA outside it. Of an hour wholly inside the window
   * only the hour is read and its start given, unless `exato`: its minutes and seconds could not
   * move the instant out of the window, so they are trusted, not checked.
   */
  private naJanela(s: Instante, exato: boolean): number {
    if (s.length !== 24 || s.charCodeAt(23) !== LETRA_Z || dataCanonica(s) !== this.janelaData) return FALHA;
    const hora = digitos(s, 11, 2);
    if (hora === FALHA) return FALHA;
    const inicioDaHora = hora * HORA_MS;
    if (!exato && inicioDaHora >= this.janelaDe && inicioDaHora + HORA_MS <= this.janelaAte)
      return inicioDaHora;
    const t = noDiaCanonico(s);
    return t >= this.janelaDe && t < this.janelaAte ? t : FALHA;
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
      noDia !== FALHA && instante.charCodeAt(4) === HIFEN && instante.charCodeAt(7) === HIFEN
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
