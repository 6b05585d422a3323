import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { tarvixDemo } from '../data/demo';
import { CHAVE_DEMO, TarvixProvider } from '../data/estado';
import { Rotas } from './App';

afterEach(cleanup);

describe('Rotas', () => {
  it("keeps the current screen while the next one's code loads, instead of a waiting text", async () => {
    localStorage.setItem(CHAVE_DEMO, '1');
    render(
      <MemoryRouter>
        <TarvixProvider criarDemo={() => tarvixDemo()}>
          <Rotas />
        </TarvixProvider>
      </MemoryRouter>,
    );
    expect(await screen.findByRole('heading', { name: 'Olá!' })).toBeTruthy();
    fireEvent.click(screen.getAllByRole('link', { name: 'Desempenho' })[0] as HTMLElement);
    await new Promise((r) => setTimeout(r, 5));
    expect(screen.queryByText('Carregando…')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Olá!' })).toBeTruthy();
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Desempenho' }, { timeout: 5000 }),
    ).toBeTruthy();
    expect(document.title).toBe('Desempenho · Tarvix');
  });
});
