// Fits a fixed simulated history on the app's optimizer thread and notes, meanwhile, every task
// of this page's main thread over 50 ms. The bench reads `medirOtimizacao` from the page.
import { historicoSimulado } from '../../scripts/aprendiz-simulado.mjs';
import { otimizarNoAparelho } from '../../src/data/otimizacao/otimizar';
import { PESOS_FSRS6_INICIAIS } from '../../src/engine/fsrs6';
import { julgarOtimizacao, prepararOtimizacao } from '../../src/engine/modeloPessoal';

const longas: { inicio: number; duracao: number }[] = [];
new PerformanceObserver((lista) => {
  for (const t of lista.getEntries()) longas.push({ inicio: t.startTime, duracao: t.duration });
}).observe({ type: 'longtask', buffered: true });

async function medirOtimizacao(revisoes: number, semente: number) {
  const historico = historicoSimulado(revisoes, semente);
  // a control task of 80 ms before the fit, in a task of the page's own (what the driver runs
  // is not reported): the observer must see it, outside the fit
  await new Promise((r) => setTimeout(r, 0));
  const controle = performance.now();
  while (performance.now() - controle < 80);
  await new Promise((r) => setTimeout(r, 100));
  const inicio = performance.now();
  const resultado = await otimizarNoAparelho({ revisoes: historico, pesosEmUso: null });
  const fim = performance.now();
  // what the optimizer's starting weights predict, measured after the timing
  const iniciais = julgarOtimizacao(prepararOtimizacao(historico), null, PESOS_FSRS6_INICIAIS).novo;
  return {
    ms: fim - inicio,
    tarefasLongas: longas
      .filter((t) => t.inicio + t.duracao >= inicio && t.inicio <= fim)
      .map((t) => t.duracao),
    // the page's long tasks outside the fit, the control among them: the observer works
    tarefasLongasFora: longas.filter((t) => t.inicio > fim || t.inicio + t.duracao < inicio).length,
    perdaDoPadrao: resultado.emUso.perda,
    perdaDosIniciais: iniciais.perda,
    perdaAjustada: resultado.novo.perda,
    julgadas: resultado.novo.revisoes,
    melhora: resultado.melhora,
  };
}

Object.assign(globalThis, { medirOtimizacao });
