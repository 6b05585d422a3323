import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Confirmar, type OpcaoConfirmar } from './Confirmar';
import { Modal } from './Modal';

afterEach(cleanup);

function adiada() {
  let resolver!: () => void;
  let rejeitar!: (e: unknown) => void;
  const promessa = new Promise<void>((res, rej) => {
    resolver = res;
    rejeitar = rej;
  });
  return { promessa, resolver, rejeitar };
}

function montar(opcoes: OpcaoConfirmar[]) {
  const onFechar = vi.fn();
  render(
    <Confirmar
      titulo="Excluir a matéria?"
      texto={
        <p>
          <strong>Direito Penal</strong> e as suas 12 questões somem. Não dá para desfazer.
        </p>
      }
      opcoes={opcoes}
      onFechar={onFechar}
    />,
  );
  return onFechar;
}

const botao = (nome: string) => screen.getByRole('button', { name: nome }) as HTMLButtonElement;

describe('Confirmar', () => {
  it('shows the question, a cancel control and the options in their order', () => {
    montar([
      { rotulo: 'Arquivar', acao: () => {} },
      { rotulo: 'Excluir', perigo: true, acao: () => {} },
    ]);
    expect(screen.getByRole('dialog', { name: 'Excluir a matéria?' })).toBeTruthy();
    expect(screen.getByText('Direito Penal').tagName).toBe('STRONG');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '',
      'Cancelar',
      'Arquivar',
      'Excluir',
    ]);
    expect(botao('Excluir').className).toContain('botao-perigo');
    expect(document.activeElement).toBe(botao('Cancelar'));
  });

  it('names the cancel control as the caller asks', () => {
    const onFechar = vi.fn();
    render(
      <Confirmar
        titulo="Sair da conta?"
        texto={<p>Ainda há o que enviar.</p>}
        opcoes={[{ rotulo: 'Sair mesmo assim', perigo: true, acao: () => {} }]}
        onFechar={onFechar}
        cancelar="Continuar aqui"
      />,
    );
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
    expect(document.activeElement).toBe(botao('Continuar aqui'));
    fireEvent.click(botao('Continuar aqui'));
    expect(onFechar).toHaveBeenCalledTimes(1);
  });

  it('cancelling calls onFechar alone', () => {
    const acao = vi.fn();
    const onFechar = montar([{ rotulo: 'Excluir', perigo: true, acao }]);
    fireEvent.click(botao('Cancelar'));
    expect(onFechar).toHaveBeenCalledTimes(1);
    expect(acao).not.toHaveBeenCalled();
  });

  it('waits for a slow action, shows it running with every control disabled, then closes', async () => {
    const { promessa, resolver } = adiada();
    const acao = vi.fn(() => promessa);
    const onFechar = montar([{ rotulo: 'Excluir', perigo: true, acao }]);

    fireEvent.click(botao('Excluir'));
    expect(acao).toHaveBeenCalledTimes(1);
    expect(botao('Excluir').getAttribute('aria-busy')).toBe('true');
    for (const b of screen.getAllByRole('button')) expect((b as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);

    // Nothing closes it or starts the action again meanwhile.
    fireEvent.click(botao('Excluir'));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    fireEvent.click(botao('Cancelar'));
    expect(acao).toHaveBeenCalledTimes(1);
    expect(onFechar).not.toHaveBeenCalled();

    await act(async () => resolver());
    expect(onFechar).toHaveBeenCalledTimes(1);
  });

  it('shows the failure message and stays open; a second try that succeeds closes', async () => {
    let vez = 0;
    const acao = vi.fn(async () => {
      vez += 1;
      if (vez === 1) throw new Error('Sem internet agora. Esta ação precisa de conexão.');
    });
    const onFechar = montar([{ rotulo: 'Excluir', perigo: true, acao }]);

    botao('Excluir').focus();
    await act(async () => fireEvent.click(botao('Excluir')));
    expect(screen.getByRole('alert').textContent).toBe('Sem internet agora. Esta ação precisa de conexão.');
    // The keyboard is back where it was, ready to try again.
    expect(document.activeElement).toBe(botao('Excluir'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(onFechar).not.toHaveBeenCalled();
    expect(botao('Excluir').disabled).toBe(false);
    expect(botao('Cancelar').disabled).toBe(false);

    await act(async () => fireEvent.click(botao('Excluir')));
    expect(acao).toHaveBeenCalledTimes(2);
    expect(onFechar).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an error without a message', () => Promise.reject(new Error(''))],
    ['a rejection that is no error', () => Promise.reject(undefined)],
    [
      'a failure thrown at once',
      () => {
        throw new Error('  ');
      },
    ],
  ])('falls back to its own sentence for %s', async (_, acao) => {
    const onFechar = montar([{ rotulo: 'Excluir', acao }]);
    await act(async () => fireEvent.click(botao('Excluir')));
    expect(screen.getByRole('alert').textContent).toBe('Não foi possível concluir.');
    expect(onFechar).not.toHaveBeenCalled();
  });

  it('clears the last failure when an option runs again', async () => {
    const { promessa, resolver } = adiada();
    let vez = 0;
    montar([
      {
        rotulo: 'Excluir',
        acao: () => {
          vez += 1;
          if (vez === 1) throw new Error('Falhou.');
          return promessa;
        },
      },
    ]);
    await act(async () => fireEvent.click(botao('Excluir')));
    expect(screen.getByRole('alert')).toBeTruthy();
    fireEvent.click(botao('Excluir'));
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => resolver());
  });

  it('over another dialog, Escape cancels only the question', () => {
    const fecharEditor = vi.fn();
    const fecharPergunta = vi.fn();
    render(
      <Modal aberto onFechar={fecharEditor} titulo="Editar matéria">
        <Confirmar
          titulo="Excluir?"
          texto="Não dá para desfazer."
          opcoes={[{ rotulo: 'Excluir', acao: () => {} }]}
          onFechar={fecharPergunta}
        />
      </Modal>,
    );
    fireEvent.keyDown(botao('Cancelar'), { key: 'Escape' });
    expect(fecharPergunta).toHaveBeenCalledTimes(1);
    expect(fecharEditor).not.toHaveBeenCalled();
  });
});
