// The dashboard recomputes every figure on each change of period or subject: all of them
// together must fit in one animation frame (16 ms) over 20,000 answers, even when the answers
// are read anew (a new answer, a first opening). The figures one by one are the functions over
// lists that other screens and the printed sheets use.
import { bench, describe } from 'vitest';
import { kpis, mapaDeDias, porHorario, porTempo, serieDoPeriodo } from '../src/engine/analise';
import { type Dimensao, porDimensao } from '../src/engine/dimensoes';
import { baseDoPainel, figurasDoPainel } from '../src/engine/painel';
import {
  intervaloAnterior,
  intervaloDoPeriodo,
  PERIODOS,
  type Periodo,
  respostasDo,
} from '../src/engine/periodos';
import { pontosFracos } from '../src/engine/pontosFracos';
import type { Questao } from '../src/modelo/registros';
import { gerarDados, HOJE_BENCH } from './gerar';

const dados = gerarDados();
const hoje = HOJE_BENCH;
const questoes = new Map<string, Questao>(dados.questoes.map((q) => [q.id, q]));
const nomes = new Map(dados.materias.map((m) => [m.id, m.nome]));
const nomeMateria = (id: string) => nomes.get(id) ?? 'Sem matéria';
const DIMENSOES: readonly Dimensao[] = ['materia', 'assunto', 'dificuldade', 'tipo', 'banca'];

// The single figures run over every answer ("tudo"), the heaviest input they can get.
const todas = respostasDo(dados.respostas, questoes, intervaloDoPeriodo('tudo', hoje));
const doPeriodo = new Map(
  PERIODOS.map((p) => [p.valor, respostasDo(dados.respostas, questoes, intervaloDoPeriodo(p.valor, hoje))]),
);
const anteriores30 = respostasDo(dados.respostas, questoes, intervaloAnterior(30, hoje));

/** Every figure of the screen from the answers as they come: the reading and one period. */
function painel(periodo: Periodo, materiaId: string | null) {
  const base = baseDoPainel(dados.respostas, questoes);
  return figurasDoPainel(base, { periodo, hoje, materiaId, nomeMateria });
}

describe('analise: cada figura sobre 20.000 respostas', () => {
  bench('respostasDo (30 dias)', () => {
    respostasDo(dados.respostas, questoes, intervaloDoPeriodo(30, hoje));
  });
  bench('respostasDo (tudo, com matéria)', () => {
    respostasDo(dados.respostas, questoes, intervaloDoPeriodo('tudo', hoje), { materiaId: 'm1' });
  });
  bench('kpis', () => {
    kpis(todas);
  });
  for (const p of PERIODOS) {
    bench(`serieDoPeriodo (${p.rotulo})`, () => {
      serieDoPeriodo(doPeriodo.get(p.valor) ?? [], p.valor, hoje);
    });
  }
  bench('mapaDeDias', () => {
    mapaDeDias(dados.respostas, hoje);
  });
  bench('porDimensao (as cinco)', () => {
    for (const d of DIMENSOES) porDimensao(todas, anteriores30, questoes, d, nomeMateria);
  });
  bench('pontosFracos', () => {
    pontosFracos(todas, anteriores30, questoes, nomeMateria);
  });
  bench('porHorario', () => {
    porHorario(todas);
  });
  bench('porTempo', () => {
    porTempo(todas);
  });
});

describe('analise: o painel inteiro', () => {
  bench('tudo junto (30 dias)', () => {
    painel(30, null);
  });
  bench('tudo junto (Tudo)', () => {
    painel('tudo', null);
  });
  bench('tudo junto (Tudo, uma matéria)', () => {
    painel('tudo', 'm1');
  });
});
