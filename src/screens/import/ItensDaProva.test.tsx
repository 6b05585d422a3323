/*
 * Renders the booklet list with made-up items and checks the text a reader sees: key labels,
 * shared text, the figure flag and the cut for long booklets.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ItemDeProva } from '../../engine';
import { ItensDaProva } from './ItensDaProva';

/**
 * Overrides are spread last, so a test names just the fields it depends on.
 */
const item = (numero: number, campos: Partial<ItemDeProva> = {}): ItemDeProva => ({
  numero,
  tipo: 'certo_errado',
  enunciado: `Enunciado ${numero}.`,
  alternativas: null,
  textoBase: null,
  materia: null,
  citaFigura: false,
  ...campos,
});

describe('ItensDaProva', () => {
  it('shows the key of each item, the shared text once over its items, and the figure flag', () => {
    // Items 1 and 2 carry the same shared text and item 3 has none, so one paragraph is expected
    // above item 1.
    const base = 'Julgue os itens a seguir.';
    render(
      <ItensDaProva
        itens={[
          item(1, { textoBase: base }),
          item(2, { textoBase: base, citaFigura: true }),
          item(3, { tipo: 'multipla', alternativas: ['um', 'dois'] }),
        ]}
        gabarito={
          new Map([
            [1, 'C'],
            [2, 'anulada'],
            [3, 'B'],
          ] as const)
        }
      />,
    );
    expect(screen.getAllByText(base)).toHaveLength(1);
    expect(screen.getByText('Gabarito: Certo')).toBeTruthy();
    expect(screen.getByText('Anulado')).toBeTruthy();
    expect(screen.getByText('Gabarito: B')).toBeTruthy();
    expect(screen.getAllByText('Cita figura ou tabela que o texto não traz')).toHaveLength(1);
  });

  it('draws the first 150 items of a long booklet and the rest on request', () => {
    // With 160 items the first slice ends at 150, so 151 is absent until the button lifts the cut.
    render(<ItensDaProva itens={Array.from({ length: 160 }, (_, i) => item(i + 1))} gabarito={null} />);
    expect(screen.queryByText('Enunciado 151.')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar todos os 160 itens' }));
    expect(screen.getByText('Enunciado 160.')).toBeTruthy();
  });
});
