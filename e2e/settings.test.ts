/*
 * Checks the Settings screen and what a sign-out leaves behind: the stored data, the next sign-in,
 * the log download, the company logo and the name of the signed-in member. The tests sign in as
 * different demo members, because what Settings offers depends on the portal's answer for that
 * member. `openSettings` is the shared way in and needs a signed-in page with its tabs showing.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, enterEmail, saveHotelOffer, signInWithCode, signInWithPassword, signOut, toast } from './support/app';
import { analyticsEvents, resetPortal } from './support/portal';

test.beforeEach(async ({ request }) => resetPortal(request));

/**
 * Waits for the "Sign Out" row, so callers can go on with a screen that has been drawn.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-Settings').click();
  await expect(page.getByTestId('Sign Out')).toBeVisible();
}

test('sign-out ends on the e-mail step, a reload stays there, and saved deals are back after the next sign-in', async ({
  page,
  request,
}) => {
  await signInWithCode(page, request, DEMO.optin.email);
  const saved = await saveHotelOffer(page);

  await openSettings(page);
  await page.getByTestId('Sign Out').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Perkonda');
  await expect(page.getByTestId('alert-message')).toHaveText('Are you sure you want to sign out?');
  // Only its buttons close the question.
  await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('alert')).toBeVisible();
  await page.getByTestId('Cancel').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(page.getByTestId('Sign Out')).toBeVisible();

  await page.getByTestId('Sign Out').click();
  await page.getByTestId('Yes').click();
  await expect(page.getByTestId('TextFieldEmail')).toBeVisible();
  await expect.poll(async () => (await analyticsEvents(request, 'sign_out')).length).toBe(1);
  // The key-value store is cleared and no session is left.
  await expect.poll(() => page.evaluate(() => window.localStorage.length)).toBe(0);

  await page.reload();
  await expect(page.getByTestId('TextFieldEmail')).toBeVisible();
  // The tabs would appear here if the reload had found a session to go on with.
  await expect(page.getByTestId('tab-Home')).toHaveCount(0);

  await enterEmail(page, DEMO.optin.email);
  await expect(page.getByTestId('TextFieldOTP')).toBeVisible();
  // The address is encoded because a `+` in it would otherwise be read as a space.
  const mails: { code: string }[] = await (
    await request.get(`/outbox.json?to=${encodeURIComponent(DEMO.optin.email)}`)
  ).json();
  // Takes the first mail listed for this address, so the outbox has to list the newest one first.
  await page.getByTestId('TextFieldOTP').fill(mails[0].code);
  await page.getByTestId('submitButton').click();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await page.getByTestId('tab-MyDeals').click();
  await expect(page.getByTestId(saved.id).filter({ visible: true })).toBeVisible();
  await expect(page.getByText(saved.offerValue).filter({ visible: true })).toBeVisible();
});

test('"Send Log" is offered to a member whose status is true and hands over the day\'s log', async ({ page }) => {
  // The types of the files the page hands to the browser.
  await page.addInitScript(() => {
    // Runs in each new document before the page's own scripts, so no call can slip past the
    // wrapper. The list starts empty again with each document, which means a reload before the
    // check would lose its entries.
    const types: string[] = [];
    (globalThis as unknown as { blobTypes: string[] }).blobTypes = types;
    // Bound to `URL` and kept, so that the wrapper can hand each call on and the download still
    // works.
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      // A `MediaSource` has no `type`, so only blobs are noted.
      if (blob instanceof Blob) types.push(blob.type);
      return create(blob);
    };
  });
  await signInWithPassword(page, DEMO.direct);
  await openSettings(page);
  const sendLog = page.getByTestId('Send Log');
  await expect(sendLog).toBeVisible();
  await expect(page.getByText(/^Version \S+ Build \S*$/)).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/settings-send-log.png' });

  // A browser without a share sheet for files downloads the log, then opens a mailto: address.
  const [download] = await Promise.all([page.waitForEvent('download'), sendLog.click()]);
  // Worked out inside the page, so the date follows the same clock and time zone as the app's.
  // `getMonth()` counts from 0, so March gives 2, which becomes 3 and is padded to "03".
  const today = await page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getMonth() + 1)}-${two(d.getDate())}-${d.getFullYear()}`;
  });
  // The app names it without extension; the browser may add one for plain text.
  expect(download.suggestedFilename()).toMatch(new RegExp(`^NETWORK_LOG_${today}(\\.txt)?$`));
  const { readFile } = await import('node:fs/promises');
  const text = await readFile((await download.path())!, 'utf8');
  // The log is not empty: it holds the request that decides whether the "Send Log" row is shown.
  expect(text).toContain('FUNCTION NAME          :    get-send-log-status');
  // One entry means that the page made one file and gave it the plain text type.
  expect(await page.evaluate(() => (globalThis as unknown as { blobTypes: string[] }).blobTypes)).toEqual([
    'text/plain',
  ]);
  // The member is told where the file went and what to do with it.
  await expect(toast(page)).toHaveText(
    `The log file NETWORK_LOG_${today} was downloaded. Please attach it to your mail.`,
  );
  await expect(sendLog).toBeVisible();
});

test('no "Send Log" row for a member whose status is false; the stored company logo shows', async ({
  page,
  request,
}) => {
  await signInWithCode(page, request, DEMO.optin.email);
  // Home stores the company logo as a data address under "brandImages1".
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('brandImages1'))).toMatch(/^data:image\//);
  // Read only after the poll has seen the logo; earlier the entry could still be null.
  const logo = await page.evaluate(() => window.localStorage.getItem('brandImages1'));
  const answered = page.waitForResponse((r) => r.url().endsWith('/get-send-log-status'));
  await openSettings(page);
  // The answer is awaited before the row is looked for. Otherwise its absence could just mean that
  // the portal had not replied yet.
  expect(((await (await answered).json()) as { Response: { sendLogStatus: unknown } }).Response.sendLogStatus).toBe(
    false,
  );
  await expect(page.getByTestId('Privacy Policy')).toBeVisible();
  await expect(page.getByTestId('Send Log')).toHaveCount(0);
  // The image must show exactly the stored data address, not one that points to the network.
  await expect(page.getByTestId('companyLogo').locator('img')).toHaveAttribute('src', logo!);
  await page.screenshot({ path: 'e2e/artifacts/settings.png' });
});

test('Settings says who is signed in, also after a reload, and the next member after a sign-out', async ({
  page,
  request,
}) => {
  await signInWithCode(page, request, DEMO.optin.email);
  await openSettings(page);
  // The locator is looked up anew at each use, so it serves before the reload, after it and for
  // the second member.
  const signedIn = page.locator('[data-testid="signedInAs"]:visible');
  await expect(signedIn).toContainText(`Signed in as ${DEMO.optin.email}`);
  await expect(signedIn).toContainText('Northwind Traders');
  await page.screenshot({ path: 'e2e/artifacts/settings-signed-in.png' });
  await page.reload();
  await expect(signedIn).toContainText(`Signed in as ${DEMO.optin.email}`);

  await signOut(page);
  await signInWithPassword(page, DEMO.otherCompany);
  await openSettings(page);
  // The second member belongs to another company, so an address or company name left from the
  // first would show up here.
  await expect(signedIn).toContainText(`Signed in as ${DEMO.otherCompany.email}`);
  await expect(signedIn).toContainText('Bluefin Logistics');
});
