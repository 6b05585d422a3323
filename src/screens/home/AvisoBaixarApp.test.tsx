import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noAppAndroid } from '../../data/plataforma';
import { AvisoBaixarApp } from './AvisoBaixarApp';

// Whether this build holds the Android package; each test starts with one that does.
const pacote = vi.hoisted(() => ({ disponivel: true }));
vi.mock('../../data/ajustes', async (original) => {
  const real = await original<typeof import('../../data/ajustes')>();
  return {
    ...real,
    PACOTE_ANDROID: {
      ...real.PACOTE_ANDROID,
      get disponivel() {
        return pacote.disponivel;
      },
    },
  };
});

// The key the closed notice has always been stored under.
const CHAVE_AVISO_APP = 'tarvix:aviso-app-fechado';

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36';

function simular({
  ua = DESKTOP,
  standalone = false,
  referrer = '',
  plataforma = undefined as string | undefined,
}) {
  Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true });
  Object.defineProperty(document, 'referrer', { value: referrer, configurable: true });
  vi.stubGlobal('matchMedia', (consulta: string) => ({
    matches: standalone && consulta === '(display-mode: standalone)',
  }));
  if (plataforma) (globalThis as { Capacitor?: unknown }).Capacitor = { getPlatform: () => plataforma };
}

beforeEach(() => {
  localStorage.clear();
  pacote.disponivel = true;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'userAgent');
  Reflect.deleteProperty(document, 'referrer');
  Reflect.deleteProperty(globalThis, 'Capacitor');
});

describe('noAppAndroid', () => {
  it.each([
    ['a desktop browser', {}, false],
    ['the browser on an Android phone', { ua: ANDROID }, false],
    ['the installed window on Android', { ua: ANDROID, standalone: true }, true],
    ['an installed window on a desktop', { standalone: true }, false],
    ['a trusted web activity', { ua: ANDROID, referrer: 'android-app://app.tarvix/' }, true],
    ['the native shell on Android', { plataforma: 'android' }, true],
    ['the native shell on the web', { plataforma: 'web' }, false],
  ])('%s: %s', (_, ambiente, esperado) => {
    simular(ambiente);
    expect(noAppAndroid()).toBe(esperado);
  });

  it('counts a failing probe as a plain browser', () => {
    simular({ ua: ANDROID });
    vi.stubGlobal('matchMedia', () => {
      throw new Error('sem suporte');
    });
    expect(noAppAndroid()).toBe(false);
  });
});

const montar = () =>
  render(
    <MemoryRouter>
      <AvisoBaixarApp />
    </MemoryRouter>,
  );
const link = () => screen.queryByRole('link', { name: 'Baixar o app para Android' });

describe('AvisoBaixarApp', () => {
  it('offers the download page and closes for good', () => {
    simular({});
    montar();
    expect(link()?.getAttribute('href')).toBe('/baixar');
    fireEvent.click(screen.getByRole('button', { name: 'Fechar o aviso' }));
    expect(link()).toBeNull();
    expect(localStorage.getItem(CHAVE_AVISO_APP)).toBe('1');
    cleanup();
    montar();
    expect(link()).toBeNull();
  });

  it('stays hidden inside the installed Android app even when never closed', () => {
    simular({ ua: ANDROID, standalone: true });
    montar();
    expect(link()).toBeNull();
  });

  it('counts a failing read as not closed, and still closes when the write fails', () => {
    simular({});
    localStorage.setItem(CHAVE_AVISO_APP, '1');
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('bloqueado');
      },
      setItem: () => {
        throw new Error('cheio');
      },
    });
    montar();
    expect(link()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Fechar o aviso' }));
    expect(link()).toBeNull();
  });

  it('stays hidden in a build without the package, where the download page has none to offer', () => {
    pacote.disponivel = false;
    simular({ ua: ANDROID });
    montar();
    expect(link()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Fechar o aviso' })).toBeNull();
  });

  it('shows again only for a value other than "1"', () => {
    simular({});
    localStorage.setItem(CHAVE_AVISO_APP, '0');
    montar();
    expect(link()).not.toBeNull();
  });
});
