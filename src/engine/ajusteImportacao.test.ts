import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { chaveNome } from '../modelo/chaves';
import { questaoImportada } from '../testes/fixturas';
import { ajustarImportacao, type OpcoesAjuste, resumoImportacao } from './ajusteImportacao';

const item = (materia: string | null, assunto: string | null = null) =>
  questaoImportada('A crase é facultativa antes de nomes próprios femininos.', materia, {
    assunto,
    tags: ['crase'],
  });

const TOPICOS: Record<string, string[]> = {
  portugues: ['Crase', 'Pontuação'],
  informatica: ['Redes'],
};
const assuntosDe = (materia: string) => TOPICOS[chaveNome(materia)] ?? [];

const opcoes = (o: Partial<OpcoesAjuste> = {}): OpcoesAjuste => ({
  materiaPadrao: null,
  assuntoPadrao: null,
  materias: ['Português', 'Informática'],
  assuntosDe,
  ...o,
});

describe('ajustarImportacao', () => {
  it('files an item without subject under the known spelling of the typed default', () => {
    const [r] = ajustarImportacao([item(null)], opcoes({ materiaPadrao: '  portugues ' }));
    expect(r?.materia).toBe('Português');
  });

  it.each([
    // own subject, own topic, default subject, default topic → subject, topic
    ['Informática', null, 'Português', 'crase', 'Informática', null],
    ['PORTUGUÊS', null, 'Português', 'crase', 'Português', 'Crase'],
    ['informatica', null, null, 'redes', 'Informática', 'Redes'],
    [null, null, 'Português', 'crase', 'Português', 'Crase'],
    [null, null, null, 'Novo tópico ', null, 'Novo tópico'],
    ['Informática', 'pontuacao', 'Português', 'crase', 'Informática', 'pontuacao'],
    ['Português', ' pontuacao ', null, null, 'Português', 'Pontuação'],
    ['  Direito Penal  ', ' Dolo ', null, null, 'Direito Penal', 'Dolo'],
    ['   ', null, 'Português', null, 'Português', null],
    [null, '  ', null, '  ', null, null],
  ])('%j/%j with defaults %j/%j → %j/%j', (materia, assunto, materiaPadrao, assuntoPadrao, m, a) => {
    const [r] = ajustarImportacao([item(materia, assunto)], opcoes({ materiaPadrao, assuntoPadrao }));
    expect([r?.materia, r?.assunto]).toEqual([m, a]);
  });

  it('keeps every other field and leaves the input untouched', () => {
    const original = item('portugues', 'crase');
    const copia = structuredClone(original);
    const [r] = ajustarImportacao([original], opcoes());
    expect(r).toEqual({ ...copia, materia: 'Português', assunto: 'Crase' });
    expect(original).toEqual(copia);
  });

  it('asks for the topics of each subject once', () => {
    const pedidos: string[] = [];
    ajustarImportacao([item('portugues', 'a'), item('Português', 'b'), item('Informática', 'c')], {
      ...opcoes(),
      assuntosDe: (m) => {
        pedidos.push(m);
        return assuntosDe(m);
      },
    });
    expect(pedidos).toEqual(['Português', 'Informática']);
  });

  it('settles once for all: adjusting again changes nothing', () => {
    const nome = fc.constantFrom('Português', 'portugues ', 'INFORMÁTICA', 'Direito', '  ', null);
    const topico = fc.constantFrom('crase', 'Redes', ' Novo ', '', null);
    fc.assert(
      fc.property(fc.array(fc.tuple(nome, topico)), nome, topico, (pares, materiaPadrao, assuntoPadrao) => {
        const o = opcoes({ materiaPadrao, assuntoPadrao });
        const uma = ajustarImportacao(
          pares.map(([m, a]) => item(m, a)),
          o,
        );
        expect(ajustarImportacao(uma, o)).toEqual(uma);
      }),
    );
  });
});

describe('resumoImportacao', () => {
  const proprias = ['Português'];
  const doPlenaro = ['Direito Penal', 'Português'];

  it('groups by subject key, with origin, counts and new topics, largest group first', () => {
    const r = resumoImportacao(
      [
        item('Português', 'Crase'),
        item(null, 'Solto'),
        item('Direito Penal', 'Dolo'),
        item('direito penal', 'dolo'),
        item('Astronomia', null),
        item('Direito Penal', 'Culpa'),
        item('Português', 'Regência'),
        item(null, null),
        item('Português', 'crase'),
      ],
      proprias,
      doPlenaro,
      assuntosDe,
    );
    expect(r).toEqual([
      {
        materia: 'Português',
        origem: 'tarvix',
        questoes: 3,
        assuntos: [
          { nome: 'Crase', questoes: 2, novo: false },
          { nome: 'Regência', questoes: 1, novo: true },
        ],
      },
      {
        materia: 'Direito Penal',
        origem: 'plenaro',
        questoes: 3,
        assuntos: [
          { nome: 'Dolo', questoes: 2, novo: true },
          { nome: 'Culpa', questoes: 1, novo: true },
        ],
      },
      { materia: null, origem: 'sem', questoes: 2, assuntos: [{ nome: 'Solto', questoes: 1, novo: true }] },
      { materia: 'Astronomia', origem: 'nova', questoes: 1, assuntos: [] },
    ]);
  });

  it('gives nothing for no items', () => {
    expect(resumoImportacao([], proprias, doPlenaro, assuntosDe)).toEqual([]);
  });
});
