// The printed material is drawn on the device: a 100-question booklet within a second, the
// metrics sheet over 20,000 answers within 300 ms (the browser figures: npm run bench:pdf).
import { bench, describe } from 'vitest';
import { cadernoDeProva, folhaDeMetricas } from '../src/pdf';
import { gerarDados, HOJE_BENCH } from './gerar';
import { nomeMateriaBench, provaDeCem } from './pdfDados';

const questoes = provaDeCem();
const dados = gerarDados();

describe('PDF', () => {
  bench('caderno de prova de 100 questões, até os bytes', () => {
    cadernoDeProva({
      titulo: 'Simulado PF — semana 3',
      questoes,
      nomeMateria: nomeMateriaBench,
      minutos: 240,
      prova: null,
      comMeta: true,
      cebraspe: true,
    }).output('arraybuffer');
  });

  bench('folha de métricas sobre 20.000 respostas (tudo), até os bytes', () => {
    folhaDeMetricas({
      hoje: HOJE_BENCH,
      periodo: 'tudo',
      prova: dados.prova,
      questoes: dados.questoes,
      respostas: dados.respostas,
      revisoes: dados.revisoes,
      cards: dados.cards,
      nomeMateria: nomeMateriaBench,
    }).output('arraybuffer');
  });
});
