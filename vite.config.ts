import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { CHAVE_ANON_PADRAO, SENHA_DEMO } from './dev/substituto/credenciais.mjs';
import { pacoteAndroid } from './scripts/pacote-android.mjs';
import {
  nomeDoPedaco,
  PEDACOS_DA_CONTA,
  PEDACOS_DO_OTIMIZADOR,
  PEDACOS_DO_PDF,
  SAIDA_DO_OTIMIZADOR,
} from './scripts/pedacos.mjs';
import { PORTA_APP } from './scripts/portas.mjs';

// Day keys are local dates: the unit tests run in a fixed zone west of UTC
// so that a test never passes only because the machine happens to be on UTC.
process.env.TZ = 'America/Sao_Paulo';

const SEM_EFEITOS = /\/src\/(engine|modelo|screens\/kit)\/[^/]+\.tsx?$/;

const NESTA_MAQUINA = /^http:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d+)?(?:\/|$)/;

/** The origin of the hosted service the build talks to, or null without one. */
function origemDoServico(url: string | undefined): string | null {
  try {
    return url ? new URL(url).origin : null;
  } catch {
    return null;
  }
}

/**
 * The built page's Content-Security-Policy, as a meta tag first in <head>: scripts from the app's
 * own origin only (and WebAssembly compiled from them: the memory model's optimizer), connections
 * to it and to the configured hosted service only. A host should send the same policy as a
 * header, with frame-ancestors (see the README).
 */
function politicaDeConteudo(servico: string | null): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src 'self'${servico ? ` ${servico}` : ''}`,
    "frame-src 'self' blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * The build's safety: the policy above in the page, and the local stand-in's well-known key and
 * demonstration password never in an app that points at a hosted service.
 */
function seguranca(): Plugin {
  let servico: string | null = null;
  let paraEstaMaquina = false;
  return {
    name: 'tarvix-seguranca',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_');
      servico = origemDoServico(env.VITE_SUPABASE_URL);
      paraEstaMaquina = servico !== null && NESTA_MAQUINA.test(servico);
      if (env.VITE_SUPABASE_ANON_KEY?.trim() === CHAVE_ANON_PADRAO && !paraEstaMaquina)
        throw new Error(
          'A chave do substituto local só serve para testes nesta máquina: configure VITE_SUPABASE_URL e VITE_SUPABASE_ANON_KEY do projeto hospedado.',
        );
    },
    transformIndexHtml(html) {
      // right after the charset, before anything that loads
      const meta = `<meta http-equiv="Content-Security-Policy" content="${politicaDeConteudo(servico)}" />`;
      return html.replace(/(<meta charset[^>]*>)/i, `$1\n    ${meta}`);
    },
    generateBundle(_opcoes, pacote) {
      for (const arquivo of Object.values(pacote)) {
        const texto = arquivo.type === 'chunk' ? arquivo.code : String(arquivo.source);
        if (texto.includes(SENHA_DEMO) || (!paraEstaMaquina && texto.includes(CHAVE_ANON_PADRAO)))
          this.error(`${arquivo.fileName} leva uma credencial do substituto local, que é só para testes.`);
      }
    },
  };
}

// Without the hosted service's settings the program never signs in (src/data/conta.ts): the
// account's code and its client library are then left out of the installation.
const modo = process.argv.includes('--mode') ? process.argv[process.argv.indexOf('--mode') + 1] : undefined;
const ambiente = loadEnv(modo ?? 'production', process.cwd(), 'VITE_');
const COM_CONTA = Boolean(ambiente.VITE_SUPABASE_URL?.trim() && ambiente.VITE_SUPABASE_ANON_KEY?.trim());

export default defineConfig({
  plugins: [
    react(),
    seguranca(),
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
        // Sharing a chat's answer to the installed app (text, or a .json/.txt file) opens the import.
        share_target: {
          action: '/importar/compartilhado',
          method: 'POST',
          enctype: 'multipart/form-data',
          params: {
            title: 'title',
            text: 'text',
            url: 'url',
            files: [{ name: 'arquivo', accept: ['application/json', 'text/plain', '.json', '.txt'] }],
          },
        },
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
        // The share target's POST, which the generated worker's routes do not take.
        importScripts: ['/compartilhar-sw.js'],
        // The PDF writer is large and only asked for on the PDF page: it is cached on first use
        // (below), so the documents keep working offline once one was made.
        // The optimizer's WebAssembly (436 KB) likewise, on the first fit.
        globIgnores: [PEDACOS_DO_PDF, PEDACOS_DO_OTIMIZADOR, ...(COM_CONTA ? [] : [PEDACOS_DA_CONTA])],
        runtimeCaching: [
          {
            // (the PDF reader's worker too, a file of its own beside them)
            urlPattern: ({ url }) =>
              /^\/assets\/(?:pdf\/[^/]+\.js|pdf\.worker\.min-[^/]+\.mjs)$/.test(url.pathname),
            // Named by their content: a file under a name never changes.
            handler: 'CacheFirst',
            options: { cacheName: 'tarvix-pdf', expiration: { maxEntries: 6 } },
          },
          {
            urlPattern: ({ url }) => /^\/assets\/otimizador\/[^/]+\.(js|wasm)$/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'tarvix-otimizador', expiration: { maxEntries: 6 } },
          },
        ],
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
      // The account's and the PDF writer's chunks go to folders the service worker's patterns
      // and the size checks recognise.
      output: { chunkFileNames: nomeDoPedaco },
    },
  },
  // the optimizer's thread is a module, its files in their own folder (see globIgnores above)
  worker: { format: 'es', rolldownOptions: { output: SAIDA_DO_OTIMIZADOR } },
  server: { host: '127.0.0.1' },
  // TARVIX_PORTAS moves it like every other local server
  preview: { host: '127.0.0.1', port: PORTA_APP, strictPort: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    // starting the stand-in's in-process Postgres with every migration takes seconds on a busy machine
    hookTimeout: 60_000,
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit.json' },
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
