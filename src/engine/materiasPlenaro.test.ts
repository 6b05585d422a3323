/*
 * Pins down how `montarMateriasPlenaro` turns flat lists of categories, tasks, goals and goal
 * links into study subjects. In these cases a category that has a study plan and a name, and is
 * not archived, becomes a subject. Tasks of the categories below it that have no plan of their own
 * supply its topics along with its own tasks. Links tie goals to a subject and, through them, its
 * board. The later cases cover ordering, nesting, loops, colours and length limits.
 */
import { describe, expect, it } from 'vitest';
import {
  type CategoriaPlenaro,
  montarMateriasPlenaro,
  type ObjetivoMateriaPlenaro,
  type ObjetivoPlenaro,
  type TarefaPlenaro,
} from './materiasPlenaro';

/**
 * The default `estudo` is an empty object, not null, so a category built here counts as a subject
 * unless a test passes null. The spread comes last so that given fields win.
 */
const categoria = (c: Partial<CategoriaPlenaro> & { id: string }): CategoriaPlenaro => ({
  nome: c.id,
  cor: null,
  parent_id: null,
  ordem: null,
  estudo: {},
  arquivada_em: null,
  ...c,
});
const tarefa = (
  id: string,
  categoria_id: string,
  nome: string,
  ordem: number | null = null,
): TarefaPlenaro => ({
  id,
  nome,
  categoria_id,
  ordem,
});

describe('montarMateriasPlenaro', () => {
  it('builds a subject with its tasks, goals, board and colour', () => {
    const categorias = [
      categoria({ id: 'port', nome: '  Português ', estudo: { corMateria: '#22c55e', posicaoNoCiclo: 1 } }),
      categoria({ id: 'gram', nome: 'Gramática', parent_id: 'port', estudo: null }),
      categoria({ id: 'velha', nome: 'Velha', parent_id: 'port', estudo: null, arquivada_em: '2024-01-01' }),
    ];
    // t6 hangs from an archived category and t7 has a blank name, so neither shows up. The
    // subject's own tasks come first, then those of "gram", where "Regência" without an order
    // precedes "CRASE" at 0.
    const tarefas = [
      tarefa('t1', 'gram', ' Crase ', 2),
      tarefa('t2', 'port', 'Interpretação', 5),
      tarefa('t3', 'gram', 'Regência', null),
      tarefa('t4', 'port', 'Ortografia', 1),
      tarefa('t5', 'gram', 'CRASE', 0),
      tarefa('t6', 'velha', 'Arcaísmo', 0),
      tarefa('t7', 'gram', '   ', 0),
    ];
    const objetivos: ObjetivoPlenaro[] = [
      { id: 'o1', nome: 'TJ-SP', banca: '  ', arquivado_em: null },
      { id: 'o2', nome: 'INSS', banca: ' Cebraspe ', arquivado_em: null },
      { id: 'o3', nome: 'Antigo', banca: 'FCC', arquivado_em: '2023-05-01T00:00:00Z' },
      { id: 'o4', nome: 'PF', banca: 'FGV', arquivado_em: null },
    ];
    // The position in this list becomes the link's order. o3 is archived and drops out, and the
    // doubled o2 is named once. The board of o1 is blank, so the next one, "Cebraspe" from o2, is
    // used before "FGV".
    const vinculos: ObjetivoMateriaPlenaro[] = ['o3', 'o1', 'o2', 'o2', 'o4'].map((objetivo_id, ordem) => ({
      objetivo_id,
      categoria_id: 'port',
      ordem,
    }));
    expect(montarMateriasPlenaro(categorias, tarefas, objetivos, vinculos)).toEqual([
      {
        categoriaId: 'port',
        nome: 'Português',
        cor: 'green',
        objetivos: ['TJ-SP', 'INSS', 'PF'],
        banca: 'Cebraspe',
        // Sorted by order before repeats are dropped: CRASE (0) comes before Crase (2).
        assuntos: ['Ortografia', 'Interpretação', 'Regência', 'CRASE'],
      },
    ]);
  });

  it('keeps one subject of names differing by accents: the first in the ordering', () => {
    const r = montarMateriasPlenaro(
      [
        categoria({ id: 'b', nome: 'Portugues', ordem: 2 }),
        categoria({ id: 'a', nome: 'Português', ordem: 1 }),
        categoria({ id: 'c', nome: '   ' }),
      ],
      [],
      [],
      [],
    );
    // "a" wins over "b" by its lower order although it is listed later. The category with a blank
    // name gives no subject.
    expect(r.map((m) => [m.categoriaId, m.nome, m.objetivos, m.banca])).toEqual([
      ['a', 'Português', [], null],
    ]);
  });

  it('orders by place in the cycle, then order, then name in Brazilian collation', () => {
    const r = montarMateriasPlenaro(
      [
        categoria({ id: 'sem-posicao', estudo: { posicaoNoCiclo: '1' } }),
        categoria({ id: 'Ética', estudo: { posicaoNoCiclo: 2 }, ordem: 1 }),
        categoria({ id: 'estatística', estudo: { posicaoNoCiclo: 2 }, ordem: 1 }),
        categoria({ id: 'zero', estudo: { posicaoNoCiclo: 2 }, ordem: 0 }),
        categoria({ id: 'primeira', estudo: { posicaoNoCiclo: 0 }, ordem: 7 }),
        categoria({ id: 'Administração', estudo: { posicaoNoCiclo: 9999 }, ordem: -1 }),
      ],
      [],
      [],
      [],
    );
    // The text '1' does not count as a place, so "sem-posicao" falls even behind place 9999, while
    // place 0 does count and leads. The order of -1 does not lift "Administração", because the
    // place is compared first. Within place 2, order 0 precedes the two of order 1, which the
    // collation then settles.
    expect(r.map((m) => m.nome)).toEqual([
      'primeira',
      'zero',
      'estatística',
      'Ética',
      'Administração',
      'sem-posicao',
    ]);
  });

  it('leaves a nested study category out of its parent and makes it a subject of its own', () => {
    const categorias = [
      categoria({ id: 'dir', nome: 'Direito', ordem: 1 }),
      categoria({ id: 'pen', nome: 'Penal', parent_id: 'dir', ordem: 2 }),
      categoria({ id: 'parte', nome: 'Parte geral', parent_id: 'pen', estudo: null }),
      categoria({ id: 'const', nome: 'Constitucional', parent_id: 'dir', estudo: null }),
    ];
    const tarefas = [
      tarefa('1', 'dir', 'Introdução'),
      tarefa('2', 'pen', 'Dolo'),
      tarefa('3', 'parte', 'Culpa'),
    ];
    tarefas.push(tarefa('4', 'const', 'Direitos fundamentais'));
    const r = montarMateriasPlenaro(categorias, tarefas, [], []);
    // "const" has no plan, so its task goes up to "Direito"; the task of "parte" goes to "Penal",
    // the nearest category above it with a plan, and not to "Direito" as well.
    expect(r.map((m) => [m.nome, m.assuntos])).toEqual([
      ['Direito', ['Introdução', 'Direitos fundamentais']],
      ['Penal', ['Dolo', 'Culpa']],
    ]);
  });

  it('walks a loop of parent links once', () => {
    const categorias = [
      categoria({ id: 'a', parent_id: 'c' }),
      categoria({ id: 'b', parent_id: 'a', estudo: null }),
      categoria({ id: 'c', parent_id: 'b', estudo: null }),
    ];
    const tarefas = [tarefa('1', 'a', 'A1'), tarefa('2', 'b', 'B1'), tarefa('3', 'c', 'C1')];
    // The links run a to b to c and back to a. Only "a" has a plan, so it is the one subject, and
    // each topic must appear once.
    expect(montarMateriasPlenaro(categorias, tarefas, [], []).map((m) => m.assuntos)).toEqual([
      ['A1', 'B1', 'C1'],
    ]);
  });

  it('skips archived categories and categories without a study plan', () => {
    const r = montarMateriasPlenaro(
      [
        categoria({ id: 'arq', arquivada_em: '2025-01-01T00:00:00Z' }),
        categoria({ id: 'solta', estudo: null }),
        categoria({ id: 'ok' }),
      ],
      [],
      [],
      [],
    );
    expect(r.map((m) => m.categoriaId)).toEqual(['ok']);
  });

  // An empty `corMateria` still takes precedence over `cor` and ends in violet, while a number is
  // passed over and `cor` decides. Violet is also the result when `cor` is null or a word such as
  // "azul".
  it.each([
    [{ corMateria: '#ef4444' }, '#22c55e', 'red'],
    [{ corMateria: '' }, '#22c55e', 'violet'],
    [{ corMateria: 7 }, '#22c55e', 'green'],
    [{}, 'fff', 'lime'],
    [{}, null, 'violet'],
    [{}, 'azul', 'violet'],
  ])('estudo %j and cor %j give %s', (estudo, cor, esperada) => {
    const [m] = montarMateriasPlenaro([categoria({ id: 'x', estudo, cor })], [], [], []);
    expect(m?.cor).toBe(esperada);
  });

  it('cuts subject names to 80 and topic names to 120 UTF-16 units', () => {
    const longo = `${'á'.repeat(79)} b`;
    const [m] = montarMateriasPlenaro(
      [categoria({ id: 'x', nome: ` ${longo} ` })],
      [tarefa('1', 'x', `${'🙂'.repeat(70)}`), tarefa('2', 'x', `${'c'.repeat(119)} d`)],
      [],
      [],
    );
    // The trimmed name has 79 letters, a space and "b", 81 units. Cutting at 80 leaves the space
    // at the end, and it must go too, which gives 79.
    expect(m?.nome).toBe('á'.repeat(79));
    // Each face takes 2 units, so 70 of them make 140 and the cut at 120 keeps 60 whole ones. The
    // second name is 121 units long, and its cut ends in a space that is dropped, leaving 119.
    expect(m?.assuntos.map((a) => a.length)).toEqual([120, 119]);
  });
});
