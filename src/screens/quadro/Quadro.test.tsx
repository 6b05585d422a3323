import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHAVE_DEMO, TarvixProvider } from '../../data/estado';
import { MemoriaTarvix } from '../../testes/montar';
import { NAVEGACAO, paginaDe } from '../rotas';
import { TituloDaPagina } from '../TituloDaPagina';
import { type ItemNavegacao, Quadro } from './Quadro';

class LojaQueFalha extends MemoriaTarvix {
  falhar = true;
  override async carregar() {
    if (this.falhar) throw new Error('O servidor não respondeu.');
    return super.carregar();
  }
}

function montar(loja: MemoriaTarvix, rota = '/', navegacao: readonly ItemNavegacao[] = NAVEGACAO) {
  return render(
    <MemoryRouter initialEntries={[rota]}>
      <TarvixProvider criarDemo={() => loja}>
        <TituloDaPagina />
        <Routes>
          <Route element={<Quadro navegacao={navegacao} />}>
            <Route index element={<p>conteúdo da tela</p>} />
            <Route path="*" element={<p>conteúdo da tela</p>} />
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
    // The page says what it shows: the sign-in screen, not the home screen it stands in for.
    expect(document.title).toBe('Entrar · Tarvix');
  });

  it('frames the screen in the demonstration and leaves it with Sair', async () => {
    localStorage.setItem(CHAVE_DEMO, '1');
    montar(new MemoriaTarvix(true));
    expect(await screen.findByText('conteúdo da tela')).toBeTruthy();
    expect(screen.getAllByText('Demonstração').length).toBeGreaterThan(0);
    expect(screen.getAllByRole('navigation', { name: 'Navegação principal' }).length).toBeGreaterThan(0);
    fireEvent.click(screen.getAllByRole('button', { name: 'Sair da demonstração' })[0]!);
    // Everything done in the demonstration is lost: it asks first, and staying keeps it all.
    const pergunta = screen.getByRole('dialog', { name: 'Sair da demonstração?' });
    expect(pergunta.textContent).toContain('O que você fez nela não fica guardado.');
    fireEvent.click(within(pergunta).getByRole('button', { name: 'Continuar aqui' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem(CHAVE_DEMO)).toBe('1');

    fireEvent.click(screen.getAllByRole('button', { name: 'Sair da demonstração' })[0]!);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Sair da demonstração' }));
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

const AREAS: readonly ItemNavegacao[] = [
  'Início',
  'Resolver',
  'Revisar',
  'Simulado',
  'Banco',
  'Matérias',
  'Importar',
  'Flashcards',
  'Desempenho',
  'Minha prova',
  'Calibração',
  'Estudar',
  'PDF',
].map((rotulo, i) => ({ href: i === 0 ? '/' : `/area-${i}`, rotulo, icone: 'livro' }));

describe('the frame with many areas', () => {
  beforeEach(() => localStorage.setItem(CHAVE_DEMO, '1'));

  it('lists every area in the side bar, and the first four plus "Mais" in the phone bar', async () => {
    montar(new MemoriaTarvix(true), '/', AREAS);
    await screen.findAllByText('conteúdo da tela');
    const [lateral, barra] = screen.getAllByRole('navigation', { name: 'Navegação principal' });
    expect(within(lateral!).getAllByRole('link')).toHaveLength(13);
    expect(
      within(barra!)
        .getAllByRole('link')
        .map((a) => a.textContent),
    ).toEqual(['Início', 'Resolver', 'Revisar', 'Simulado']);
    const mais = within(barra!).getByRole('button', { name: 'Mais' });
    expect(mais.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(mais);
    expect(mais.getAttribute('aria-expanded')).toBe('true');
    const painel = document.getElementById(mais.getAttribute('aria-controls')!)!;
    expect(painel.hidden).toBe(false);
    expect(
      within(painel)
        .getAllByRole('link')
        .map((a) => a.textContent),
    ).toEqual(AREAS.map((a) => a.rotulo));

    // Following one of its links closes the list.
    fireEvent.click(within(painel).getByRole('link', { name: 'Calibração' }));
    expect(await screen.findByText('conteúdo da tela')).toBeTruthy();
    expect(mais.getAttribute('aria-expanded')).toBe('false');
    // The bar shows where the user is, although the area has no button of its own there.
    expect(mais.className).toContain('active');
  });

  it('closes the "Mais" list with Escape and gives the focus back', async () => {
    montar(new MemoriaTarvix(true), '/', AREAS);
    await screen.findAllByText('conteúdo da tela');
    const mais = screen.getByRole('button', { name: 'Mais' });
    fireEvent.click(mais);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(mais.getAttribute('aria-expanded')).toBe('false');
    expect(document.activeElement).toBe(mais);
  });

  it('shows a short list whole, without "Mais"', async () => {
    montar(new MemoriaTarvix(true), '/', AREAS.slice(0, 5));
    await screen.findAllByText('conteúdo da tela');
    const [, barra] = screen.getAllByRole('navigation', { name: 'Navegação principal' });
    expect(within(barra!).getAllByRole('link')).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'Mais' })).toBeNull();
  });

  it('skips to the main content without touching the address', async () => {
    montar(new MemoriaTarvix(true), '/', AREAS);
    await screen.findAllByText('conteúdo da tela');
    const pular = screen.getByRole('link', { name: 'Pular para o conteúdo' });
    expect(document.body.querySelector('a')).toBe(pular);
    fireEvent.click(pular);
    expect(document.activeElement).toBe(screen.getByRole('main'));
  });

  it('puts the phone account in a small menu: name, status and "Sair…"', async () => {
    montar(new MemoriaTarvix(true), '/', AREAS);
    await screen.findAllByText('conteúdo da tela');
    const conta = screen.getByRole('button', { name: 'Demonstração' });
    const painel = document.getElementById(conta.getAttribute('aria-controls')!)!;
    expect(painel.hidden).toBe(true);
    fireEvent.click(conta);
    expect(painel.hidden).toBe(false);
    expect(within(painel).getByText('Demonstração')).toBeTruthy();
    fireEvent.click(within(painel).getByRole('button', { name: 'Sair…' }));
    expect(painel.hidden).toBe(true);
    expect(screen.getByRole('dialog', { name: 'Sair da demonstração?' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Continuar aqui' }));
    expect(document.activeElement).toBe(conta);
  });
});
