import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StatusSync } from '../../data/contrato';
import { ContaLateral, textoDaSaidaComPendentes } from './ContaQuadro';

const estado = vi.hoisted(() => ({
  modo: 'conta' as 'conta' | 'demo',
  email: 'ana.beatriz.concurseira@exemplo.com.br',
  sync: null as StatusSync | null,
  sair: vi.fn(async () => {}),
}));
vi.mock('../../data/estado', () => ({ useTarvix: () => estado }));

const status = (pendentes: number): StatusSync => ({
  online: true,
  pendentes,
  sincronizando: false,
  descartados: 0,
  instavel: false,
  soNaMemoria: false,
});

function abrir(pendentes: number) {
  estado.sync = status(pendentes);
  estado.sair.mockClear();
  render(
    <MemoryRouter>
      <ContaLateral status="3 para enviar" />
    </MemoryRouter>,
  );
}

afterEach(cleanup);

describe('signing out of an account', () => {
  it('signs out at once when nothing waits to be sent', () => {
    abrir(0);
    fireEvent.click(screen.getByRole('button', { name: 'Sair da conta' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(estado.sair).toHaveBeenCalledTimes(1);
  });

  it('asks first while writes wait, and "Continuar aqui" keeps the session', () => {
    abrir(3);
    fireEvent.click(screen.getByRole('button', { name: 'Sair da conta' }));
    const pergunta = screen.getByRole('dialog', { name: 'Sair da conta?' });
    expect(pergunta.textContent).toContain(
      '3 alterações ainda não foram enviadas. Se sair agora, elas ficam guardadas neste aparelho e são enviadas quando você entrar de novo.',
    );
    fireEvent.click(within(pergunta).getByRole('button', { name: 'Continuar aqui' }));
    expect(estado.sair).not.toHaveBeenCalled();
  });

  it('signs out with "Sair mesmo assim"', async () => {
    abrir(1);
    fireEvent.click(screen.getByRole('button', { name: 'Sair da conta' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sair mesmo assim' }));
    await waitFor(() => expect(estado.sair).toHaveBeenCalledTimes(1));
  });

  it('shows the whole e-mail, with a tooltip too', () => {
    abrir(0);
    const nome = screen.getByText('ana.beatriz.concurseira@exemplo.com.br');
    expect(nome.getAttribute('title')).toBe('ana.beatriz.concurseira@exemplo.com.br');
  });
});

describe('textoDaSaidaComPendentes', () => {
  it.each([
    [
      1,
      '1 alteração ainda não foi enviada. Se sair agora, ela fica guardada neste aparelho e é enviada quando você entrar de novo.',
    ],
    [
      1200,
      '1.200 alterações ainda não foram enviadas. Se sair agora, elas ficam guardadas neste aparelho e são enviadas quando você entrar de novo.',
    ],
  ])('%i reads as a sentence that agrees with it', (n, texto) => {
    expect(textoDaSaidaComPendentes(n)).toBe(texto);
  });
});
