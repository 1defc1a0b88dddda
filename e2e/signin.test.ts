/*
 * Drives sign-in from the e-mail step to the Home tab, by mailed code and by password, along with
 * the refusals that hold a member on a step. The address entered decides what follows: here the
 * optin and sso accounts lead to a code, the direct one to a password, and the unknown one no
 * further. Codes and mail counts come from the portal's outbox, so the portal is reset before each
 * test to keep earlier mails out of them.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO, enterEmail, latestCode, mailCount, signInWithCode, signInWithPassword, toast } from './support/app';
import { resetPortal } from './support/portal';

test.beforeEach(async ({ request }) => resetPortal(request));

test('a code sign-in with the mailed code ends on the Home tab', async ({ page, request }) => {
  await signInWithCode(page, request, DEMO.sso.email);
  await page.screenshot({ path: 'e2e/artifacts/home-after-signin.png' });
});

test('a password sign-in ends on the Home tab: the step names the address and the password is typed at once', async ({
  page,
}) => {
  await page.goto('/');
  await enterEmail(page, DEMO.direct.email);
  await expect(page.locator('[data-testid="signInAddress"]:visible')).toHaveText(DEMO.direct.email);
  // Focus is awaited because keyboard.type sends keys to whatever element holds it. A fill would
  // focus the field itself and so hide a missing autofocus.
  await expect(page.getByTestId('textFieldPassword')).toBeFocused();
  await page.keyboard.type(DEMO.direct.password);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
});

// Both entries are called with page and request; the password one ignores the second. The kind
// goes into the test title, which must differ between the two.
for (const [kind, signIn] of [
  ['code', (page: Page, request: APIRequestContext) => signInWithCode(page, request, DEMO.optin.email)],
  ['password', (page: Page) => signInWithPassword(page, DEMO.direct)],
] as const) {
  test(`a reload the moment the tabs show after a ${kind} sign-in keeps the member signed in`, async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    // There is deliberately no sessionStored wait before this: the session has to survive a reload
    // made as soon as the tab is visible.
    await page.reload();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    // Checked after the Home tab shows, since a page that has drawn nothing yet would also have no
    // e-mail field.
    await expect(page.getByTestId('TextFieldEmail')).toHaveCount(0);
  });
}

test('a wrong password is refused with the portal message', async ({ page }) => {
  await page.goto('/');
  await enterEmail(page, DEMO.direct.email);
  await page.getByTestId('textFieldPassword').fill('wrong-password');
  await page.getByTestId('SignIn').click();
  await expect(toast(page)).toHaveText('Please enter a valid password or click the Forgot Password link.');
  await expect(page.getByTestId('textFieldPassword')).toBeVisible();
});

test('an address is checked exactly as typed: a leading blank is refused without a lookup', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await enterEmail(page, ` ${DEMO.optin.email}`);
  await expect(toast(page)).toHaveText('Please enter valid email.');
  await expect(page.getByTestId('TextFieldEmail')).toHaveValue(` ${DEMO.optin.email}`);
  // The reset emptied the outbox, so zero means that no code was mailed to the address without its
  // blank.
  expect(await mailCount(request, DEMO.optin.email)).toBe(0);
});

test('an unknown address stays on the e-mail step with its message', async ({ page }) => {
  await page.goto('/');
  await enterEmail(page, DEMO.unknown.email);
  await expect(toast(page)).toContainText('Sorry we can’t log you in at this time.');
  await expect(page.getByTestId('TextFieldEmail')).toBeVisible();
});

test('a wrong code is refused and a new code can be requested', async ({ page, request }) => {
  await page.goto('/');
  await enterEmail(page, DEMO.optin.email);
  await expect(page.getByTestId('TextFieldOTP')).toBeVisible();
  // latestCode reads the outbox once and fails when it is empty, so the code step is awaited
  // first.
  const code = await latestCode(request, DEMO.optin.email);
  // The guess differs from the real code in either case: '000000' gives '111111', while '482913'
  // gives '000000'.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByTestId('TextFieldOTP').fill(wrong);
  await page.getByTestId('submitButton').click();
  await expect(toast(page)).toHaveText('Invalid code. Please try again.');

  // The first code is already in the outbox, so the new request is measured as one more than this
  // count.
  const before = await mailCount(request, DEMO.optin.email);
  await page.getByTestId('requestNewCode').click();
  // toHaveText retries, so the earlier 'Invalid code' toast may still be showing when this starts.
  // The outbox is counted only once the new text is there.
  await expect(toast(page)).toHaveText('Code sent. Check your email for your new verification code.');
  expect(await mailCount(request, DEMO.optin.email)).toBe(before + 1);
});

test('the three steps on a phone and on a tablet-sized window', async ({ page, request }) => {
  for (const [name, size] of [
    ['phone', { width: 390, height: 844 }],
    ['tablet', { width: 820, height: 1180 }],
  ] as const) {
    await page.setViewportSize(size);
    await page.goto('/');
    await expect(page.getByTestId('TextFieldEmail')).toBeVisible();
    await page.screenshot({ path: `e2e/artifacts/email-${name}.png` });
    await enterEmail(page, DEMO.optin.email);
    await expect(page.getByTestId('TextFieldOTP')).toBeVisible();
    await page.screenshot({ path: `e2e/artifacts/otp-${name}.png` });
    // Going back returns to the e-mail step, where enterEmail's fill replaces whatever address the
    // field holds.
    await page.getByTestId('goBack').click();
    await enterEmail(page, DEMO.direct.email);
    await expect(page.getByTestId('textFieldPassword')).toBeVisible();
    await page.screenshot({ path: `e2e/artifacts/password-${name}.png` });
  }
  expect(await mailCount(request, DEMO.optin.email)).toBeGreaterThan(0);
});

test('the sign-in logo loads the one file drawn for the screen: 220 pixels wide at 1x, 440 at 2x, 660 at 3x', async ({
  browser,
}) => {
  for (const [deviceScaleFactor, width] of [
    [1, 220],
    [2, 440],
    [3, 660],
  ]) {
    // The scale factor is fixed when a context is created, so each density needs a context of its
    // own, closed at the end of its round.
    const context = await browser.newContext({ deviceScaleFactor });
    const page = await context.newPage();
    // A set of addresses counts distinct files: a repeated request for one file adds nothing,
    // while a second size would make two. The listener is attached before goto so that the first
    // request is not missed.
    const logos = new Set<string>();
    page.on('request', (request) => {
      if (request.url().includes('/app_logo')) logos.add(request.url());
    });
    await page.goto('/');
    const logo = page.locator('img[alt="Perkonda"]');
    // Zero stands for an image still loading, and a broken one also reports a naturalWidth of 0,
    // so the poll passes only on a decoded image of the expected width.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
      .toBe(width);
    expect([...logos], `logo files loaded at ${deviceScaleFactor}x`).toHaveLength(1);
    await context.close();
  }
});
