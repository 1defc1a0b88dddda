// What the browser benches share: Chromium, and a phone-sized page signed in as the direct demo member.
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../scripts/findChromium.mjs';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
}

/** A new context's page at `origin`, signed in with the demo password; the Home tab is showing. */
export async function signedInPage(browser: Browser, origin: string) {
  // The probes read the page by evaluating script, which the page's policy refuses.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
  const page = await context.newPage();
  const byId = (id: string) => page.locator(`[data-testid="${id}"]:visible`);
  await page.goto(`${origin}/`);
  await byId('TextFieldEmail').fill('direct@northwind.example');
  await byId('nextButton').click();
  await byId('textFieldPassword').fill('Perkonda1');
  await byId('SignIn').click();
  await byId('tab-Home').waitFor();
  return { context, page, byId };
}
