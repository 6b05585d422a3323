// Instants written as `toISOString` writes them, several times faster, for the demonstration's
// padding of 200,000 answers: `toISOString` costs about 0.4 µs an instant, most of the padding's
// time. Many instants share their UTC hour, so its text is written once and each instant adds
// only its minutes and seconds, taken from a table. Held by `npm run bench`
// (bench/demo.bench.ts: the writer against `toISOString`, and the padded demonstration).
import type { Instante } from '../modelo/registros';

const HORA_MS = 3_600_000;
const SEGUNDOS_NA_HORA = 3600;
/** The length of YYYY-MM-DDTHH:MM:SS.sssZ, the form of the years 0 to 9999. */
const TAMANHO_CANONICO = 24;
/** The length of YYYY-MM-DDTHH:, the part an hour's instants share. */
const TAMANHO_DA_HORA = 14;

const dois = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Writes instants; each writer keeps the text of the hours it has met. */
export class EscritorDeInstantes {
  private readonly horas = new Map<number, string>();
  /** "MM:SS.000Z" of each whole second of an hour. */
  private readonly segundos: string[] = [];

  constructor() {
    for (let s = 0; s < SEGUNDOS_NA_HORA; s++)
      this.segundos.push(`${dois(Math.floor(s / 60))}:${dois(s % 60)}.000Z`);
  }

  /** The instant `ms` milliseconds after 1970-01-01T00:00Z, exactly as `new Date(ms).toISOString()`. */
  escrever(ms: number): Instante {
    const hora = Math.floor(ms / HORA_MS);
    const noHora = ms - hora * HORA_MS;
    let texto = this.horas.get(hora);
    if (texto === undefined) {
      const inteiro = new Date(hora * HORA_MS).toISOString();
      // Years past 9999 or before 0 are written longer: they are not shared.
      texto = inteiro.length === TAMANHO_CANONICO ? inteiro.slice(0, TAMANHO_DA_HORA) : '';
      this.horas.set(hora, texto);
    }
    if (texto === '' || noHora % 1000 !== 0) return new Date(ms).toISOString();
    return texto + (this.segundos[noHora / 1000] as string);
  }
}
