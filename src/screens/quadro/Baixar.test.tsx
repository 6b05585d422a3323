import { cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Baixar } from './Baixar';

const pacote = vi.hoisted(() => ({
  versao: '1.0.0',
  codigo: '5',
  tamanho: null as string | null,
  publicadoEm: null as string | null,
  sha256: null as string | null,
  disponivel: false,
}));
vi.mock('../../data/ajustes', () => ({ PACOTE_ANDROID: pacote }));

const abrir = () =>
  render(
    <MemoryRouter>
      <Baixar />
    </MemoryRouter>,
  );

afterEach(cleanup);

describe('Baixar', () => {
  it('says plainly that a build without the package has none to offer', () => {
    abrir();
    expect(screen.getByRole('status').textContent).toContain(
      'O app para Android não está disponível nesta instalação',
    );
    expect(screen.queryByRole('link', { name: 'Baixar o APK' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Como instalar' })).toBeNull();
    expect(screen.queryByText('—')).toBeNull();
    expect(screen.getByRole('link', { name: 'Entrar no Tarvix' }).getAttribute('href')).toBe('/entrar/');
  });

  it('offers the package of the build with its facts', () => {
    Object.assign(pacote, {
      tamanho: '2,9 MB',
      publicadoEm: '2025-03-10',
      sha256: 'a'.repeat(64),
      disponivel: true,
    });
    abrir();
    const botao = screen.getByRole('link', { name: 'Baixar o APK' });
    expect(botao.getAttribute('href')).toBe('/apk/tarvix.apk');
    expect(botao.getAttribute('download')).toBe('tarvix-1.0.0-vc5.apk');
    expect(screen.getByText('1.0.0 (5)')).toBeTruthy();
    expect(screen.getByText('2,9 MB')).toBeTruthy();
    expect(screen.getByText('10/03/2025')).toBeTruthy();
    expect(screen.getByText('a'.repeat(64)).tagName).toBe('CODE');
    expect(screen.getByRole('heading', { name: 'Como instalar' })).toBeTruthy();
  });
});
