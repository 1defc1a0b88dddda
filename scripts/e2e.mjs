// Browser tests: build the web app for a free local port, then let Playwright start
// the local portal on that port and drive Debian's Chromium against it.
import { spawnSync } from 'node:child_process';
import { findChromium } from './findChromium.mjs';
import { freePort } from './freePort.mjs';
import { ensureWebBuild, localBuildSettings } from './webBuild.mjs';

const chromium = findChromium();
if (!chromium) {
  const message = 'NO CHROMIUM FOUND (PATH or CHROMIUM_PATH): the browser tests are SKIPPED.';
  console.error(`\n${'!'.repeat(message.length)}\n${message}\n${'!'.repeat(message.length)}\n`);
  process.exit(process.env.REQUIRE_BROWSER === '1' ? 1 : 0);
}

const port = Number(process.env.E2E_PORT) || (await freePort());
const origin = `http://127.0.0.1:${port}`;
// The deadline is short so that a test can hold an answer past it (e2e/deadline.test.ts).
const E2E_REQUEST_TIMEOUT_MS = 8000;
ensureWebBuild({ outDir: 'dist-e2e', env: localBuildSettings(origin, { requestTimeoutMs: E2E_REQUEST_TIMEOUT_MS }) });

const result = spawnSync(
  'npx',
  ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_PORT: String(port),
      CHROMIUM_PATH: chromium,
      E2E_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS),
    },
  },
);
process.exit(result.status ?? 1);
