// The home screen's start over the demonstration padded to 200,000 answers, as the browser
// measure opens it (`npm run bench:inicio`): the figures of the home screen, from one reading of
// the answers, and those the application state adds over all answers.
import { bench, describe } from 'vitest';
import { tarvixDemo } from '../src/data/demo';
import { lerInicio, sequenciaDias, xpTotal } from '../src/engine';
import { chaveDia } from '../src/modelo/chaves';
import { resumoDoPainel } from '../src/screens/home/resumo';

const RESPOSTAS = 200_000;
const agora = new Date(2026, 5, 15, 10);
const hoje = chaveDia(agora);
const d = await tarvixDemo(agora, RESPOSTAS).carregar();
const nomeMateria = (id: string | null) => id ?? 'Sem matéria';

describe(`o início com ${RESPOSTAS.toLocaleString('pt-BR')} respostas`, () => {
  bench('resumoDoPainel (a tela inicial)', () => {
    resumoDoPainel(d, lerInicio(d.respostas), hoje, nomeMateria);
  });
  bench('lerInicio (a leitura que o resumo faz)', () => {
    lerInicio(d.respostas);
  });
  bench('sequenciaDias (o estado)', () => {
    sequenciaDias(d.respostas, hoje);
  });
  bench('xpTotal (o estado)', () => {
    xpTotal(d.respostas, d.sessoes);
  });
});
