import { describe, expect, it } from 'vitest';
import type { Assunto, Materia, MateriaPlenaro } from '../modelo/registros';
import { card, dados, materia, questao } from '../testes/fixturas';
import {
  assuntosDaMateria,
  assuntosPorMateria,
  gruposDeImportacao,
  type ItemComAssunto,
  type ItemImportacao,
  materiaDoPlenaro,
  materiasParecidas,
  rotuloDoGrupo,
} from './materias';

const q = (id: string, assunto: string | null, materiaId: string | null = 'm1'): ItemComAssunto => ({
  id,
  materiaId,
  assunto,
});
const assunto = (id: string, nome: string, cor: string | null, materiaId = 'm1'): Assunto => ({
  id,
  materiaId,
  nome,
  cor,
});

describe('assuntosDaMateria', () => {
  it('joins a sibling topic and a question topic spelled differently', () => {
    const r = assuntosDaMateria({
      materiaId: 'm1',
      doPlenaro: ['Crase'],
      criados: [],
      questoes: [q('q1', 'crase ')],
      cards: [],
    });
    expect(r).toEqual([
      {
        chave: 'crase',
        nome: 'Crase',
        questoes: 1,
        cards: 0,
        origem: 'plenaro',
        idsQuestoes: ['q1'],
        idsCards: [],
        idCriado: null,
        cor: null,
      },
    ]);
  });

  it('gives a user topic record the sibling does not list origin "seu" with its id and colour', () => {
    const [e] = assuntosDaMateria({
      materiaId: 'm1',
      doPlenaro: ['Crase'],
      criados: [assunto('a1', 'Regência', 'teal')],
      questoes: [],
      cards: [],
    }).filter((x) => x.chave === 'regencia');
    expect(e).toMatchObject({ nome: 'Regência', origem: 'seu', idCriado: 'a1', cor: 'teal', questoes: 0 });
  });

  it('marks a record named like a sibling topic as "plenaro"; a later record of the key overwrites id and colour', () => {
    const [e] = assuntosDaMateria({
      materiaId: 'm1',
      doPlenaro: ['Crase'],
      criados: [
        assunto('a1', 'crase', 'teal'),
        assunto('a2', 'CRASE', null),
        assunto('a3', 'Crase', 'red', 'm2'),
      ],
      questoes: [],
      cards: [],
    });
    expect(e).toMatchObject({ nome: 'Crase', origem: 'plenaro', idCriado: 'a2', cor: null });
  });

  it('counts questions and cards of the subject only, archived ones too, ignoring blank topics', () => {
    const r = assuntosDaMateria({
      materiaId: 'm1',
      doPlenaro: [],
      criados: [],
      questoes: [
        q('q1', 'Regência'),
        q('q2', '  '),
        q('q3', null),
        q('q4', 'regencia', 'm2'),
        q('q5', 'REGÊNCIA'),
      ],
      cards: [q('c1', 'Regência'), q('c2', 'Pontuação'), q('c3', 'Pontuação', null)],
    });
    expect(r.map((e) => [e.nome, e.origem, e.idsQuestoes, e.idsCards])).toEqual([
      ['Pontuação', 'seu', [], ['c2']],
      ['Regência', 'seu', ['q1', 'q5'], ['c1']],
    ]);
    expect(r.map((e) => [e.questoes, e.cards])).toEqual([
      [0, 1],
      [2, 1],
    ]);
  });

  it('keeps the name as first met, trimmed, and sorts in Brazilian collation', () => {
    const r = assuntosDaMateria({
      materiaId: 'm1',
      doPlenaro: [],
      criados: [],
      questoes: [
        q('q1', '  zeugma '),
        q('q2', 'Ética'),
        q('q3', 'Zeugma'),
        q('q4', 'estilo'),
        q('q5', 'Crase'),
      ],
      cards: [],
    });
    expect(r.map((e) => e.nome)).toEqual(['Crase', 'estilo', 'Ética', 'zeugma']);
  });

  it('gives nothing for a subject without topics', () => {
    expect(
      assuntosDaMateria({ materiaId: 'm9', doPlenaro: [], criados: [], questoes: [q('q1', 'x')], cards: [] }),
    ).toEqual([]);
  });
});

describe('assuntosPorMateria', () => {
  it('counts the names of records, questions and cards once per subject, only for subjects that exist', () => {
    const d = dados({
      materias: [materia('m1'), materia('m2'), materia('vazia')],
      assuntos: [assunto('a1', 'Crase', null), assunto('a2', 'Usucapião', null, 'm2')],
      questoes: [
        questao('q1', { materiaId: 'm1', assunto: 'crase ' }),
        questao('q2', { materiaId: 'm1', assunto: 'Regência' }),
        questao('q3', { materiaId: 'm1', assunto: '  ' }),
        questao('q4', { materiaId: 'apagada', assunto: 'Posse' }),
        questao('q5', { materiaId: null, assunto: 'Posse' }),
      ],
      cards: [
        card('c1', { materiaId: 'm2', assunto: 'Posse' }),
        card('c2', { materiaId: 'm1', assunto: 'Crase' }),
      ],
    });
    expect([...assuntosPorMateria(d)].sort()).toEqual([
      ['m1', 2],
      ['m2', 2],
    ]);
  });
});

describe('materiaDoPlenaro', () => {
  const plenaro = (categoriaId: string, nome: string): MateriaPlenaro => ({
    categoriaId,
    nome,
    cor: 'violet',
    objetivos: [],
    banca: null,
    assuntos: [],
  });
  const lista = [plenaro('c1', 'Direito Penal'), plenaro('c2', 'Português'), plenaro('c3', 'portugues')];

  it.each([
    ['  PORTUGUES ', 'c2'],
    ['Direito  Penal', 'c1'],
    ['Direito Penal Militar', null],
  ])('%j → %s', (nome, id) => {
    expect(materiaDoPlenaro(nome, lista)?.categoriaId ?? null).toBe(id);
  });

  it('gives none without a list', () => {
    expect(materiaDoPlenaro('Português', null)).toBeNull();
    expect(materiaDoPlenaro('Português', undefined)).toBeNull();
  });
});

describe('materiasParecidas', () => {
  const m = (id: string, nome: string): Materia => ({ id, nome, cor: 'violet' });

  it('finds containment of keys of 4 or more characters and equal keys, in list order', () => {
    const dp = m('1', 'Direito Penal');
    const lei = m('2', 'Lei');
    const etica = m('3', 'Ética');
    const dpm = m('4', 'Direito Penal Militar');
    const leiSeca = m('5', 'Lei Seca');
    const ETICA = m('6', 'ETICA');
    const r = materiasParecidas([dp, lei, etica, dpm, leiSeca, ETICA]);
    expect(r.map((x) => [x.nome, x.com.map((c) => c.nome)])).toEqual([
      ['Direito Penal', ['Direito Penal Militar']],
      ['Ética', ['ETICA']],
      ['Direito Penal Militar', ['Direito Penal']],
      ['ETICA', ['Ética']],
    ]);
    expect(r[0]).toMatchObject(dp);
  });

  it('gives an empty result without similar names', () => {
    expect(materiasParecidas([m('1', 'Português'), m('2', 'Informática'), m('3', 'Lei')])).toEqual([]);
    expect(materiasParecidas([])).toEqual([]);
  });

  it('never counts a subject as similar to itself, even listed twice', () => {
    expect(materiasParecidas([m('1', 'Português'), m('1', 'Português')])).toEqual([]);
  });

  it('counts equal short keys as similar', () => {
    expect(materiasParecidas([m('1', 'Lei'), m('2', 'LEI')]).map((x) => x.id)).toEqual(['1', '2']);
  });
});

describe('gruposDeImportacao', () => {
  const item = (
    id: string,
    criadoEm: string,
    materiaId: string | null = 'm1',
    arquivado = false,
  ): ItemImportacao => ({
    id,
    criadoEm,
    arquivado,
    materiaId,
  });

  it('splits at the minute written in the instant', () => {
    const r = gruposDeImportacao([
      item('a', '2025-03-05T10:00:59.000Z'),
      item('b', '2025-03-05T10:01:00.000Z'),
    ]);
    expect(r.map((g) => [g.chave, g.ids])).toEqual([
      ['2025-03-05T10:01', ['b']],
      ['2025-03-05T10:00', ['a']],
    ]);
  });

  it('forms one group of a minute, counting archived items, with the earliest instant', () => {
    const [g, ...resto] = gruposDeImportacao([
      item('a', '2025-03-05T10:00:40.000Z', 'm1', true),
      item('b', '2025-03-05T10:00:05.000Z'),
    ]);
    expect(resto).toEqual([]);
    expect(g).toEqual({
      chave: '2025-03-05T10:00',
      quando: '2025-03-05T10:00:05.000Z',
      ids: ['a', 'b'],
      total: 2,
      arquivados: 1,
      porMateria: [{ materiaId: 'm1', n: 2 }],
    });
  });

  it('counts subjects largest first, ties in order of first appearance, no subject as null', () => {
    const t = '2025-03-05T10:00:00.000Z';
    const [g] = gruposDeImportacao([
      item('1', t, 'm2'),
      item('2', t, null),
      item('3', t, 'm3'),
      item('4', t, null),
      item('5', t, 'm3'),
      item('6', t, 'm2'),
      item('7', t, 'm4'),
      item('8', t, 'm3'),
    ]);
    expect(g?.porMateria).toEqual([
      { materiaId: 'm3', n: 3 },
      { materiaId: 'm2', n: 2 },
      { materiaId: null, n: 2 },
      { materiaId: 'm4', n: 1 },
    ]);
  });

  it('orders groups newest first whatever the item order', () => {
    const r = gruposDeImportacao([
      item('a', '2024-12-31T23:59:00.000Z'),
      item('b', '2025-03-05T10:00:00.000Z'),
      item('c', '2025-01-01T00:00:00.000Z'),
      item('d', '2024-12-31T23:59:30.000Z'),
    ]);
    expect(r.map((g) => g.ids)).toEqual([['b'], ['c'], ['a', 'd']]);
    expect(gruposDeImportacao([])).toEqual([]);
  });
});

describe('rotuloDoGrupo', () => {
  // 17:07 UTC is 14:07 in São Paulo.
  const grupo = (total: number) => ({ quando: '2025-03-05T17:07:00.000Z', total });

  it.each([
    [1, undefined, '05/03 às 14:07, 1 questão'],
    [12, undefined, '05/03 às 14:07, 12 questões'],
    [3, ['card', 'cards'] as const, '05/03 às 14:07, 3 cards'],
    [1, ['card', 'cards'] as const, '05/03 às 14:07, 1 card'],
    [1234, undefined, '05/03 às 14:07, 1.234 questões'],
  ])('%i item(s) → %s', (total, unidade, rotulo) => {
    expect(rotuloDoGrupo(grupo(total), unidade)).toBe(rotulo);
  });

  it('uses the local day, not the UTC one', () => {
    expect(rotuloDoGrupo({ quando: '2025-01-01T01:30:00.000Z', total: 2 })).toBe(
      '31/12 às 22:30, 2 questões',
    );
  });
});
