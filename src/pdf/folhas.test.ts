// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cadernoDeErros as itensDoCaderno } from '../engine';
import type { Prova, Questao, Resposta } from '../modelo/registros';
import { questao, resposta, revisao } from '../testes/fixturas';
import { lerPdf, linhasDe } from '../testes/lerPdf';
import { cadernoDeErros } from './erros';
import { folhaDeMetricas, type PedidoFolhaDeMetricas } from './metricas';
import { folhaDeRecuperacao } from './recuperacao';

const nomes: Record<string, string> = {
  m1: 'Direito Constitucional',
  m2: 'Legislação Especial Aplicada aos Servidores Públicos Federais',
};
const nomeMateria = (id: string) => nomes[id] ?? 'Sem nome';

async function linhasDoCaderno(questoes: Questao[], respostas: Resposta[]) {
  const doc = cadernoDeErros({
    titulo: 'Caderno de erros',
    itens: itensDoCaderno(questoes, respostas),
    nomeMateria,
  });
  return (await lerPdf(doc)).paginas.flatMap(linhasDe);
}

describe('cadernoDeErros', () => {
  it('prints a true/false item with what was marked, the right answer, the motive, the rule and the explanation', async () => {
    const q = questao('q1', {
      enunciado: 'Compete à União legislar sobre trânsito.',
      correta: 'C',
      materiaId: 'm1',
      assunto: 'Competências',
      explicacao: 'Art. 22, XI.',
    });
    const r = resposta('q1', false, '2026-03-01', {
      resposta: 'E',
      motivoErro: 'distracao',
      regra: '  Trânsito é privativo da União. ',
      confundiuCom: 'competência comum',
    });
    expect(await linhasDoCaderno([q], [r])).toEqual([
      'Caderno de erros',
      '1 questão em que a última resposta foi errada. Leia a regra, depois tente lembrar sem olhar.',
      '01 Direito Constitucional | Competências',
      'Compete à União legislar sobre trânsito.',
      'Marquei E - Errado (motivo: Distração)',
      'Certa: C - Certo',
      'Minha regra: Trânsito é privativo da União.',
      'Confundi com: competência comum',
      'Art. 22, XI.',
      'Tarvix Caderno de erros 1/1',
    ]);
  });

  it('leaves out what an item lacks and names the options of a multiple-choice item', async () => {
    const q = questao('q2', { alternativas: ['Três', 'Quatro'], correta: 'B', enunciado: 'Quanto é 2 + 2?' });
    const linhas = await linhasDoCaderno(
      [q, questao('q3')],
      [
        resposta('q2', false, '2026-03-02', { resposta: 'A' }),
        resposta('q3', false, '2026-03-01', { resposta: 'E', explicacao: null } as Partial<Resposta>),
      ],
    );
    expect(linhas.slice(1, 6)).toEqual([
      '2 questões em que a última resposta foi errada. Leia a regra, depois tente lembrar sem olhar.',
      '01',
      'Quanto é 2 + 2?',
      'Marquei A - Três',
      'Certa: B - Quatro',
    ]);
    expect(linhas[6]).toBe('02');
  });

  it('holds the one sentence when there are no errors', async () => {
    expect(await linhasDoCaderno([questao('q')], [resposta('q', true, '2026-03-01')])).toEqual([
      'Caderno de erros',
      '0 questões em que a última resposta foi errada. Leia a regra, depois tente lembrar sem olhar.',
      'Nenhum erro por enquanto. Volte aqui depois de resolver algumas questões.',
      'Tarvix Caderno de erros 1/1',
    ]);
  });
});

const HOJE = '2026-03-20';

function metricas(campos: Partial<PedidoFolhaDeMetricas> = {}) {
  return folhaDeMetricas({
    hoje: HOJE,
    periodo: 30,
    prova: null,
    questoes: [],
    respostas: [],
    revisoes: [],
    cards: [],
    nomeMateria,
    ...campos,
  });
}

describe('folhaDeMetricas', () => {
  it('without data or exam: the empty figures and the 30-day heading', async () => {
    const lido = await lerPdf(metricas({ periodo: 'tudo' }));
    expect(lido.paginas).toHaveLength(1);
    expect(lido.titulo).toBe('Meu estado de estudo');
    expect(linhasDe(lido.paginas[0])).toEqual([
      'Meu estado de estudo',
      'todo o período | emitido em 20/03/2026',
      'Questões Acerto Tempo médio Dias estudados',
      '0 - - 0',
      'O que devo lembrar daqui a 30 dias',
      'Sem itens revisados ainda.',
      'Acerto por matéria',
      'Sem respostas no período.',
      'Onde mais errei (assuntos abaixo de 70%)',
      'Nenhum assunto abaixo de 70% com 3 respostas ou mais.',
      'Quando eu tenho certeza, acerto?',
      'Tenho certeza - 0 questões',
      'Acho que sei - 0 questões',
      'Chute - 0 questões',
      'Nenhum erro com certeza no período.',
      'Tarvix Meu estado de estudo 1/1',
    ]);
  });

  it('with answers, an exam date and reviews: every section filled, a long subject name cut', async () => {
    const prova: Prova = {
      nome: 'PF 2026',
      data: '2026-03-30',
      banca: 'Cebraspe',
      corte: null,
      pontuacao: 'cebraspe',
      retencao: 0.9,
    };
    const questoes = [
      questao('a', { materiaId: 'm1', assunto: 'Competências' }),
      questao('b', { materiaId: 'm2', assunto: 'Licitações' }),
    ];
    const respostas = [
      resposta('a', true, '2026-03-19', { confianca: 3, tempoSeg: 40 }),
      resposta('a', false, '2026-03-18', { confianca: 3, tempoSeg: 20 }),
      resposta('b', false, '2026-03-18', { confianca: 1, tempoSeg: 31 }),
      resposta('b', false, '2026-03-17', { confianca: 2, tempoSeg: 30 }),
      resposta('b', false, '2026-03-16', { tempoSeg: 30 }),
      // Outside the period: left out of every figure.
      resposta('a', true, '2026-01-01'),
    ];
    const revisoes = [
      revisao('a', '2026-03-21', { estabilidade: 10, dificuldade: 5, ultimoDia: '2026-03-19' }),
    ];
    const linhas = linhasDe((await lerPdf(metricas({ prova, questoes, respostas, revisoes }))).paginas[0]);
    expect(linhas[1]).toBe('PF 2026 | faltam 10 dias (30/03/2026) | últimos 30 dias | emitido em 20/03/2026');
    expect(linhas[3]).toBe('5 20% 30 s 4');
    expect(linhas[4]).toBe('O que devo lembrar no dia da prova');
    expect(linhas[5]).toBe('1 itens em revisão (questões e cards)');
    expect(linhas[6]).toMatch(/^\d+%$/);
    expect(linhas.slice(7, 10)).toEqual([
      'Acerto por matéria',
      `${nomes.m2!.slice(0, 34)} 0% 0/3`,
      'Direito Constitucional 50% 1/2',
    ]);
    expect(linhas.slice(10, 12)).toEqual([
      'Onde mais errei (assuntos abaixo de 70%)',
      `Licitações (${nomes.m2}) - 0% em 3`,
    ]);
    expect(linhas.slice(13, 17)).toEqual([
      'Tenho certeza 50% 2 questões',
      'Acho que sei 0% 1 questões',
      'Chute 0% 1 questões',
      '1 erro com "tenho certeza": são o que mais merece revisão.',
    ]);
  });

  it('speaks of one day left in the singular', async () => {
    const prova: Prova = {
      nome: '',
      data: '2026-03-21',
      banca: null,
      corte: null,
      pontuacao: 'normal',
      retencao: 0.9,
    };
    const linhas = linhasDe((await lerPdf(metricas({ prova, periodo: 7 }))).paginas[0]);
    expect(linhas[1]).toBe('faltam 1 dia (21/03/2026) | últimos 7 dias | emitido em 20/03/2026');
  });
});

describe('folhaDeRecuperacao', () => {
  const blocos = [
    '1. O que eu lembro (sem consultar)',
    '2. O que faltou ou errei (depois de conferir)',
    '3. Três perguntas que a prova poderia fazer sobre isso',
  ];

  it('gives one page with an empty topic for an empty list', async () => {
    const lido = await lerPdf(folhaDeRecuperacao([], HOJE));
    expect(lido.paginas).toHaveLength(1);
    expect(linhasDe(lido.paginas[0])).toEqual([
      'Recuperação ativa',
      'Feche o material. Escreva tudo o que lembra, com suas palavras. Só depois confira e complete com outra cor.',
      // The date stands in the corner above the topic's line.
      'Data: 20/03/2026',
      'Assunto:',
      ...blocos,
      'Tarvix Recuperação ativa 1/1',
    ]);
  });

  it('gives one page per topic, each with the same three blocks', async () => {
    const assuntos = ['Crase', 'Licitações', 'Competências', 'Atos administrativos', 'Regência', 'Controle'];
    const lido = await lerPdf(folhaDeRecuperacao(assuntos, HOJE));
    expect(lido.paginas).toHaveLength(6);
    lido.paginas.forEach((p, i) => {
      const linhas = linhasDe(p);
      expect(linhas.slice(2, 5)).toEqual(['Data: 20/03/2026', 'Assunto:', assuntos[i]]);
      expect(linhas.slice(5, 8)).toEqual(blocos);
      expect(linhas.at(-1)).toBe(`Tarvix Recuperação ativa ${i + 1}/6`);
    });
  });
});
