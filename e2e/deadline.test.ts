import { expect, test } from '@playwright/test';
import { enterEmail, DEMO, toast } from './support/app';
import { resetPortal } from './support/portal';

// The browser-test build has a short request deadline (scripts/e2e.mjs); the portal holds
// one answer far past it, as a server that accepted the connection and went quiet.
const DEADLINE = Number(process.env.E2E_REQUEST_TIMEOUT_MS || 8000);
const HELD = 60_000;

/**
 * Must run before the request it is meant to delay. The check on the answer stops a test whose
 * fault was not accepted.
 */
async function hold(request: import('@playwright/test').APIRequestContext, method: string) {
  const answer = await request.post('/__control/fault', { data: { method, delayMs: HELD, statusCode: 200 } });
  expect(answer.ok()).toBeTruthy();
}

test.beforeEach(async ({ request }) => resetPortal(request));

test('a version check held past the deadline still reaches the e-mail step', async ({ page, request }) => {
  await hold(request, 'get-latest-app-version');
  // The deadline runs on the page's clock: the version check goes out at `start` at the earliest.
  const start = new Date('2027-01-04T09:00:00').getTime();
  await page.clock.install({ time: start });
  await page.goto('/');
  await expect(page.getByTestId('startupSpinner')).toBeVisible();
  // The page's time when the e-mail step is drawn.
  const drawnAt = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="TextFieldEmail"]')) return;
          observer.disconnect();
          resolve(Date.now());
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  // A second short of its deadline the start-up still waits; well past it, it goes on.
  await page.clock.pauseAt(start + DEADLINE - 1000);
  await expect(page.getByTestId('startupSpinner')).toBeVisible();
  await page.clock.runFor(6000);
  await page.clock.resume();
  await expect(page.getByTestId('TextFieldEmail')).toBeVisible();
  expect((await drawnAt) - start).toBeGreaterThanOrEqual(DEADLINE);
  await expect(page.getByTestId('startupSpinner')).toHaveCount(0);
});

test('a user-type lookup held past the deadline clears the spinner and says so', async ({ page, request }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('TextFieldEmail')).toBeVisible();
  await hold(request, 'GetTypeOfUser');
  await enterEmail(page, DEMO.sso.email);
  await expect(page.getByTestId('signInSpinner')).toBeVisible();
  await page.clock.runFor(DEADLINE);
  await expect(toast(page)).toHaveText('Perkonda is currently unavailable. Please try again later.');
  await expect(page.getByTestId('signInSpinner')).toHaveCount(0);
  await expect(page.getByTestId('TextFieldEmail')).toBeVisible();
});
