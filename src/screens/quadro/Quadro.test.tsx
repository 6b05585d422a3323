import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHAVE_DEMO, TarvixProvider } from '../../data/estado';
import { MemoriaTarvix } from '../../data/memoria';
import { NAVEGACAO, paginaDe } from '../rotas';
import { TituloDaPagina } from '../TituloDaPagina';
import { Quadro } from './Quadro';

class LojaQueFalha extends MemoriaTarvix {
  falhar = true;
  override async carregar() {
    if (this.falhar) throw new Error('O servidor não respondeu.');
    return super.carregar();
  }
}

function montar(loja: MemoriaTarvix, rota = '/') {
  return render(
    <MemoryRouter initialEntries={[rota]}>
      <TarvixProvider criarDemo={() => loja}>
        <TituloDaPagina />
        <Routes>
          <Route element={<Quadro navegacao={NAVEGACAO} />}>
            <Route index element={<p>conteúdo da tela</p>} />
          </Route>
          <Route path="*" element={<p>outra</p>} />
        </Routes>
      </TarvixProvider>
    </MemoryRouter>,
  );
}

beforeEach(() => localStorage.clear());
afterEach(cleanup);

describe('Quadro', () => {
  it('shows the sign-in screen in place to a signed-out user', async () => {
    montar(new MemoriaTarvix(true));
    expect(await screen.findByRole('button', { name: 'Ver a demonstração sem conta' })).toBeTruthy();
    expect(screen.queryByText('conteúdo da tela')).toBeNull();
    expect(document.title).toBe('Tarvix');
  });

  it('frames the screen in the demonstration and leaves it with Sair', async () => {
    localStorage.setItem(CHAVE_DEMO, '1');
    montar(new MemoriaTarvix(true));
    expect(await screen.findByText('conteúdo da tela')).toBeTruthy();
    expect(screen.getAllByText('Demonstração').length).toBeGreaterThan(0);
    expect(screen.getAllByRole('navigation', { name: 'Navegação principal' }).length).toBeGreaterThan(0);
    fireEvent.click(screen.getAllByRole('button', { name: 'Sair da demonstração' })[0]!);
    expect(await screen.findByRole('heading', { name: 'Entrar' })).toBeTruthy();
    expect(localStorage.getItem(CHAVE_DEMO)).toBeNull();
  });

  it('shows a failed load with a way to try again', async () => {
    localStorage.setItem(CHAVE_DEMO, '1');
    const loja = new LojaQueFalha(true);
    montar(loja);
    expect((await screen.findByRole('alert')).textContent).toContain('O servidor não respondeu.');
    loja.falhar = false;
    fireEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });
});

describe('page titles', () => {
  it.each([
    ['/', 'Tarvix'],
    ['/entrar', 'Entrar · Tarvix'],
    ['/entrar/', 'Entrar · Tarvix'],
    ['/baixar', 'Baixar o app · Tarvix'],
    ['/desempenho', 'Desempenho · Tarvix'],
    ['/prova', 'Minha prova · Tarvix'],
    ['/calibracao', 'Calibração · Tarvix'],
    ['/estudar', 'Estudar · Tarvix'],
  ])('%s is titled %s', (caminho, titulo) => {
    expect(paginaDe(caminho)?.titulo).toBe(titulo);
  });

  it('has no page for an unknown address', () => {
    expect(paginaDe('/nada')).toBeNull();
  });
});
