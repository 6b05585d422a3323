import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { agendaInicial } from '../modelo/chaves';
import type { Card } from '../modelo/registros';
import { card as c } from '../testes/fixturas';
import { contarFila, filaDoDia, intercalar, rotuloIntervalo } from './filaCards';

const HOJE = '2025-05-20';

function card(id: string, materiaId: string | null, extra: Partial<Card> = {}): Card {
  return c(id, { ...agendaInicial(HOJE), materiaId, ...extra });
}

const visto = (id: string, materiaId: string | null, proxima: string, extra: Partial<Card> = {}) =>
  card(id, materiaId, { proxima, repeticoes: 1, intervaloDias: 3, ...extra });

const ids = (cards: readonly { id: string }[]) => cards.map((c) => c.id);

describe('intercalar', () => {
  it('takes one of each subject in order of first appearance', () => {
    const itens = [
      { id: 'a1', materiaId: 'A' },
      { id: 'a2', materiaId: 'A' },
      { id: 's1', materiaId: null },
      { id: 'b1', materiaId: 'B' },
      { id: 'a3', materiaId: 'A' },
      { id: 's2', materiaId: null },
    ];
    expect(ids(intercalar(itens))).toEqual(['a1', 's1', 'b1', 'a2', 's2', 'a3']);
  });

  it('treats a missing subject like null', () => {
    expect(ids(intercalar([{ id: 'x' }, { id: 'y', materiaId: null }, { id: 'z', materiaId: 'A' }]))).toEqual(
      ['x', 'z', 'y'],
    );
  });

  it('returns exactly the input items, keeping each subject in order', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom('A', 'B', 'C', null)), (materias) => {
        const itens = materias.map((materiaId, i) => ({ id: String(i), materiaId }));
        const saida = intercalar(itens);
        expect([...saida].sort((a, b) => Number(a.id) - Number(b.id))).toEqual(itens);
        for (const m of ['A', 'B', 'C', null]) {
          expect(saida.filter((x) => x.materiaId === m)).toEqual(itens.filter((x) => x.materiaId === m));
        }
      }),
    );
  });
});

describe('filaDoDia', () => {
  it('interleaves 3 due cards of A with 2 new cards of B', () => {
    const cards = [
      visto('a1', 'A', HOJE),
      visto('a2', 'A', HOJE),
      visto('a3', 'A', HOJE),
      card('b1', 'B'),
      card('b2', 'B'),
    ];
    expect(ids(filaDoDia(cards, HOJE))).toEqual(['a1', 'b1', 'a2', 'b2', 'a3']);
  });

  it('puts the oldest due card first, ties in list order, and skips archived and future ones', () => {
    const cards = [
      visto('hoje1', 'A', HOJE),
      visto('velho', 'A', '2025-05-01'),
      visto('futuro', 'A', '2025-05-21'),
      visto('arquivado', 'A', '2025-04-01', { arquivadoEm: '2025-05-01T00:00:00.000Z' }),
      visto('hoje2', 'A', HOJE),
      visto('ontem', 'A', '2025-05-19', { repeticoes: 0, lapsos: 1 }),
    ];
    expect(ids(filaDoDia(cards, HOJE))).toEqual(['velho', 'ontem', 'hoje1', 'hoje2']);
  });

  it('filters by subject and limits new cards and the whole queue', () => {
    const cards = [
      card('n1', 'A'),
      card('n2', 'B'),
      card('n3', 'A'),
      card('n4', 'A'),
      card('futuro', 'A', { proxima: '2025-06-01' }),
      visto('v1', 'A', HOJE),
      visto('v2', 'B', HOJE),
    ];
    expect(ids(filaDoDia(cards, HOJE, { materiaId: 'A', novos: 2 }))).toEqual(['v1', 'n1', 'n3']);
    expect(ids(filaDoDia(cards, HOJE, { novos: 0 }))).toEqual(['v1', 'v2']);
    expect(ids(filaDoDia(cards, HOJE, { limite: 3 }))).toEqual(['v1', 'v2', 'n1']);
    expect(ids(filaDoDia(cards, HOJE, { materiaId: null }))).toHaveLength(6);
  });
});

describe('contarFila', () => {
  it('counts new cards whatever their day, which the queue leaves out', () => {
    const cards = [
      card('novoFuturo', 'A', { proxima: '2025-06-01' }),
      card('novo', 'A'),
      visto('atrasado', 'A', '2025-05-10'),
      visto('hoje', 'B', HOJE),
      visto('futuro', 'B', '2025-05-21'),
      visto('arquivado', 'B', '2025-05-10', { arquivadoEm: '2025-05-11T00:00:00.000Z' }),
      card('novoArquivado', 'B', { arquivadoEm: '2025-05-11T00:00:00.000Z' }),
    ];
    expect(contarFila(cards, HOJE)).toEqual({ revisar: 2, novos: 2, atrasados: 1 });
    expect(ids(filaDoDia(cards, HOJE))).not.toContain('novoFuturo');
  });
});

describe('rotuloIntervalo', () => {
  it.each([
    [0, 'amanhã'],
    [1, 'amanhã'],
    [2, 'em 2 dias'],
    [29, 'em 29 dias'],
    [30, 'em 1 mês'],
    [44, 'em 1 mês'],
    [45, 'em 2 meses'],
    [344, 'em 11 meses'],
    [345, 'em 1 ano'],
    [365, 'em 1 ano'],
  ])('%i days → %s', (dias, rotulo) => {
    expect(rotuloIntervalo(dias)).toBe(rotulo);
  });
});
