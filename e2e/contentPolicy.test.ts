import { createHash } from 'node:crypto';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { DEMO, signInWithCode } from './support/app';
import { resetPortal } from './support/portal';

test.beforeEach(async ({ request }) => resetPortal(request));

type Violation = { directive: string; blocked: string; sample: string };

/** Collects every refusal of the page's Content Security Policy, from the event and from the console. */
async function watchPolicy(page: Page): Promise<{ violations: () => Promise<Violation[]>; console: string[] }> {
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
      consoleErrors.push(message.text());
    }
  });
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (globalThis as unknown as { cspViolations: Violation[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI, sample: e.sample }),
    );
  });
  return {
    violations: () => page.evaluate(() => (globalThis as unknown as { cspViolations: Violation[] }).cspViolations),
    console: consoleErrors,
  };
}

test('sign-in, Home and My Deals run under the page policy without a refusal', async ({ page, request }) => {
  const policy = await watchPolicy(page);
  const answer = await page.goto('/');
  const header = answer?.headers()['content-security-policy'] ?? '';
  const scriptSrc = header.split(';').find((d) => d.trim().startsWith('script-src')) ?? '';
  expect(scriptSrc.trim()).toMatch(/^script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')*$/);

  await signInWithCode(page, request, DEMO.sso.email);
  // Home's blocks arrive 5 s after sign-in, with the portal's pictures.
  await expect(page.locator('[data-testid="9001"]:visible')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-testid="footerBanner"]:visible')).toBeVisible();
  await page.getByTestId('tab-MyDeals').click();
  await expect(page.getByText("You don't have any saved offers yet.")).toBeVisible();
  expect(await policy.violations()).toEqual([]);
  expect(policy.console).toEqual([]);

  // The watch itself works: a script written into the page is refused and reported.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'globalThis.injected = true;';
    document.body.appendChild(script);
  });
  // Refused by the header and by the page's own policy alike.
  await expect
    .poll(async () => [...new Set((await policy.violations()).map((v) => v.directive))])
    .toEqual(['script-src-elem']);
  expect(await page.evaluate(() => (globalThis as { injected?: boolean }).injected)).toBeUndefined();
});

/** Every picture the page has drawn so far, with whether it loaded. */
const pictures = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.images, (image) => ({ src: image.src, loaded: image.complete && image.naturalWidth > 0 })),
  );

async function openAt(browser: Browser, host: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL: `http://${host}:${process.env.E2E_PORT}`,
    viewport: { width: 390, height: 844 },
  });
  return context.newPage();
}

for (const host of ['localhost', '127.0.0.1']) {
  test(`opened at ${host}: Home draws every picture without a refusal`, async ({ browser, request }) => {
    const page = await openAt(browser, host);
    const policy = await watchPolicy(page);
    await signInWithCode(page, request, DEMO.sso.email);
    await expect(page.locator('[data-testid="9001"]:visible')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-testid="footerBanner"]:visible')).toBeVisible();
    // Banner, tiles, brands and the footer banner: all of the portal's, all drawn.
    await expect
      .poll(async () => (await pictures(page)).filter((p) => p.src.includes('/images/') && p.loaded).length)
      .toBeGreaterThanOrEqual(4);
    await expect.poll(async () => (await pictures(page)).filter((p) => !p.loaded)).toEqual([]);
    expect(await policy.violations()).toEqual([]);
    expect(policy.console).toEqual([]);
    await page.context().close();
  });
}

test('the exported page carries the policy itself, after the character set, for the origin it was built for', async ({
  page,
}) => {
  const answer = await page.goto('/');
  const header = answer?.headers()['content-security-policy'] ?? '';
  const html = (await answer?.text()) ?? '';
  // The page as exported (react-native-web adds its style element at the head's start once it runs).
  const head = /<head>\s*(<meta[^>]*>)\s*(<meta[^>]*>)/.exec(html)?.slice(1) ?? [];
  expect(head[0]).toBe('<meta charset="utf-8" />');
  const meta = /^<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>$/.exec(head[1])?.[1] ?? '';
  const directives = (policy: string) => policy.split(/;\s*/).map((d) => d.split(' ')[0]);
  // Everything the header says but what a meta element cannot carry.
  expect(directives(meta)).toEqual(directives(header).filter((d) => d !== 'frame-ancestors'));
  const built = `http://127.0.0.1:${process.env.E2E_PORT}`;
  expect(meta).toContain(`connect-src 'self' ${built}`);
  expect(meta).toContain(`img-src 'self' ${built} https: data:`);
  // Scripts from the page's origin, and of the inline ones exactly those the page holds.
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`,
  );
  expect(inline).toHaveLength(1);
  expect(meta).toContain(`script-src 'self' ${inline.join(' ')};`);
});
