// The page that times the fit of the memory model in the browser: the app's optimizer thread,
// built as the app builds it, under the app's script policy.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { SAIDA_DO_OTIMIZADOR } from '../../scripts/pedacos.mjs';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  worker: { format: 'es', rolldownOptions: { output: SAIDA_DO_OTIMIZADOR } },
  build: {
    outDir: fileURLToPath(new URL('../../test-results/bench-otimizacao', import.meta.url)),
    emptyOutDir: true,
  },
});
