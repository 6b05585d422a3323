import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gravarPreferencia, lerPreferencia } from './preferencias';

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

afterEach(() => vi.unstubAllGlobals());

describe('preferences kept on the device', () => {
  it('keeps the cards study mode under its key on the device, flip-only unless "escrever"', () => {
    expect(lerPreferencia('modoCards')).toBe('virar');
    gravarPreferencia('modoCards', 'escrever');
    expect(localStorage.getItem('tarvix.cards.modo')).toBe('escrever');
    expect(lerPreferencia('modoCards')).toBe('escrever');
    localStorage.setItem('tarvix.cards.modo', 'outro');
    expect(lerPreferencia('modoCards')).toBe('virar');
  });

  it('keeps the closed app notice under its key on the device, closed only for "1"', () => {
    expect(lerPreferencia('avisoAppFechado')).toBe(false);
    gravarPreferencia('avisoAppFechado', true);
    expect(localStorage.getItem('tarvix:aviso-app-fechado')).toBe('1');
    expect(lerPreferencia('avisoAppFechado')).toBe(true);
    localStorage.setItem('tarvix:aviso-app-fechado', '0');
    expect(lerPreferencia('avisoAppFechado')).toBe(false);
  });

  it('keeps the text written from memory on the device, and leaves no key once it is cleared', () => {
    expect(lerPreferencia('textoLembrado')).toBeNull();
    gravarPreferencia('textoLembrado', 'Crase: a + a.\nRegência');
    expect(lerPreferencia('textoLembrado')).toBe('Crase: a + a.\nRegência');
    gravarPreferencia('textoLembrado', null);
    expect(localStorage.getItem('tarvix:estudar:lembrado')).toBeNull();
  });

  it("keeps the dashboard's period under its key for the window only", () => {
    gravarPreferencia('periodoDesempenho', 90);
    expect(sessionStorage.getItem('tarvix:desempenho:periodo')).toBe('90');
    expect(localStorage.length).toBe(0);
    expect(lerPreferencia('periodoDesempenho')).toBe(90);
  });

  it.each([
    ['tudo', 'tudo'],
    ['7', 7],
    ['30', 30],
    ['90', 90],
    ['15', 30],
    [' 7', 30],
    [null, 30],
  ] as const)('reads the stored period %j as %s', (texto, periodo) => {
    if (texto !== null) sessionStorage.setItem('tarvix:desempenho:periodo', texto);
    expect(lerPreferencia('periodoDesempenho')).toBe(periodo);
  });

  it('reads a refused store as nothing stored and forgets a refused write', () => {
    const recusa = {
      getItem: () => {
        throw new Error('bloqueado');
      },
      setItem: () => {
        throw new Error('cheio');
      },
    };
    vi.stubGlobal('localStorage', recusa);
    vi.stubGlobal('sessionStorage', recusa);
    expect(() => gravarPreferencia('modoCards', 'escrever')).not.toThrow();
    expect(() => gravarPreferencia('periodoDesempenho', 7)).not.toThrow();
    expect(lerPreferencia('modoCards')).toBe('virar');
    expect(lerPreferencia('periodoDesempenho')).toBe(30);
  });
});
