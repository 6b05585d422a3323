// The bare React page that the home screen's start is measured against, built minified like the app.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../../test-results/bench-react-nu', import.meta.url)),
    emptyOutDir: true,
  },
});
