/*
 * Starts the demo portal on a local port and runs the browser tests against it one at a time; they
 * share that portal and reset its state, so a second worker would disturb the first.
 */
import { defineConfig } from '@playwright/test';
import { LAUNCH_OPTIONS } from './support/launch';

/**
 * An unset or empty `E2E_PORT` gives 8799. The same number goes into the base URL, the readiness
 * address and the server's `PORT`.
 */
const port = Number(process.env.E2E_PORT || 8799);
const root = `${__dirname}/..`;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  outputDir: './artifacts/results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    launchOptions: LAUNCH_OPTIONS,
  },
  webServer: {
    command: 'npx tsx dev-portal/src/main.ts',
    cwd: root,
    url: `http://127.0.0.1:${port}/outbox.json`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      PORTAL_FAULTS: '1',
      PORTAL_WEB_ROOT: 'dist-e2e',
    },
  },
});
