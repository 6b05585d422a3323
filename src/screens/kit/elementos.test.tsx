import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Barra } from './Barra';
import { BotaoLink } from './BotaoLink';
import { Cartao } from './Cartao';
import { Chip } from './Chip';
import { Icone, NOMES_ICONE } from './Icone';
import { Vazio } from './Vazio';

afterEach(cleanup);

describe('Barra', () => {
  it.each([
    [0.42, '42%', 42],
    [0, '0%', 0],
    [1, '100%', 100],
    [1.7, '100%', 100],
    [-0.3, '0%', 0],
    [Number.NaN, '0%', 0],
    [null, '0%', 0],
    [0.125, '12.5%', 13],
  ])('valor %s fills %s', (valor, largura, agora) => {
    render(<Barra valor={valor} rotulo="Progresso do nível" />);
    const barra = screen.getByRole('progressbar', { name: 'Progresso do nível' });
    expect(barra.getAttribute('aria-valuenow')).toBe(String(agora));
    expect((barra.firstElementChild as HTMLElement).style.width).toBe(largura);
  });

  it('takes one colour, a two-colour gradient and a height', () => {
    const { container } = render(
      <>
        <Barra valor={0.5} cor="#34d399" altura={4} />
        <Barra valor={0.5} cor={['#8b7cf6', '#22c5dc']} />
      </>,
    );
    const [uma, duas] = [...container.querySelectorAll<HTMLElement>('.barra')] as [HTMLElement, HTMLElement];
    expect(uma.style.height).toBe('4px');
    expect(uma.getAttribute('aria-hidden')).toBe('true');
    expect((uma.firstElementChild as HTMLElement).style.background).toContain('#34d399');
    expect((duas.firstElementChild as HTMLElement).style.background).toContain('linear-gradient');
  });
});

describe('Cartao', () => {
  it('is a plain panel without an action, a named region with a label', () => {
    render(
      <>
        <Cartao>Solto</Cartao>
        <Cartao rotulo="Retenção prevista">72%</Cartao>
      </>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('region', { name: 'Retenção prevista' }).textContent).toBe('72%');
  });

  it('is a button when given an action', () => {
    const onClick = vi.fn();
    render(<Cartao onClick={onClick}>Revisões de hoje</Cartao>);
    fireEvent.click(screen.getByRole('button', { name: 'Revisões de hoje' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('is a link when given a route', () => {
    render(
      <MemoryRouter>
        <Routes>
          <Route
            path="/"
            element={
              <Cartao href="/flashcards" destaque>
                Flashcards
              </Cartao>
            }
          />
          <Route path="/flashcards" element={<h1>Cards</h1>} />
        </Routes>
      </MemoryRouter>,
    );
    const link = screen.getByRole('link', { name: 'Flashcards' });
    expect(link.className).toContain('cartao-destaque');
    fireEvent.click(link);
    expect(screen.getByRole('heading', { name: 'Cards' })).toBeTruthy();
  });
});

function Alternar() {
  const [ativo, setAtivo] = useState(false);
  return (
    <Chip ativo={ativo} conta={1234} cor="#38bdf8" onClick={() => setAtivo(!ativo)}>
      Direito Penal
    </Chip>
  );
}

describe('Chip', () => {
  it('toggles, shows its muted count and its tint, and a check while on', () => {
    render(<Alternar />);
    const chip = screen.getByRole('button', { name: 'Direito Penal 1.234' });
    expect(chip.getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByText('1.234').className).toBe('chip-conta');
    expect(chip.style.getPropertyValue('--chip-cor')).toBe('#38bdf8');
    expect(chip.querySelector('svg.chip-marca')).toBeNull();
    fireEvent.click(chip);
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    expect(chip.className).toContain('chip-ativo');
    expect(chip.querySelector('svg.chip-marca')).not.toBeNull();
  });

  it('is a plain label without an action, and ignores presses when disabled', () => {
    const onClick = vi.fn();
    render(
      <>
        <Chip ativo>Somente leitura</Chip>
        <Chip onClick={onClick} disabled>
          Parado
        </Chip>
      </>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Parado' }));
    expect(onClick).not.toHaveBeenCalled();
  });

  it('is a radio option, checked when active, inside a radio group', () => {
    const onClick = vi.fn();
    render(
      <div role="radiogroup" aria-label="Período">
        <Chip radio ativo onClick={onClick}>
          7 dias
        </Chip>
        <Chip radio onClick={onClick}>
          30 dias
        </Chip>
      </div>,
    );
    expect(screen.getByRole('radio', { name: '7 dias' }).getAttribute('aria-checked')).toBe('true');
    const trinta = screen.getByRole('radio', { name: '30 dias' });
    expect([trinta.getAttribute('aria-checked'), trinta.getAttribute('aria-pressed')]).toEqual([
      'false',
      null,
    ]);
    fireEvent.click(trinta);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('Icone', () => {
  it('draws every icon name at the given size, hidden unless named', () => {
    const { container } = render(
      <div>
        {NOMES_ICONE.map((nome) => (
          <Icone key={nome} nome={nome} tam={20} />
        ))}
      </div>,
    );
    const svgs = [...container.querySelectorAll('svg')];
    expect(svgs).toHaveLength(NOMES_ICONE.length);
    for (const svg of svgs) {
      expect(svg.getAttribute('width')).toBe('20');
      expect(svg.getAttribute('aria-hidden')).toBe('true');
    }
  });

  it('lists the names the screens use', () => {
    expect([...NOMES_ICONE].sort()).toEqual(
      'arquivo banco bandeira brilho busca cards check conta copiar disco fogo grafico importar lapis livro lixo mais menu olho play relogio repetir seta simulado tesoura trofeu voltar x'.split(
        ' ',
      ),
    );
  });

  it('is an image with a name when given a title', () => {
    render(<Icone nome="fogo" titulo="Sequência" />);
    expect(screen.getByRole('img', { name: 'Sequência' })).toBeTruthy();
  });
});

describe('Vazio', () => {
  it('shows the icon, title, text and action', () => {
    render(
      <MemoryRouter>
        <Vazio
          icone="banco"
          titulo="Nenhuma questão ainda"
          texto="Importe questões com a sua IA."
          acao={
            <BotaoLink href="/importar" icone="brilho">
              Importar com IA
            </BotaoLink>
          }
        />
      </MemoryRouter>,
    );
    expect(screen.getByRole('heading', { level: 2, name: 'Nenhuma questão ainda' })).toBeTruthy();
    expect(screen.getByText('Importe questões com a sua IA.')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Importar com IA' }).getAttribute('href')).toBe('/importar');
  });
});
