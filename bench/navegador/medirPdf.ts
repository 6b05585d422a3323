// Runs in headless Chromium (scripts/medir-pdf.mjs): each document built to its bytes, several
// times, the median of the warm runs and the first, cold one reported in milliseconds.
import { cadernoDeProva, folhaDeMetricas } from '../../src/pdf';
import { gerarDados, HOJE_BENCH } from '../gerar';
import { nomeMateriaBench, provaDeCem } from '../pdfDados';

const VEZES = 9;

function medir(fazer: () => void) {
  const tempos: number[] = [];
  for (let i = 0; i < VEZES; i++) {
    const inicio = performance.now();
    fazer();
    tempos.push(performance.now() - inicio);
  }
  const [primeira = 0, ...quentes] = tempos;
  quentes.sort((a, b) => a - b);
  return { primeira, mediana: quentes[Math.floor(quentes.length / 2)] ?? 0 };
}

function medirTudo() {
  const questoes = provaDeCem();
  const dados = gerarDados();
  return {
    prova: medir(() => {
      cadernoDeProva({
        titulo: 'Simulado PF — semana 3',
        questoes,
        nomeMateria: nomeMateriaBench,
        minutos: 240,
        prova: null,
        comMeta: true,
        cebraspe: true,
      }).output('arraybuffer');
    }),
    metricas: medir(() => {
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
    }),
  };
}

(globalThis as { medirPdf?: typeof medirTudo }).medirPdf = medirTudo;
