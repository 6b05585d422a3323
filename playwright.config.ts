import { defineConfig } from '@playwright/test';
import { ARGUMENTOS_CHROMIUM, acharChromium } from './scripts/chromium.mjs';
import {
  PORTA_CONTROLE,
  PORTA_APP as porta,
  PORTA_CONTA as portaConta,
  PORTA_SUBSTITUTO as portaSubstituto,
} from './scripts/portas.mjs';

// Figures computed in the test process must use the browser's zone.
process.env.TZ = 'America/Sao_Paulo';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e-artefatos',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${porta}`,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: acharChromium() ?? undefined,
      args: [...ARGUMENTOS_CHROMIUM],
    },
  },
  projects: [
    {
      name: 'celular',
      testIgnore: /conta\.test\.ts/,
      use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
    },
    { name: 'desktop', testIgnore: /conta\.test\.ts/, use: { viewport: { width: 1280, height: 800 } } },
    // One account on one stand-in: these run once, one after another.
    {
      name: 'conta',
      testMatch: /conta\.test\.ts/,
      fullyParallel: false,
      workers: 1,
      use: { baseURL: `http://127.0.0.1:${portaConta}`, viewport: { width: 390, height: 844 } },
    },
  ],
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${porta} --strictPort`,
      url: `http://127.0.0.1:${porta}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `node scripts/servir.mjs dist-conta ${portaConta}`,
      url: `http://127.0.0.1:${portaConta}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `node dev/substituto/cli.mjs --porta ${portaSubstituto} --controle ${PORTA_CONTROLE}`,
      url: `http://127.0.0.1:${portaSubstituto}/auth/v1/settings`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
