/*
 * Runs the unit tests in Node, with the shared after-test check loaded for them.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['web/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    setupFiles: ['web/aftertest.setup.ts'],
  },
});
