// The demonstration padded to 200,000 answers, as the home screen's start measure builds it
// (`npm run bench:inicio`), and its instants written by `EscritorDeInstantes` against
// `toISOString`: the writer must stay several times faster, or the padding goes back to it.
import { bench, describe } from 'vitest';
import { tarvixDemo } from '../src/data/demo';
import { EscritorDeInstantes } from '../src/data/escritorDeInstantes';

const RESPOSTAS = 200_000;
const agora = new Date(2026, 5, 15, 10);
// The padding's layout: three hours a day, a few seconds apart within each.
const HORA_MS = 3_600_000;
const instantes = Array.from(
  { length: RESPOSTAS },
  (_, k) => agora.getTime() - Math.floor(k / 274) * 86_400_000 + (k % 3) * 6 * HORA_MS + (k % 3000) * 1000,
);
/** Where every instant written adds a character it read (as the figures will), so none is left out. */
const escritos = { caracteres: 0 };

describe(`a demonstração com ${RESPOSTAS.toLocaleString('pt-BR')} respostas`, () => {
  bench('tarvixDemo', () => {
    tarvixDemo(agora, RESPOSTAS);
  });
  bench('os instantes por toISOString', () => {
    for (const t of instantes) escritos.caracteres += new Date(t).toISOString().charCodeAt(23);
  });
  bench('os instantes por EscritorDeInstantes', () => {
    const escritor = new EscritorDeInstantes();
    for (const t of instantes) escritos.caracteres += escritor.escrever(t).charCodeAt(23);
  });
});
