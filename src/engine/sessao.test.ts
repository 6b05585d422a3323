import { describe, expect, it } from 'vitest';
import { questao, resposta, revisao } from '../testes/fixturas';
import { embaralhar, mulberry32 } from './aleatorio';
import { type FiltroSessao, montarSessao } from './sessao';

const dez = Array.from({ length: 10 }, (_, i) => i + 1);

describe('seeded generator', () => {
  it('reproduces the reference draws and shuffles', () => {
    const sorteio = mulberry32(7);
    expect([sorteio(), sorteio(), sorteio()]).toEqual([
      0.011704753153026104, 0.06195825757458806, 0.97690763277933,
    ]);
    expect(embaralhar(dez, 7)).toEqual([7, 6, 9, 2, 3, 4, 5, 8, 10, 1]);
    expect(embaralhar(dez, 8)).toEqual([7, 10, 1, 9, 8, 4, 5, 3, 6, 2]);
    expect(dez).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});

const todas: FiltroSessao = { materias: [], fonte: 'todas', quantidade: 100 };
const ids = (lista: { id: string }[]) => lista.map((q) => q.id);

describe('montarSessao', () => {
  const bank = [
    questao('a', { materiaId: 'pt', assunto: 'crase', dificuldade: 1 }),
    questao('b', { materiaId: 'pt', assunto: ' crase', dificuldade: 2 }),
    questao('c', { materiaId: 'dc', assunto: 'Crasé', dificuldade: 1 }),
    questao('d', { materiaId: null, assunto: 'CRASE' }),
    questao('e', { materiaId: 'pt', arquivadaEm: '2024-01-01T00:00:00.000Z' }),
    questao('f', { materiaId: 'dc' }),
  ];
  const respostas = [
    resposta('b', false, '2024-01-01'),
    resposta('b', true, '2024-01-02'),
    resposta('c', false, '2024-01-02'),
    resposta('e', false, '2024-01-02'),
  ];
  const revisoes = [revisao('c', '2024-01-03'), revisao('f', '2024-01-09')];
  const montar = (filtro: Partial<FiltroSessao>, semente = 3) =>
    ids(montarSessao(bank, respostas, revisoes, { ...todas, ...filtro }, '2024-01-03', semente));

  it('puts never-answered questions first, each group shuffled, archived ones never', () => {
    const lista = montar({});
    expect(lista.slice(0, 3).sort()).toEqual(['a', 'd', 'f']);
    expect(lista.slice(3).sort()).toEqual(['b', 'c']);
    expect(montar({ fonte: 'erradas' })).toEqual(['c']);
    expect(montar({ fonte: 'novas' }).sort()).toEqual(['a', 'd', 'f']);
    expect(montar({ fonte: 'revisao' })).toEqual(['c']);
  });

  it.each([
    [{ materias: ['pt'] }, ['a', 'b']],
    [{ materias: ['pt', 'dc'], dificuldade: 1 as const }, ['a', 'c']],
    [{ assunto: 'Crase' }, ['a', 'd']],
    [{ assunto: '' }, ['a', 'b', 'c', 'd', 'f']],
    [{ materias: ['nenhuma'] }, []],
  ])('filters by %j', (filtro, esperado) => {
    expect(montar(filtro).sort()).toEqual(esperado);
  });

  it('cuts to the size, at least one, and repeats itself for the same seed', () => {
    expect(montar({ quantidade: 0 })).toHaveLength(1);
    expect(montar({ quantidade: 2 })).toHaveLength(2);
    expect(montar({}, 11)).toEqual(montar({}, 11));
    expect(montarSessao([], [], [], todas, '2024-01-01', 1)).toEqual([]);
  });

  it('orders each group with the seed and the seed plus one', () => {
    const novas = Array.from({ length: 10 }, (_, i) => questao(`n${i + 1}`));
    const vistas = Array.from({ length: 10 }, (_, i) => questao(`v${i + 1}`));
    const respondidas = vistas.map((q) => resposta(q.id, true, '2024-01-01'));
    const lista = ids(montarSessao([...vistas, ...novas], respondidas, [], todas, '2024-01-02', 7));
    expect(lista).toEqual([
      ...[7, 6, 9, 2, 3, 4, 5, 8, 10, 1].map((n) => `n${n}`),
      ...[7, 10, 1, 9, 8, 4, 5, 3, 6, 2].map((n) => `v${n}`),
    ]);
  });
});
