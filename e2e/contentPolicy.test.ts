import { expect, test, type Page } from '@playwright/test';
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
  await expect.poll(async () => (await policy.violations()).map((v) => v.directive)).toEqual(['script-src-elem']);
  expect(await page.evaluate(() => (globalThis as { injected?: boolean }).injected)).toBeUndefined();
});
