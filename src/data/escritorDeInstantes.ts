// Instants written as `toISOString` writes them, several times faster, for the demonstration's
// padding of 200,000 answers: `toISOString` costs about 0.4 µs an instant, most of the padding's
// time. Many instants share their UTC hour, so its characters are found once and each instant
// adds only its minutes, seconds and milliseconds. The text is made in one call from the
// character codes: joining two texts would leave a pair that every first reading must copy
// into one, at a cost near the writing's own. Held by `npm run bench` (bench/demo.bench.ts:
// the writer against `toISOString`, each read once, and the padded demonstration).
import type { Instante } from '../modelo/registros';

const HORA_MS = 3_600_000;
const MINUTO_MS = 60_000;
const SEGUNDO_MS = 1000;
/** The length of YYYY-MM-DDTHH:MM:SS.sssZ, the form of the years 0 to 9999. */
const TAMANHO_CANONICO = 24;
/** The length of YYYY-MM-DDTHH:, the part an hour's instants share. */
const TAMANHO_DA_HORA = 14;
const ZERO = 48;
const DOIS_PONTOS = 58;
const PONTO = 46;
const LETRA_Z = 90;

/** Writes instants; each writer keeps the characters of the hours it has met. */
export class EscritorDeInstantes {
  /** The character codes of YYYY-MM-DDTHH: of each hour met; null for a year written longer. */
  private readonly horas = new Map<number, number[] | null>();

  /** The instant `instante` milliseconds after 1970-01-01T00:00Z, exactly as `new Date(ms).toISOString()`. */
  escrever(instante: number): Instante {
    // A time value drops its fraction of a millisecond, as in Date.
    const ms = Math.trunc(instante);
    const hora = Math.floor(ms / HORA_MS);
    let h = this.horas.get(hora);
    if (h === undefined) {
      const inteiro = new Date(hora * HORA_MS).toISOString();
      h =
        inteiro.length === TAMANHO_CANONICO
          ? Array.from({ length: TAMANHO_DA_HORA }, (_, i) => inteiro.charCodeAt(i))
          : null;
      this.horas.set(hora, h);
    }
    if (h === null) return new Date(instante).toISOString();
    const noHora = ms - hora * HORA_MS;
    const minuto = Math.floor(noHora / MINUTO_MS);
    const noMinuto = noHora - minuto * MINUTO_MS;
    const segundo = Math.floor(noMinuto / SEGUNDO_MS);
    const milis = noMinuto - segundo * SEGUNDO_MS;
    const m1 = Math.floor(minuto / 10);
    const s1 = Math.floor(segundo / 10);
    const ms1 = Math.floor(milis / 100);
    const ms2 = Math.floor(milis / 10) - ms1 * 10;
    // Each code named: a spread or an array would cost a list per instant.
    return String.fromCharCode(
      h[0] as number,
      h[1] as number,
      h[2] as number,
      h[3] as number,
      h[4] as number,
      h[5] as number,
      h[6] as number,
      h[7] as number,
      h[8] as number,
      h[9] as number,
      h[10] as number,
      h[11] as number,
      h[12] as number,
      h[13] as number,
      ZERO + m1,
      ZERO + minuto - m1 * 10,
      DOIS_PONTOS,
      ZERO + s1,
      ZERO + segundo - s1 * 10,
      PONTO,
      ZERO + ms1,
      ZERO + ms2,
      ZERO + milis - ms1 * 100 - ms2 * 10,
      LETRA_Z,
    );
  }
}
