// A first visit on a slow network: what the member sees, and when.
//
//   npx tsx bench/first-visit/run.ts [--runs N] [--network slow|lighthouse] [--shots DIR]
//
// Builds the app (local-portal settings), serves it from the local portal and opens it N times
// (3) in headless Chromium at 390×844 with an empty cache, over a network that Chromium slows
// down: `slow` (the default) is 2 s of latency and 50 KB/s each way; `lighthouse` is Lighthouse's
// mobile throttling as DevTools applies it (562.5 ms, 1,474.6 kbit/s down, 607.5 kbit/s up, the
// processor 4 times slower). Prints the medians of:
//   - first paint: the first pixel other than the browser's own white;
//   - first contentful paint: the first text or picture (the start-up spinner is a picture);
//   - the e-mail field drawn with a size.
// --shots DIR also writes a screenshot of the first load every 500 ms until the e-mail field.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { startPortal } from '../../dev-portal/src/server';
import { findChromium } from '../../scripts/findChromium.mjs';
import { freePort } from '../../scripts/freePort.mjs';
import { ensureWebBuild, localBuildSettings } from '../../scripts/webBuild.mjs';

const NETWORKS = {
  slow: { label: '2000 ms latency, 50 KB/s', latency: 2000, down: 50 * 1024, up: 50 * 1024, cpu: 1 },
  // lighthouse/core/config/constants.js: mobileSlow4G with its DevTools adjustments.
  lighthouse: {
    label: "Lighthouse's mobile throttling (DevTools)",
    latency: 150 * 3.75,
    down: (1638.4 * 0.9 * 1024) / 8,
    up: (750 * 0.9 * 1024) / 8,
    cpu: 4,
  },
} as const;

const args = process.argv.slice(2);
const option = (name: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const runs = Number(option('--runs')) || 3;
const networkName = (option('--network') ?? 'slow') as keyof typeof NETWORKS;
const network = NETWORKS[networkName];
if (!network) throw new Error(`--network is one of ${Object.keys(NETWORKS).join(', ')}`);
const shotsDir = option('--shots') && path.resolve(option('--shots')!);
const root = path.resolve(__dirname, '..', '..');

type Visit = { firstPaint: number; firstContentfulPaint: number; emailField: number };

// A string, not a function: the TypeScript runner would wrap a function in its own helpers.
const EMAIL_PROBE = `(() => {
  const check = () => {
    const box = document.querySelector('[data-testid="TextFieldEmail"]')?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) {
      window.__emailAt = performance.now();
      console.debug('email field drawn');
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function visit(browser: Browser, url: string, shots?: string): Promise<Visit> {
  // The probe reads the page by evaluating script, which the page's policy refuses.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latency,
    downloadThroughput: network.down,
    uploadThroughput: network.up,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: network.cpu });
  await page.addInitScript({ content: EMAIL_PROBE });
  const drawn = page.waitForEvent('console', { predicate: (m) => m.text() === 'email field drawn', timeout: 120_000 });
  let shooting = shots !== undefined;
  const shooter = (async () => {
    if (!shots) return;
    fs.mkdirSync(shots, { recursive: true });
    const started = Date.now();
    while (shooting) {
      const at = Date.now() - started;
      await page
        .screenshot({ path: path.join(shots, `${String(at).padStart(6, '0')}ms.png`), timeout: 2000 })
        .catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, 500 - (Date.now() - started - at))));
    }
  })();
  await page.goto(url, { waitUntil: 'commit' });
  await drawn;
  shooting = false;
  await shooter;
  const figures = (await page.evaluate(`(() => {
    const paint = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
    return { firstPaint: paint('first-paint'), firstContentfulPaint: paint('first-contentful-paint'), emailField: window.__emailAt };
  })()`)) as Visit;
  await context.close();
  return figures;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main(): Promise<void> {
  const port = await freePort();
  console.log('Building the app ...');
  const dist: string = ensureWebBuild({
    outDir: path.relative(root, path.join(root, '.tmp', 'first-visit-dist')),
    env: localBuildSettings(`http://127.0.0.1:${port}`),
  });
  const portal = await startPortal({ port, webRoot: dist });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const visits: Visit[] = [];
  try {
    for (let i = 0; i < runs; i++) visits.push(await visit(browser, `${portal.url}/`, i === 0 ? shotsDir : undefined));
  } finally {
    await browser.close();
    await portal.close();
  }
  console.log(`\nFirst visit at 390×844, ${network.label}, median of ${runs}:`);
  const rows: [string, keyof Visit][] = [
    ['first paint', 'firstPaint'],
    ['first contentful paint', 'firstContentfulPaint'],
    ['e-mail field drawn', 'emailField'],
  ];
  for (const [label, key] of rows) {
    const each = visits.map((v) => v[key]);
    console.log(
      `  ${label.padEnd(24)}${`${median(each).toFixed(0)} ms`.padStart(10)}   (${each.map((v) => v.toFixed(0)).join(', ')})`,
    );
  }
  if (shotsDir) console.log(`\nScreenshots of the first load: ${shotsDir}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
