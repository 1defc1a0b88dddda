// A Chromium with a window, for what headless Chromium cannot show: it turns down a site's location
// question at once, where a windowed one leaves it open until the member answers. The window goes
// to the X display in force, else to an Xvfb started for the run.
import { spawn, type ChildProcess } from 'node:child_process';
import { test as base, type Browser, type Page } from '@playwright/test';

interface Display {
  name: string;
  stop(): void;
}

/** The display in force, else a fresh Xvfb's; undefined when there is neither. */
function openDisplay(): Promise<Display | undefined> {
  if (process.env.DISPLAY) return Promise.resolve({ name: process.env.DISPLAY, stop: () => undefined });
  return new Promise((resolve) => {
    let xvfb: ChildProcess;
    try {
      // Xvfb writes its display number to fd 3 once it takes connections.
      xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
        stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
      });
    } catch {
      resolve(undefined);
      return;
    }
    let written = '';
    xvfb.on('error', () => resolve(undefined));
    xvfb.on('exit', () => resolve(undefined));
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      written += chunk.toString();
      const number = /^(\d+)\n/.exec(written)?.[1];
      if (!number) return;
      // Also when the worker ends without its teardown.
      const stop = () => void xvfb.kill();
      process.once('exit', stop);
      resolve({ name: `:${number}`, stop });
    });
  });
}

export const test = base.extend<{ windowedPage: Page }, { windowedBrowser: Browser | undefined }>({
  windowedBrowser: [
    async ({ playwright, launchOptions }, provide) => {
      const display = await openDisplay();
      if (!display) {
        await provide(undefined);
        return;
      }
      const browser = await playwright.chromium.launch({
        ...launchOptions,
        headless: false,
        env: { ...process.env, DISPLAY: display.name },
      });
      await provide(browser);
      await browser.close();
      display.stop();
    },
    { scope: 'worker' },
  ],
  /** A page in a windowed browser that has been given no permission, so its location question stays open. */
  windowedPage: async ({ windowedBrowser, baseURL, viewport }, provide, testInfo) => {
    testInfo.skip(
      !windowedBrowser && process.env.REQUIRE_BROWSER !== '1',
      'no X display and no Xvfb: a location question cannot stay open',
    );
    if (!windowedBrowser) throw new Error('no X display and no Xvfb for a windowed browser');
    const context = await windowedBrowser.newContext({ baseURL, viewport });
    // The test's options reach this context too; whatever they grant, the site has not been answered.
    await context.clearPermissions();
    const page = await context.newPage();
    await provide(page);
    if (testInfo.status !== testInfo.expectedStatus) {
      await page.screenshot({ path: testInfo.outputPath('test-failed.png') }).catch(() => undefined);
    }
    await context.close();
  },
});
