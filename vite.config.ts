import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Day keys are local dates: the unit tests run in a fixed zone west of UTC
// so that a test never passes only because the machine happens to be on UTC.
process.env.TZ = 'America/Sao_Paulo';

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}'],
    reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
