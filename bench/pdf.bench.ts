// The printed material is drawn on the device: a 100-question booklet within a second, the
// metrics sheet over 20,000 answers within 300 ms (the browser figures: npm run bench:pdf).
import { bench, describe } from 'vitest';
import { documentosDoBench } from './pdfDados';

const documentos = documentosDoBench();

describe('PDF', () => {
  bench('caderno de prova de 100 questões, até os bytes', documentos.prova);
  bench('folha de métricas sobre 20.000 respostas (tudo), até os bytes', documentos.metricas);
});
