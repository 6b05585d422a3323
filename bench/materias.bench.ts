import { bench, describe } from 'vitest';
import {
  ajustarImportacao,
  assuntosDaMateria,
  type CategoriaPlenaro,
  gruposDeImportacao,
  type ItemImportacao,
  materiasParecidas,
  montarMateriasPlenaro,
  type ObjetivoMateriaPlenaro,
  type ObjetivoPlenaro,
  resumoImportacao,
  rotuloDoGrupo,
  type TarefaPlenaro,
} from '../src/engine';
import type { Materia } from '../src/modelo/registros';
import { questaoImportada } from '../src/testes/fixturas';
import { gerarDados } from './gerar';

const d = gerarDados();
const itensQuestoes: ItemImportacao[] = d.questoes.map((q) => ({
  id: q.id,
  criadoEm: q.criadoEm,
  arquivado: !!q.arquivadaEm,
  materiaId: q.materiaId,
}));
const criados = d.materias.flatMap((m, i) =>
  Array.from({ length: 8 }, (_, j) => ({
    id: `a${i}-${j}`,
    materiaId: m.id,
    nome: `Assunto ${j * 3}`,
    cor: null,
  })),
);
const topicosPlenaro = Array.from({ length: 30 }, (_, i) => `assunto ${i}`);
const muitasMaterias: Materia[] = Array.from({ length: 300 }, (_, i) => ({
  id: `m${i}`,
  nome: `${['Direito', 'Português', 'Lógica', 'Informática'][i % 4]} ${i % 7 === 0 ? '' : `Tópico ${i}`}`,
  cor: 'violet',
}));

describe('subject grouping over the 5,000-question bundle', () => {
  bench('gruposDeImportacao (5,000 questions)', () => {
    gruposDeImportacao(itensQuestoes);
  });
  bench('gruposDeImportacao + rotuloDoGrupo of every group', () => {
    for (const g of gruposDeImportacao(itensQuestoes)) rotuloDoGrupo(g);
  });
  bench('materiasParecidas (bundle subjects)', () => {
    materiasParecidas(d.materias);
  });
  bench('materiasParecidas (300 subjects)', () => {
    materiasParecidas(muitasMaterias);
  });
  bench('assuntosDaMateria of every subject (5,000 questions, 3,000 cards)', () => {
    for (const m of d.materias) {
      assuntosDaMateria({
        materiaId: m.id,
        doPlenaro: topicosPlenaro,
        criados,
        questoes: d.questoes,
        cards: d.cards,
      });
    }
  });
});

// 40 subjects with 25 topics each; 500 items spelled loosely, some relying on the defaults.
const nomesMaterias = Array.from({ length: 40 }, (_, i) => `Matéria Número ${i}`);
const topicos = new Map(
  nomesMaterias.map((m, i) => [m, Array.from({ length: 25 }, (_, j) => `Tópico ${i}.${j} de Ação`)]),
);
const assuntosDe = (m: string) => topicos.get(m) ?? [];
const importados = Array.from({ length: 500 }, (_, i) =>
  questaoImportada(
    `Enunciado importado ${i}`,
    i % 10 === 0 ? null : i % 3 ? `materia numero ${i % 45}` : `MATÉRIA  NÚMERO ${i % 40}`,
    {
      assunto: i % 7 === 0 ? null : `topico ${i % 40}.${i % 30} de acao`,
      banca: null,
      ano: null,
      dificuldade: null,
    },
  ),
);
const opcoes = {
  materiaPadrao: 'Matéria Número 3',
  assuntoPadrao: 'Tópico 3.1 de Ação',
  materias: nomesMaterias,
  assuntosDe,
};
const ajustados = ajustarImportacao(importados, opcoes);

describe('import adjustment', () => {
  bench('ajustarImportacao (500 items, 40 subjects × 25 topics)', () => {
    ajustarImportacao(importados, opcoes);
  });
  bench('resumoImportacao (500 items)', () => {
    resumoImportacao(ajustados, nomesMaterias.slice(0, 20), nomesMaterias.slice(15), assuntosDe);
  });
});

// A plan of 30 study subjects, each with two sub-categories, and 600 tasks spread over them.
const categorias: CategoriaPlenaro[] = [];
for (let i = 0; i < 30; i++) {
  categorias.push({
    id: `c${i}`,
    nome: `Matéria do Plano ${i}`,
    cor: '#3b82f6',
    parent_id: null,
    ordem: i % 5,
    estudo: {
      corMateria: `#${(i * 123457).toString(16).padStart(6, '0').slice(0, 6)}`,
      posicaoNoCiclo: 30 - i,
    },
    arquivada_em: null,
  });
  for (let j = 0; j < 2; j++) {
    categorias.push({
      id: `c${i}-${j}`,
      nome: `Parte ${j}`,
      cor: null,
      parent_id: `c${i}`,
      ordem: j,
      estudo: null,
      arquivada_em: null,
    });
  }
}
const tarefas: TarefaPlenaro[] = Array.from({ length: 600 }, (_, i) => ({
  id: `t${i}`,
  nome: `Tarefa ${i % 250}`,
  categoria_id: i % 3 === 0 ? `c${i % 30}` : `c${i % 30}-${i % 2}`,
  ordem: (i * 7) % 13,
}));
const objetivos: ObjetivoPlenaro[] = Array.from({ length: 5 }, (_, i) => ({
  id: `o${i}`,
  nome: `Concurso ${i}`,
  banca: i % 2 ? 'Cebraspe' : null,
  arquivado_em: null,
}));
const vinculos: ObjetivoMateriaPlenaro[] = Array.from({ length: 90 }, (_, i) => ({
  objetivo_id: `o${i % 5}`,
  categoria_id: `c${i % 30}`,
  ordem: i,
}));

describe('sibling subjects', () => {
  bench('montarMateriasPlenaro (30 subjects, 600 tasks)', () => {
    montarMateriasPlenaro(categorias, tarefas, objetivos, vinculos);
  });
});
