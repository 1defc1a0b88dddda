/*
 * Signs in with a wrong password and checks the two records this leaves: the text log read through
 * perkondaDev in the page, and the analytics events read back from the portal. Both have to name
 * the calls made, and the base64 form of the password may appear in neither.
 */
import { expect, test } from '@playwright/test';
import { DEMO, enterEmail } from './support/app';
import { analyticsEvents, resetPortal } from './support/portal';

test.beforeEach(async ({ request }) => resetPortal(request));

const readLog = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { perkondaDev: { readNetworkLog(): Promise<string> } }).perkondaDev.readNetworkLog(),
  );

test('portal calls are written to the day’s log and reported to the collector', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('TextFieldEmail')).toBeVisible();
  // Polled, because the log entry can land later than the field that shows the page is up.
  await expect.poll(() => readLog(page)).toContain('get-latest-app-version');

  await enterEmail(page, DEMO.direct.email);
  await page.getByTestId('textFieldPassword').fill('wrong-password');
  await page.getByTestId('SignIn').click();
  await expect(page.getByTestId('toast')).toBeVisible();

  const log = await readLog(page);
  const lines = log.split('\n');
  // The rule is 72 characters wide: 28 dashes, 10 hashes, 34 dashes.
  expect(lines[0]).toBe('-'.repeat(28) + '#'.repeat(10) + '-'.repeat(34));
  expect(lines[1]).toMatch(/^\*\*\*\*SESSION START-\d\d-\d\d-\d{4} \d\d:\d\d:\d\d (AM|PM)\*\*\*\*$/);
  expect(log).toMatch(/FUNCTION NAME {10}: {4}authenticate-mobile-user\nHTTP STATUS CODE {7}: {4}401\n/);
  expect(log).not.toContain('wrong-password');
  expect(log).not.toContain(Buffer.from('wrong-password', 'latin1').toString('base64'));

  // Order, repeats and further call names do not matter here; both names just have to arrive.
  await expect
    .poll(async () => (await analyticsEvents(request, 'API_request_response')).map((e) => e.params.api_name))
    .toEqual(expect.arrayContaining(['get-latest-app-version', 'authenticate-mobile-user']));
  const events = await analyticsEvents(request, 'API_request_response');
  expect(JSON.stringify(events)).not.toContain(Buffer.from('wrong-password', 'latin1').toString('base64'));
});
