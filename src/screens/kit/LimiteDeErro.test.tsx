import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LimiteDeErro } from './LimiteDeErro';
import { telaSobDemanda } from './rota';

let quebrar = true;
function TelaQueQuebra() {
  const [n] = useState(1);
  if (quebrar) throw new Error('falhou ao desenhar');
  return <p>tela {n}</p>;
}

function Carregou() {
  return <p>carregou</p>;
}

function mostrar(filho: React.ReactNode) {
  return render(
    <MemoryRouter>
      <LimiteDeErro>
        <Suspense fallback={<p>Carregando…</p>}>{filho}</Suspense>
      </LimiteDeErro>
    </MemoryRouter>,
  );
}

beforeEach(() => {
  sessionStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('LimiteDeErro', () => {
  it('shows a Portuguese message and a way back instead of a blank page, and can try again', () => {
    quebrar = true;
    mostrar(<TelaQueQuebra />);
    expect(screen.getByRole('alert').textContent).toContain('Algo deu errado nesta tela.');
    expect(screen.getByRole('link', { name: 'Voltar ao início' }).getAttribute('href')).toBe('/');
    quebrar = false;
    fireEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(screen.getByText('tela 1')).toBeTruthy();
  });
});

describe('telaSobDemanda', () => {
  it('reloads the page once when a chunk fails to load, then shows the error', async () => {
    const recarregar = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload: recarregar });
    const falha = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    const Primeira = telaSobDemanda(falha, 'X' as never);
    mostrar(<Primeira />);
    await vi.waitFor(() => expect(recarregar).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('alert')).toBeNull();
    cleanup();
    // the reloaded page fails again: no second reload, the boundary speaks
    const Segunda = telaSobDemanda(falha, 'X' as never);
    mostrar(<Segunda />);
    expect((await screen.findByRole('alert')).textContent).toContain('Algo deu errado nesta tela.');
    expect(recarregar).toHaveBeenCalledTimes(1);
  });

  it('clears the mark once a module loads, so a later deploy can reload again', async () => {
    sessionStorage.setItem('tarvix:recarregou-por-modulo', '1');
    const Tela = telaSobDemanda(async () => ({ Carregou }), 'Carregou');
    mostrar(<Tela />);
    expect(await screen.findByText('carregou')).toBeTruthy();
    expect(sessionStorage.getItem('tarvix:recarregou-por-modulo')).toBeNull();
  });
});

describe('telaSobDemanda, fetched ahead', () => {
  it('shows a screen fetched in advance at once, with no "Carregando…"', async () => {
    const Tela = telaSobDemanda(async () => ({ Carregou }), 'Carregou');
    await Tela.precarregar();
    mostrar(<Tela />);
    expect(screen.getByText('carregou')).toBeTruthy();
    expect(screen.queryByText('Carregando…')).toBeNull();
  });

  it('leaves a failed fetch ahead of time to the visit, without reloading', async () => {
    const recarregar = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload: recarregar });
    let vezes = 0;
    const Tela = telaSobDemanda(async () => {
      vezes += 1;
      if (vezes === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { Carregou };
    }, 'Carregou');
    await Tela.precarregar();
    expect(recarregar).not.toHaveBeenCalled();
    mostrar(<Tela />);
    expect(await screen.findByText('carregou')).toBeTruthy();
  });
});
