import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import { TEST_TIME_LIMIT_MS } from './src/test/test-time-limit';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify('0.0.0-test'),
    __APP_ENV__: JSON.stringify('TEST'),
  },
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.{ts,tsx}',
      'bench/**/*.test.ts',
      'sandbox/**/*.test.ts',
      'scripts/**/*.test.ts',
      'device-bridge/**/*.test.ts',
    ],
    setupFiles: ['./src/test/setup.ts'],
    restoreMocks: true,
    // Files and the tests in each run in a random order, so a test that leans on another's leftovers
    // fails. The run's banner prints the seed: `npx vitest run --sequence.seed=<seed>` replays that order.
    sequence: { shuffle: true },
    // Integration tests talk to a real HTTP server and IndexedDB; a loaded CI machine is slow.
    testTimeout: TEST_TIME_LIMIT_MS,
    expect: { poll: { timeout: TEST_TIME_LIMIT_MS } },
  },
});
