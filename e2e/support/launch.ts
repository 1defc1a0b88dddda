import type { LaunchOptions } from '@playwright/test';

/** Debian's Chromium (scripts/e2e.mjs finds it); a file that changes one option spreads these. */
export const LAUNCH_OPTIONS: LaunchOptions = {
  executablePath: process.env.CHROMIUM_PATH,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};
