import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/ensure-chromium.mjs';

// Another port (with the build's VITE_MASTERHOST and VITE_TRUSTED_HOSTS to match) lets two
// checkouts run their browser tests side by side.
const PORT = Number(process.env.PORT || 8700);

export default defineConfig({
  testDir: 'tests/e2e',
  // Tests share one server: each works on an account of its own
  // (`newAccount` in tests/e2e/control.ts) and scopes its rules to that
  // account's session key, so they may run side by side.
  fullyParallel: true,
  workers: 4,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    headless: true,
    trace: 'retain-on-failure',
    launchOptions: {
      // The system's Chromium, never a downloaded one; `npm run test:e2e` checks it is there first.
      executablePath: process.env.CHROMIUM_PATH || findChromium() || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // Serves the dist/ that `npm run test:e2e` has just built.
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${PORT}/__control/ping`,
    env: { PORT: String(PORT) },
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
