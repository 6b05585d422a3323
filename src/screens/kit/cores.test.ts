import { describe, expect, it } from 'vitest';
import { CORES_MATERIA } from '../../modelo/chaves';
import { CORES_REFERENCIA } from '../../modelo/paleta';
import { COR_NEUTRA, CORES_TELA_MATERIA, classeAcerto, corAcerto, corMateria } from './cores';

describe('accuracy colours', () => {
  it.each([
    [null, 'cor-texto-3', 'var(--texto-3)'],
    [undefined, 'cor-texto-3', 'var(--texto-3)'],
    [Number.NaN, 'cor-texto-3', 'var(--texto-3)'],
    [1, 'cor-verde', 'var(--verde)'],
    [0.8, 'cor-verde', 'var(--verde)'],
    [4 / 5, 'cor-verde', 'var(--verde)'],
    [0.7999, 'cor-ambar', 'var(--ambar)'],
    [0.6, 'cor-ambar', 'var(--ambar)'],
    [3 / 5, 'cor-ambar', 'var(--ambar)'],
    [0.5999, 'cor-vermelho', 'var(--vermelho)'],
    [0, 'cor-vermelho', 'var(--vermelho)'],
  ])('%s gives %s and %s', (acerto, classe, cor) => {
    expect(classeAcerto(acerto)).toBe(classe);
    expect(corAcerto(acerto)).toBe(cor);
  });
});

const lin = (c: number) => {
  const x = c / 255;
  return x <= 0.04045 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
};
const luz = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => lin(Number.parseInt(hex.slice(i, i + 2), 16))) as [
    number,
    number,
    number,
  ];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contraste = (a: string, b: string) => {
  const [x, y] = [luz(a), luz(b)].sort((p, q) => q - p) as [number, number];
  return (x + 0.05) / (y + 0.05);
};

describe('corMateria', () => {
  it('has a shade for every palette name, and only for those', () => {
    expect(Object.keys(CORES_TELA_MATERIA).sort()).toEqual([...CORES_MATERIA].sort());
    for (const nome of CORES_MATERIA) expect(corMateria(nome)).toMatch(/^#[0-9a-f]{6}$/);
  });

  it.each([null, undefined, '', 'magenta', 'toString', '#ff0000'])(
    'gives the neutral grey for %s',
    (nome) => {
      expect(corMateria(nome)).toBe(COR_NEUTRA);
    },
  );

  it('reads as text on the raised panels (4.5:1 on superficie-2)', () => {
    for (const nome of CORES_MATERIA)
      expect(contraste(corMateria(nome), '#151d21')).toBeGreaterThanOrEqual(4.5);
    expect(contraste(COR_NEUTRA, '#151d21')).toBeGreaterThanOrEqual(4.5);
  });

  it('stays near the reference hue of each name', () => {
    for (const nome of CORES_MATERIA) {
      const hex = corMateria(nome);
      const rgb = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
      const ref = CORES_REFERENCIA[nome];
      const distancia = Math.hypot(...rgb.map((v, i) => v - (ref[i] as number)));
      expect(distancia, nome).toBeLessThan(60);
    }
  });
});
