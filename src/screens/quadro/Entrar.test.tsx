import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { montar } from '../../testes/montar';
import { Entrar } from './Entrar';

// An installation without the hosted service's settings.
const ajustes = vi.hoisted(() => ({ supabaseUrl: null, supabaseChave: null, plenaroCadastroUrl: null }));
vi.mock('../../data/ajustes', () => ({ AJUSTES: ajustes }));

afterEach(() => {
  cleanup();
  localStorage.clear();
});

describe('Entrar', () => {
  it('tells, under the form, that an installation without the account service cannot sign in', async () => {
    montar(<Entrar />);
    fireEvent.change(screen.getByLabelText('E-mail'), { target: { value: ' ana@exemplo.com ' } });
    fireEvent.change(screen.getByLabelText('Senha'), { target: { value: 'segredo' } });
    fireEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    expect((await screen.findByRole('alert')).textContent).toContain(
      'O acesso com conta não está configurado nesta instalação.',
    );
    expect(screen.getByRole('button', { name: 'Entrar' })).toHaveProperty('disabled', false);
  });
});
