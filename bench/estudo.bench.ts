import { bench, describe } from 'vitest';
import { tarvixDemo } from '../src/data/demo';
import { MemoriaTarvix } from '../src/data/memoria';
import {
  cadernoDeErros,
  conquistas,
  montarSessao,
  sequenciaDias,
  ultimaResposta,
  xpTotal,
} from '../src/engine';
import { gerarDados, HOJE_BENCH } from './gerar';

const d = gerarDados();
const loja = new MemoriaTarvix(false, gerarDados());

describe('study core over 5,000 questions and 20,000 answers', () => {
  bench('montarSessao (todas, 20)', () => {
    montarSessao(
      d.questoes,
      d.respostas,
      d.revisoes,
      { materias: [], fonte: 'todas', quantidade: 20 },
      HOJE_BENCH,
      4242,
    );
  });
  bench('montarSessao (erradas, count)', () => {
    montarSessao(
      d.questoes,
      d.respostas,
      d.revisoes,
      { materias: ['m1'], fonte: 'erradas', quantidade: 10_000 },
      HOJE_BENCH,
      1,
    );
  });
  bench('ultimaResposta', () => {
    ultimaResposta(d.respostas);
  });
  bench('cadernoDeErros', () => {
    cadernoDeErros(d.questoes, d.respostas);
  });
  bench('xpTotal', () => {
    xpTotal(d.respostas, d.sessoes);
  });
  bench('sequenciaDias', () => {
    sequenciaDias(d.respostas, HOJE_BENCH);
  });
  bench('conquistas', () => {
    conquistas(d.respostas, d.sessoes, HOJE_BENCH);
  });
  bench('MemoriaTarvix.carregar', async () => {
    await loja.carregar();
  });
  bench('tarvixDemo', () => {
    tarvixDemo();
  });
});
