import { describe, expect, it } from 'vitest';
import { questao } from '../testes/fixturas';
import {
  FILTRO_QUESTOES_VAZIO,
  type FiltroQuestoes,
  filtrarQuestoes,
  opcoesDoFiltro,
} from './filtroQuestoes';
import { origemDaQuestao } from './origem';

const ABC = ['a', 'b', 'c', 'd', 'e'];
const banco = [
  questao('f23', { banca: 'FGV', ano: 2023, orgao: 'TJ-RJ', dificuldade: 1, alternativas: ABC }),
  questao('f24', { banca: 'fgv ', ano: 2024, orgao: 'tj-rj', enunciado: 'A revogação do ato.' }),
  questao('f22', { banca: 'FGV', ano: 2022, orgao: 'TJ-RJ', dificuldade: 3 }),
  questao('fs', { banca: 'FGV', ano: 2024, orgao: 'Senado Federal', alternativas: ABC }),
  questao('c24', { banca: 'Cebraspe', ano: 2024, orgao: 'INSS', assunto: 'Licitação', dificuldade: 1 }),
  questao('nada', { enunciado: 'Sem origem alguma.' }),
];

const ids = (f: Partial<FiltroQuestoes>) =>
  filtrarQuestoes(banco, { ...FILTRO_QUESTOES_VAZIO, ...f }).map((q) => q.id);

describe('filtrarQuestoes', () => {
  it.each<[Partial<FiltroQuestoes>, string[]]>([
    [{}, ['f23', 'f24', 'f22', 'fs', 'c24', 'nada']],
    [{ banca: 'FGV' }, ['f23', 'f24', 'f22', 'fs']],
    [{ banca: 'fgv', anos: [2023, 2024], orgao: 'TJ-RJ' }, ['f23', 'f24']],
    [{ anos: [2022, 2024] }, ['f24', 'f22', 'fs', 'c24']],
    [{ orgao: 'senado  federal' }, ['fs']],
    [{ tipo: 'multipla' }, ['f23', 'fs']],
    [{ tipo: 'certo_errado', banca: 'FGV' }, ['f24', 'f22']],
    [{ dificuldade: 1 }, ['f23', 'c24']],
    [{ banca: 'Vunesp' }, []],
    // The search ignores accents, case and spacing, and reaches agency and year.
    [{ busca: 'revogacao' }, ['f24']],
    [{ busca: '  REVOGAÇÃO ' }, ['f24']],
    [{ busca: 'licitacao' }, ['c24']],
    [{ busca: 'inss' }, ['c24']],
    [{ busca: 'tj-rj' }, ['f23', 'f24', 'f22']],
    [{ busca: '2022' }, ['f22']],
    [{ busca: 'cebraspe 2024' }, ['c24']],
    [{ busca: 'origem', banca: 'FGV' }, []],
  ])('%j keeps %j', (f, esperadas) => {
    expect(ids(f)).toEqual(esperadas);
  });
});

describe('opcoesDoFiltro', () => {
  it('counts each option over the questions the other choices leave, names by the first spelling', () => {
    const o = opcoesDoFiltro(banco, { ...FILTRO_QUESTOES_VAZIO, banca: 'FGV', anos: [2023, 2024] });
    // Boards are counted with the years applied, years with the board applied.
    expect(o.bancas).toEqual([
      { valor: 'FGV', n: 3 },
      { valor: 'Cebraspe', n: 1 },
    ]);
    expect(o.anos).toEqual([
      { valor: 2024, n: 2 },
      { valor: 2023, n: 1 },
      { valor: 2022, n: 1 },
    ]);
    expect(o.orgaos).toEqual([
      { valor: 'TJ-RJ', n: 2 },
      { valor: 'Senado Federal', n: 1 },
    ]);
    expect(o.tipos).toEqual([
      { valor: 'multipla', n: 2 },
      { valor: 'certo_errado', n: 1 },
    ]);
    expect(o.dificuldades).toEqual([
      { valor: 1, n: 1 },
      { valor: 2, n: 0 },
      { valor: 3, n: 0 },
    ]);
  });

  it('keeps a chosen option that nothing is left under, at zero', () => {
    const o = opcoesDoFiltro(banco, { ...FILTRO_QUESTOES_VAZIO, orgao: 'STF', busca: 'revogacao' });
    expect(o.orgaos).toEqual([
      { valor: 'tj-rj', n: 1 },
      { valor: 'STF', n: 0 },
    ]);
    expect(o.bancas).toEqual([]);
  });
});

describe('origemDaQuestao', () => {
  it.each([
    [{ banca: 'FGV', ano: 2024, orgao: 'TJ-RJ' }, 'FGV · 2024 · TJ-RJ'],
    [{ banca: ' Cebraspe ', ano: null, orgao: 'INSS' }, 'Cebraspe · INSS'],
    [{ banca: null, ano: 2021, orgao: '  ' }, '2021'],
    [{ banca: null, ano: null, orgao: null }, ''],
  ])('%j reads "%s"', (q, linha) => {
    expect(origemDaQuestao(q)).toBe(linha);
  });
});
