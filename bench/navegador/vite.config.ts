// The page of the browser PDF benchmark, built minified like the app.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../../test-results/bench-pdf', import.meta.url)),
    emptyOutDir: true,
  },
});
