import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Modal } from './Modal';

afterEach(cleanup);

function Cena({ bloqueado = false, onFechar }: { bloqueado?: boolean; onFechar?: () => void }) {
  const [aberto, setAberto] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setAberto(true)}>
        Abrir
      </button>
      <Modal
        aberto={aberto}
        bloqueado={bloqueado}
        onFechar={() => {
          onFechar?.();
          setAberto(false);
        }}
        titulo="Editar matéria"
        rodape={<button type="button">Salvar</button>}
      >
        <label>
          Nome <input />
        </label>
      </Modal>
    </>
  );
}

function abrir() {
  const botao = screen.getByRole('button', { name: 'Abrir' });
  botao.focus();
  fireEvent.click(botao);
  return screen.getByRole('dialog', { name: 'Editar matéria' });
}

describe('Modal', () => {
  it('renders nothing while closed', () => {
    render(<Cena />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens as a modal dialog named by its title, in a portal, with the focus inside', () => {
    render(<Cena />);
    const dialogo = abrir();
    expect(dialogo.getAttribute('aria-modal')).toBe('true');
    expect(dialogo.parentElement).toBe(document.body);
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Nome' }));
    expect(document.body.style.overflow).toBe('hidden');
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' })],
    ['the close control', () => fireEvent.click(screen.getByRole('button', { name: 'Fechar' }))],
    [
      'a press on the backdrop',
      () => {
        const fundo = screen.getByRole('dialog');
        fireEvent.mouseDown(fundo);
        fireEvent.click(fundo);
      },
    ],
  ])('closes on %s and gives the focus back', (_, fechar) => {
    const onFechar = vi.fn();
    render(<Cena onFechar={onFechar} />);
    abrir();
    fechar();
    expect(onFechar).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Abrir' }));
    expect(document.body.style.overflow).toBe('');
  });

  it('stays open for presses inside the panel and for a drag that ends on the backdrop', () => {
    const onFechar = vi.fn();
    render(<Cena onFechar={onFechar} />);
    const dialogo = abrir();
    fireEvent.click(screen.getByRole('heading', { name: 'Editar matéria' }));
    fireEvent.mouseDown(screen.getByRole('textbox', { name: 'Nome' }));
    fireEvent.click(dialogo);
    expect(onFechar).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBe(dialogo);
  });

  it('keeps Tab and Shift+Tab cycling inside the dialog', () => {
    render(<Cena />);
    abrir();
    const fechar = screen.getByRole('button', { name: 'Fechar' });
    const nome = screen.getByRole('textbox', { name: 'Nome' });
    const salvar = screen.getByRole('button', { name: 'Salvar' });

    salvar.focus();
    expect(fireEvent.keyDown(salvar, { key: 'Tab' })).toBe(false);
    expect(document.activeElement).toBe(fechar);

    expect(fireEvent.keyDown(fechar, { key: 'Tab', shiftKey: true })).toBe(false);
    expect(document.activeElement).toBe(salvar);

    // Between the ends the browser moves the focus itself.
    nome.focus();
    expect(fireEvent.keyDown(nome, { key: 'Tab' })).toBe(true);
    expect(fireEvent.keyDown(nome, { key: 'Tab', shiftKey: true })).toBe(true);
  });

  it('cannot be closed while blocked', () => {
    const onFechar = vi.fn();
    render(<Cena bloqueado onFechar={onFechar} />);
    const dialogo = abrir();
    fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
    fireEvent.mouseDown(dialogo);
    fireEvent.click(dialogo);
    const fechar = screen.getByRole('button', { name: 'Fechar' }) as HTMLButtonElement;
    expect(fechar.disabled).toBe(true);
    fireEvent.click(fechar);
    expect(onFechar).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBe(dialogo);
  });

  it('closes only the dialog on top with Escape', () => {
    const fora = vi.fn();
    const dentro = vi.fn();
    render(
      <Modal aberto onFechar={fora} titulo="Lista">
        <Modal aberto onFechar={dentro} titulo="Detalhe">
          <button type="button">Ok</button>
        </Modal>
      </Modal>,
    );
    fireEvent.keyDown(screen.getByRole('button', { name: 'Ok' }), { key: 'Escape' });
    expect(dentro).toHaveBeenCalledTimes(1);
    expect(fora).not.toHaveBeenCalled();
  });
});
