/*
 * Checks that the app gives up on a portal request that gets no answer in time and returns to a
 * usable e-mail step. Each test has the portal hold one method for a minute, triggers it, and
 * allows the deadline plus ten seconds for the app to recover.
 */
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
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('startupSpinner')).toBeVisible();
  await expect(page.getByTestId('TextFieldEmail')).toBeVisible({ timeout: DEADLINE + 10_000 });
  // The lower bound shows that the app really waited; one second of slack allows for timing
  // differences.
  expect(Date.now() - started).toBeGreaterThanOrEqual(DEADLINE - 1000);
  await expect(page.getByTestId('startupSpinner')).toHaveCount(0);
});

test('a user-type lookup held past the deadline clears the spinner and says so', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('TextFieldEmail')).toBeVisible();
  await hold(request, 'GetTypeOfUser');
  await enterEmail(page, DEMO.sso.email);
  await expect(page.getByTestId('signInSpinner')).toBeVisible();
  await expect(toast(page)).toHaveText('Perkonda is currently unavailable. Please try again later.', {
    timeout: DEADLINE + 10_000,
  });
  await expect(page.getByTestId('signInSpinner')).toHaveCount(0);
  await expect(page.getByTestId('TextFieldEmail')).toBeVisible();
});
