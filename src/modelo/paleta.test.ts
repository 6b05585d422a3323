import { describe, expect, it } from 'vitest';
import { CORES_MATERIA } from './chaves';
import { CORES_REFERENCIA, corMaisProxima, lerCorHex } from './paleta';

describe('corMaisProxima', () => {
  it.each([
    ['#8b6cff', 'violet'],
    ['fff', 'lime'],
    ['#000', 'indigo'],
    ['#FFF', 'lime'],
    ['  #ef4444  ', 'red'],
    ['#22C55E', 'green'],
    ['b07a4f', 'brown'],
  ])('%s → %s', (texto, cor) => {
    expect(corMaisProxima(texto)).toBe(cor);
  });

  it.each(['blue', '', '#', '#12', '#1234', '#12345', '#1234567', 'ggg', '##fff', 'rgb(0,0,0)'])(
    'unreadable %j gives null',
    (texto) => {
      expect(corMaisProxima(texto)).toBeNull();
    },
  );

  it('gives null for no text', () => {
    expect(corMaisProxima(null)).toBeNull();
    expect(corMaisProxima(undefined)).toBeNull();
  });

  it('maps every reference colour onto its own name', () => {
    for (const nome of CORES_MATERIA) {
      const hex = CORES_REFERENCIA[nome].map((v) => v.toString(16).padStart(2, '0')).join('');
      expect(corMaisProxima(`#${hex}`)).toBe(nome);
    }
  });
});

describe('lerCorHex', () => {
  it('widens three digits by doubling each', () => {
    expect(lerCorHex('a1f')).toEqual([0xaa, 0x11, 0xff]);
    expect(lerCorHex('#A1F')).toEqual(lerCorHex('aa11ff'));
  });
});

describe('CORES_REFERENCIA', () => {
  it('holds one frozen entry per palette name, in palette order', () => {
    expect(Object.keys(CORES_REFERENCIA)).toEqual([...CORES_MATERIA]);
    expect(Object.isFrozen(CORES_REFERENCIA)).toBe(true);
    expect(Object.isFrozen(CORES_REFERENCIA.violet)).toBe(true);
    expect(CORES_REFERENCIA.stone).toEqual([168, 162, 158]);
  });
});
