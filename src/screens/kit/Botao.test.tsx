import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Botao } from './Botao';
import { BotaoLink } from './BotaoLink';

afterEach(cleanup);

const botao = (nome: string) => screen.getByRole('button', { name: nome }) as HTMLButtonElement;

describe('Botao', () => {
  it('runs its action on a press', () => {
    const onClick = vi.fn();
    render(<Botao onClick={onClick}>Salvar</Botao>);
    fireEvent.click(botao('Salvar'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['disabled', { disabled: true }],
    ['running', { carregando: true }],
  ])('ignores presses while %s', (_, estado) => {
    const onClick = vi.fn();
    render(
      <Botao onClick={onClick} {...estado}>
        Salvar
      </Botao>,
    );
    expect(botao('Salvar').disabled).toBe(true);
    fireEvent.click(botao('Salvar'));
    expect(onClick).not.toHaveBeenCalled();
  });

  it('shows that it is running', () => {
    render(
      <Botao carregando icone="check">
        Salvar
      </Botao>,
    );
    expect(botao('Salvar').getAttribute('aria-busy')).toBe('true');
  });

  it('does not submit a form unless asked to', () => {
    const onSubmit = vi.fn((e: { preventDefault: () => void }) => e.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Botao>Limpar</Botao>
        <Botao type="submit">Entrar</Botao>
      </form>,
    );
    expect(botao('Limpar').type).toBe('button');
    fireEvent.click(botao('Limpar'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(botao('Entrar').type).toBe('submit');
    fireEvent.click(botao('Entrar'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('draws the icon before the label, hidden from assistive technology', () => {
    render(<Botao icone="mais">Criar uma questão</Botao>);
    const b = botao('Criar uma questão');
    const svg = b.firstElementChild;
    expect(svg?.tagName.toLowerCase()).toBe('svg');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
  });

  it.each([
    [undefined, undefined, 'botao botao-primario'],
    ['secundario', 'sm', 'botao botao-secundario botao-sm'],
    ['perigo', 'lg', 'botao botao-perigo botao-lg'],
    ['fantasma', undefined, 'botao botao-fantasma'],
  ] as const)('variante %s, tam %s: %s', (variante, tam, classe) => {
    render(
      <Botao variante={variante} tam={tam}>
        Ok
      </Botao>,
    );
    expect(botao('Ok').className).toBe(classe);
  });

  it('names a button that has only an icon by its tooltip', () => {
    render(<Botao icone="x" titulo="Fechar o aviso" />);
    const b = botao('Fechar o aviso');
    expect(b.title).toBe('Fechar o aviso');
    expect(b.className).toContain('botao-so-icone');
  });
});

function Onde() {
  const l = useLocation();
  return <output>{`${l.pathname}${l.search}`}</output>;
}

function comRotas(elemento: React.ReactNode) {
  return render(
    <MemoryRouter initialEntries={['/']}>
      <Routes>
        <Route path="/" element={elemento} />
        <Route path="*" element={<Onde />} />
      </Routes>
    </MemoryRouter>,
  );
}

describe('BotaoLink', () => {
  it('looks like a button and navigates to its route with the query', () => {
    comRotas(
      <BotaoLink href="/resolver?plano=1" icone="play" tam="lg">
        Começar o plano de hoje
      </BotaoLink>,
    );
    const link = screen.getByRole('link', { name: 'Começar o plano de hoje' });
    expect(link.className).toBe('botao botao-primario botao-lg');
    fireEvent.click(link);
    expect(screen.getByRole('status').textContent).toBe('/resolver?plano=1');
  });

  it('keeps its accessible name when the label hides on narrow screens', () => {
    comRotas(
      <BotaoLink href="/importar" icone="brilho" variante="fantasma" compacto>
        Importar com IA
      </BotaoLink>,
    );
    const link = screen.getByRole('link', { name: 'Importar com IA' });
    expect(link.className).toContain('botao-compacto');
    expect(screen.getByText('Importar com IA').className).toContain('botao-rotulo-compacto');
  });

  it('takes an accessible label', () => {
    comRotas(<BotaoLink href="/" icone="voltar" rotulo="Voltar ao início" />);
    expect(screen.getByRole('link', { name: 'Voltar ao início' }).getAttribute('href')).toBe('/');
  });

  it('opens an outside page in a new window', () => {
    comRotas(
      <BotaoLink href="https://exemplo.com.br/cadastro" externo variante="secundario">
        Crie no Plenaro
      </BotaoLink>,
    );
    const link = screen.getByRole('link', { name: 'Crie no Plenaro' });
    expect(link.getAttribute('href')).toBe('https://exemplo.com.br/cadastro');
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });
});
