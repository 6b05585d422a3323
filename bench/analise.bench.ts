// The dashboard recomputes every figure on each change of period or subject: all of them
// together must fit in one animation frame (16 ms) over 20,000 answers.
import { bench, describe } from 'vitest';
import { kpis, mapaDeDias, porHorario, porTempo, serieDoPeriodo } from '../src/engine/analise';
import { type Dimensao, porDimensao } from '../src/engine/dimensoes';
import {
  intervaloAnterior,
  intervaloDoPeriodo,
  PERIODOS,
  type Periodo,
  respostasDo,
} from '../src/engine/periodos';
import { destaques, pontosFracos } from '../src/engine/pontosFracos';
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

function painel(periodo: Periodo, materiaId: string | null) {
  const atuais = respostasDo(dados.respostas, questoes, intervaloDoPeriodo(periodo, hoje), { materiaId });
  const antes = respostasDo(dados.respostas, questoes, intervaloAnterior(periodo, hoje), { materiaId });
  const figuras = kpis(atuais);
  const figurasAntes = periodo === 'tudo' ? null : kpis(antes);
  const serie = serieDoPeriodo(atuais, periodo, hoje);
  const calendario = mapaDeDias(
    materiaId === null
      ? dados.respostas
      : respostasDo(dados.respostas, questoes, intervaloDoPeriodo('tudo', hoje), { materiaId }),
    hoje,
  );
  const linhas = DIMENSOES.map((d) => porDimensao(atuais, antes, questoes, d, nomeMateria));
  const fracos = pontosFracos(atuais, antes, questoes, nomeMateria);
  const horario = porHorario(atuais);
  const tempo = porTempo(atuais);
  const frases = destaques(figuras, figurasAntes, fracos, linhas[0] ?? [], horario);
  return [figuras, serie, calendario, linhas, fracos, horario, tempo, frases];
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
  // The dimensions reuse what the first of them learns about a list: a fresh copy pays it all.
  bench('porDimensao (as cinco, lista nova)', () => {
    const lista = [...todas];
    for (const d of DIMENSOES) porDimensao(lista, anteriores30, questoes, d, nomeMateria);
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
