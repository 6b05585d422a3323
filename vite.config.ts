import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { pacoteAndroid } from './scripts/pacote-android.mjs';

// Day keys are local dates: the unit tests run in a fixed zone west of UTC
// so that a test never passes only because the machine happens to be on UTC.
process.env.TZ = 'America/Sao_Paulo';

const SEM_EFEITOS = /\/src\/(engine|modelo|screens\/kit)\/[^/]+\.tsx?$/;

export default defineConfig({
  plugins: [
    react(),
    pacoteAndroid(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['favicon.ico', 'marca.svg', 'apple-touch-icon.png'],
      manifest: {
        name: 'Tarvix',
        short_name: 'Tarvix',
        description: 'Questões, simulados e revisão, com a mesma conta do Plenaro.',
        lang: 'pt-BR',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        background_color: '#070b0d',
        theme_color: '#070b0d',
        icons: [
          { src: '/icones/icone-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icones/icone-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icones/icone-mascaravel-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html}'],
        // Every route is the same page: offline, any address starts the app from the cached shell.
        // The package's folder is left to the network, so a missing file never becomes that page.
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/apk\//],
      },
    }),
  ],
  resolve: {
    // The PDF writer's optional HTML and SVG renderers are never used: a stub keeps them out.
    alias: Object.fromEntries(
      ['html2canvas', 'dompurify', 'canvg'].map((m) => [
        m,
        fileURLToPath(new URL('src/pdf/semExtras.ts', import.meta.url)),
      ]),
    ),
  },
  build: {
    rolldownOptions: {
      // The engine, the vocabulary and the kit run nothing when loaded. Saying so keeps a module
      // that only lazy screens use (reached by the first screen through a barrel's `export *`)
      // out of the first chunk, and the styles of kit parts no screen shows out of the first CSS.
      treeshake: { moduleSideEffects: (id: string) => !SEM_EFEITOS.test(id) },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit.json' },
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
