import { bench, describe } from 'vitest';
import { filaDoDia } from '../src/engine/filaCards';
import { planoDoDia } from '../src/engine/plano';
import { retencaoPrevista } from '../src/engine/prova';
import { gerarDados, HOJE_BENCH } from './gerar';

const d = gerarDados();

describe('agenda', () => {
  bench('planoDoDia (5.000 questões, 20.000 respostas, 2.000 revisões, 3.000 cards)', () => {
    planoDoDia(d.questoes, d.respostas, d.revisoes, d.cards, HOJE_BENCH);
  });

  bench('retencaoPrevista (2.000 revisões, 3.000 cards)', () => {
    retencaoPrevista(d.prova, HOJE_BENCH, d.questoes, d.revisoes, d.cards);
  });

  bench('filaDoDia (3.000 cards)', () => {
    filaDoDia(d.cards, HOJE_BENCH);
  });
});
