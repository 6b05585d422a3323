import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FrenteDoCard } from './FrenteDoCard';

afterEach(cleanup);

describe('FrenteDoCard', () => {
  it('hides each gap of a cloze card as "[ … ]" until turned, then highlights its text', () => {
    const card = { tipo: 'cloze' as const, frente: 'A capital do Brasil é {{Brasília}}, no {{Planalto}}.' };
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
      <FrenteDoCard card={{ tipo: 'basico', frente: 'Linha 1\n{{não é lacuna}}' }} virado={false} />,
    );
    expect(container.querySelector('p')?.textContent).toBe('Linha 1\n{{não é lacuna}}');
    expect(screen.queryByRole('img', { name: 'lacuna' })).toBeNull();
  });
});
