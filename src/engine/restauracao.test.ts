import { describe, expect, it } from 'vitest';
import { nadaNovo } from './restauracao';

const lista = (novos: number) => ({ noArquivo: 3, novos });
const contagem = (novos: Partial<Record<'questoes' | 'respostas' | 'cards', number>>, prova = false) => ({
  questoes: lista(novos.questoes ?? 0),
  respostas: lista(novos.respostas ?? 0),
  cards: lista(novos.cards ?? 0),
  prova,
});

describe('nadaNovo', () => {
  it('holds when no list brings a new record and no exam comes', () => {
    expect(nadaNovo({ contagem: contagem({}) })).toBe(true);
  });

  it('fails for one new record in any list, or for the exam alone', () => {
    expect(nadaNovo({ contagem: contagem({ questoes: 1 }) })).toBe(false);
    expect(nadaNovo({ contagem: contagem({ cards: 2 }) })).toBe(false);
    expect(nadaNovo({ contagem: contagem({}, true) })).toBe(false);
  });
});
