import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

export default defineConfig({
  plugins: [preact()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'demo/**/*.test.ts', 'app_description/**/*.test.ts', 'lint/**/*.test.ts'],
    globalSetup: ['app_description/vitest_setup.ts'],
    environment: 'node',
    // A component test's first render transforms every screen's chunk, which takes seconds on a
    // busy machine; the time-out is there to stop a hang, not to time the code.
    testTimeout: 20_000,
    reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
  },
});
