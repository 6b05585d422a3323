import { describe, expect, it } from 'vitest';
import { cadernoDeErros, FILTRO_QUESTOES_VAZIO } from '../../engine';
import { dadosVazios } from '../../modelo/registros';
import * as pdf from '../../pdf';
import { questao, resposta } from '../../testes/fixturas';
import { assuntosParaRecuperar, type Contexto, documentoDoGabarito, provaDoPedido } from './documentos';

const contexto = (campos: Partial<Contexto['d']> = {}): Contexto => ({
  d: { ...dadosVazios(), ...campos },
  hoje: '2026-03-20',
  nomeMateria: () => '',
  cebraspe: false,
});

const pedido = {
  materias: [],
  filtro: FILTRO_QUESTOES_VAZIO,
  fonte: 'todas' as const,
  quantidade: 20,
  minutos: 0,
  titulo: '',
  comMeta: false,
  semente: 7,
};

describe('provaDoPedido', () => {
  it('fails on an empty selection', () => {
    expect(() => provaDoPedido(contexto(), pedido)).toThrow('Nenhuma questão com esse filtro.');
  });

  it.each([
    ['the typed title, trimmed', '  Meu treino ', null, 'Meu treino'],
    ['the exam name', '', 'PF Agente', 'Simulado PF Agente'],
    ['a plain name', ' ', null, 'Simulado'],
  ])('takes %s', (_, titulo, nome, esperado) => {
    const prova = nome
      ? { nome, data: null, banca: null, corte: null, pontuacao: 'normal' as const, retencao: 0.9 }
      : null;
    const c = contexto({ questoes: [questao('a'), questao('b')], prova });
    const feita = provaDoPedido(c, { ...pedido, titulo, quantidade: 1, minutos: 30 });
    expect(feita).toMatchObject({ titulo: esperado, minutos: 30 });
    expect(feita.questoes).toHaveLength(1);
  });

  it('draws only from the questions of the filter', () => {
    const c = contexto({
      questoes: [questao('a', { banca: 'FGV', ano: 2024 }), questao('b', { banca: 'FGV' })],
    });
    const feita = provaDoPedido(c, {
      ...pedido,
      filtro: { ...FILTRO_QUESTOES_VAZIO, banca: 'fgv', anos: [2024] },
    });
    expect(feita.questoes.map((q) => q.id)).toEqual(['a']);
  });
});

describe('documentoDoGabarito', () => {
  it('needs a booklet first', () => {
    expect(() => documentoDoGabarito(pdf, contexto(), null)).toThrow('Gere a prova primeiro.');
  });
});

describe('assuntosParaRecuperar', () => {
  it('takes the notebook topics latest first, each once by name key, without empty ones, at most six', () => {
    const nomes = ['Crase', 'crase ', '', 'Regência', 'Atos', 'Poderes', 'Licitações', 'Controle', 'Sobra'];
    const questoes = nomes.map((assunto, i) => questao(`q${i}`, { assunto: assunto || null }));
    // The later the day, the nearer the front of the notebook.
    const respostas = nomes.map((_, i) =>
      resposta(`q${i}`, false, `2026-03-${String(20 - i).padStart(2, '0')}`),
    );
    expect(assuntosParaRecuperar(cadernoDeErros(questoes, respostas))).toEqual([
      'Crase',
      'Regência',
      'Atos',
      'Poderes',
      'Licitações',
      'Controle',
    ]);
    expect(assuntosParaRecuperar([])).toEqual([]);
  });
});
