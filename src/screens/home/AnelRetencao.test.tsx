import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnelRetencao, CIRCUNFERENCIA_ANEL } from './AnelRetencao';

afterEach(cleanup);

describe('AnelRetencao', () => {
  it('is a 92-unit square with a faint track of radius 36 and stroke 12', () => {
    render(<AnelRetencao valor={0.5} />);
    const anel = screen.getByRole('img');
    expect([anel.getAttribute('width'), anel.getAttribute('height'), anel.getAttribute('viewBox')]).toEqual([
      '92',
      '92',
      '0 0 92 92',
    ]);
    const [trilho] = anel.querySelectorAll('circle');
    expect(trilho?.getAttribute('r')).toBe('36');
    expect(trilho?.getAttribute('cx')).toBe('46');
    expect(trilho?.getAttribute('stroke-width')).toBe('12');
    expect(trilho?.getAttribute('stroke')).toBe('#fff');
    expect(trilho?.getAttribute('stroke-opacity')).toBe('0.28');
  });

  it.each([
    [null, 'sem previsão ainda', null],
    [0, '0 por cento', null],
    [0.25, '25 por cento', 0.25],
    [0.675, '68 por cento', 0.675],
    [1, '100 por cento', 1],
  ])('value %s reads "%s" and draws its share of the circle', (valor, nome, fracao) => {
    render(<AnelRetencao valor={valor} />);
    const anel = screen.getByRole('img', { name: nome });
    const arco = anel.querySelector('.painel-anel-arco');
    if (fracao === null) {
      expect(arco).toBeNull();
      return;
    }
    const [traco, resto] = (arco?.getAttribute('stroke-dasharray') ?? '').split(' ').map(Number);
    expect(traco).toBeCloseTo(fracao * 2 * Math.PI * 36);
    expect(resto).toBeCloseTo(CIRCUNFERENCIA_ANEL);
    expect(arco?.getAttribute('stroke-linecap')).toBe('round');
    // From twelve o'clock, clockwise.
    expect(arco?.getAttribute('transform')).toBe('rotate(-90 46 46)');
  });
});
