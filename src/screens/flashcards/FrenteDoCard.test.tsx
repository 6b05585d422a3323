import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FrenteDoCard } from './FrenteDoCard';

afterEach(cleanup);

describe('FrenteDoCard', () => {
  it('hides each gap of a cloze card as "[ … ]" until turned, then highlights its text', () => {
    const card = {
      tipo: 'cloze' as const,
      frente: 'A capital do Brasil é {{Brasília}}, no {{Planalto}}.',
      ordem: null,
    };
    const { container, rerender } = render(<FrenteDoCard card={card} virado={false} />);
    expect(screen.getAllByRole('img', { name: 'lacuna' }).map((g) => g.textContent)).toEqual([
      '[ … ]',
      '[ … ]',
    ]);
    expect(container.textContent).toBe('A capital do Brasil é [ … ], no [ … ].');
    rerender(<FrenteDoCard card={card} virado />);
    expect(screen.queryByRole('img', { name: 'lacuna' })).toBeNull();
    expect([...container.querySelectorAll('mark')].map((m) => m.textContent)).toEqual([
      'Brasília',
      'Planalto',
    ]);
    expect(container.textContent).toBe('A capital do Brasil é Brasília, no Planalto.');
  });

  it('shows any other front as written, braces and line breaks included', () => {
    const { container } = render(
      <FrenteDoCard
        card={{ tipo: 'basico', frente: 'Linha 1\n{{não é lacuna}}', ordem: null }}
        virado={false}
      />,
    );
    expect(container.querySelector('p')?.textContent).toBe('Linha 1\n{{não é lacuna}}');
    expect(screen.queryByRole('img', { name: 'lacuna' })).toBeNull();
  });

  it('hides only the gaps of its own cloze number, with their hint, and shows the others as text', () => {
    const frente = '{{c1::Crase}} é a {{c2::fusão}} de {{c2::a + a::duas vogais}}.';
    const { container, rerender } = render(
      <FrenteDoCard card={{ tipo: 'cloze', frente, ordem: 2 }} virado={false} />,
    );
    expect(container.textContent).toBe('Crase é a [ … ] de [ duas vogais ].');
    expect(screen.getByRole('img', { name: 'lacuna: duas vogais' })).toBeTruthy();
    rerender(<FrenteDoCard card={{ tipo: 'cloze', frente, ordem: 2 }} virado />);
    expect([...container.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['fusão', 'a + a']);
    rerender(<FrenteDoCard card={{ tipo: 'cloze', frente, ordem: 1 }} virado={false} />);
    expect(container.textContent).toBe('[ … ] é a fusão de a + a.');
  });
});
