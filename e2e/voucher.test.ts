/*
 * Drives the voucher form in a browser and checks the HTML it would print. A script added to the
 * page records the `srcdoc` of iframes as they join the document, so the tests read the printed
 * voucher without a printer. Each test adds that recorder, signs in, walks to a provider's form
 * and types the names. The recorder goes in before the sign-in because an init script runs only in
 * documents loaded after it was added.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, signInWithCode } from './support/app';
import { resetPortal } from './support/portal';

// Returning the promise makes Playwright wait for the reset before the test body starts.
test.beforeEach(async ({ request }) => resetPortal(request));

/**
 * The values must equal the portal's `merchantName` exactly, since the deal is found by that name;
 * the keys also go into the screenshot names.
 */
const PROVIDER_DEALS = { pnq: 'Pennyroost Education', wvh: 'Wexvale Holdings' } as const;

/** The print frame's document, recorded as the page hands it to the browser's print. */
async function recordPrintedDocuments(page: Page): Promise<void> {
  // The list belongs to one loaded document: a full reload would run this script again and start
  // from an empty list, so the counts below hold only while the page stays loaded.
  await page.addInitScript(() => {
    const printed: string[] = [];
    (globalThis as unknown as { printedDocuments: string[] }).printedDocuments = printed;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          // Observer callbacks run after the script that changed the page, so a `srcdoc` set just
          // after the frame was inserted is still seen. A frame inside an added wrapper would not
          // be, as only the wrapper is listed in `addedNodes`.
          if (node instanceof HTMLIFrameElement && node.srcdoc) printed.push(node.srcdoc);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * The list comes back serialised, a snapshot of that moment, so a test that waits for a print has
 * to call this again.
 */
const printedDocuments = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { printedDocuments: string[] }).printedDocuments);

interface ListedDeal {
  discountId: number | string;
  merchantName: string;
}

/** From the provider's deal in All Deals, Family & Pets, Child Care, through its detail page, to its voucher form. */
async function openVoucherForm(page: Page, provider: keyof typeof PROVIDER_DEALS): Promise<void> {
  // Listening starts before the clicks that cause the request; started after them, it could miss a
  // fast answer and wait until the timeout.
  const listed = page.waitForResponse((r) => r.url().endsWith('/get-mobile-discount-by-company-id'));
  await page.getByTestId('tab-AllDeals').click();
  await page.locator('[data-testid="Family & Pets"]:visible').click();
  await page.locator('[data-testid="Child Care"]:visible').click();
  const answer = (await (await listed).json()) as { Response: { Data: { discountsList: ListedDeal[] } } };
  // The card's test id is the deal's id, so the id is read from the answer: 'pnq' finds
  // 'Pennyroost Education', and an id of 17 would give `[data-testid="17"]`. The first deal of
  // that merchant wins.
  const deal = answer.Response.Data.discountsList.find((d) => d.merchantName === PROVIDER_DEALS[provider]);
  expect(deal).toBeDefined();
  await page.locator(`[data-testid="${deal!.discountId}"]:visible`).click();
  await page.locator('[data-testid="Generate Personalized Voucher"]:visible').click();
  await expect(page.locator('[data-testid="Generate Your Voucher"]:visible')).toBeVisible();
}

test('empty names show both errors and print nothing; a field takes at most 20 characters', async ({
  page,
  request,
}) => {
  // The page's timers, so the test can let the print delay pass without waiting for it.
  await page.clock.install();
  await recordPrintedDocuments(page);
  await signInWithCode(page, request, DEMO.optin.email);
  await openVoucherForm(page, 'pnq');
  await expect(page.getByText('Personalized Voucher', { exact: true }).first()).toBeVisible();
  await page.getByTestId('Generate Your Voucher').click();
  await expect(page.getByText('Please enter First Name')).toBeVisible();
  await expect(page.getByText('Please enter Last Name')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/voucher-pnq-errors.png' });

  // Focusing a field hides its own error only.
  await page.getByTestId('First Name').click();
  await expect(page.getByText('Please enter First Name')).toHaveCount(0);
  await expect(page.getByText('Please enter Last Name')).toBeVisible();
  await page.keyboard.type('Abcdefghijklmnopqrstuvwxyz');
  // Of the 26 letters typed the first 20 stay, A to t; the last name, typed backwards from Z, ends
  // at g.
  await expect(page.getByTestId('First Name')).toHaveValue('Abcdefghijklmnopqrst');
  // The keyboard's Enter goes on to the last name, which takes 20 characters too.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('Last Name')).toBeFocused();
  await page.keyboard.type('Zyxwvutsrqponmlkjihgfedcba');
  await expect(page.getByTestId('Last Name')).toHaveValue('Zyxwvutsrqponmlkjihg');
  // Past the second after which a valid voucher prints.
  await page.clock.runFor(1500);
  // The fake clock has already passed the delay, so a print scheduled by the tap would be in the
  // list by now. It also shows that filling in the names later prints nothing by itself.
  expect(await printedDocuments(page)).toEqual([]);
});

test.describe('a voucher prints with the typed name', () => {
  for (const provider of ['pnq', 'wvh'] as const) {
    test(provider, async ({ page, request }) => {
      await recordPrintedDocuments(page);
      await signInWithCode(page, request, DEMO.optin.email);
      await openVoucherForm(page, provider);
      await page.screenshot({ path: `e2e/artifacts/voucher-${provider}-form.png` });
      await page.getByTestId('providerBanner').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `e2e/artifacts/voucher-${provider}-form-end.png` });

      // "next" on the first name moves on to the last name.
      await page.getByTestId('First Name').click();
      // An accent, markup and, in the last name, an apostrophe: characters that come out wrong if
      // the name is put into the HTML unescaped or in the wrong encoding.
      await page.keyboard.type('Zoë <b>');
      await page.keyboard.press('Enter');
      await page.keyboard.type("O'Hara");
      await expect(page.getByTestId('Last Name')).toHaveValue("O'Hara");
      await page.getByTestId('Generate Your Voucher').click();
      // Checked before the print is awaited, because the overlay is gone once the voucher has
      // printed.
      await expect(page.getByTestId('voucherOverlay')).toBeVisible();

      await expect.poll(() => printedDocuments(page)).toHaveLength(1);
      await expect(page.getByTestId('voucherOverlay')).toHaveCount(0);
      const [html] = await printedDocuments(page);

      // The printed document as the member's printer would get it.
      const sheet = await page.context().newPage();
      await sheet.setViewportSize({ width: 800, height: 1000 });
      await sheet.setContent(html);
      // `<b>` is part of the text only if the name was escaped; as markup it would vanish from it.
      // Playwright collapses and trims white space when it compares with a string, so the outer
      // spaces do not count.
      await expect(sheet.locator('#fNmaeAndLName')).toHaveText(" Zoë <b> O'Hara ");
      await expect(sheet.locator('b', { hasText: '<b>' })).toHaveCount(0);
      // Matches, for example, `AB-CD123456`: some text, a hyphen, more text and six digits at the
      // very end.
      await expect(sheet.locator('#voucherCode')).toHaveText(/^.+-.+\d{6}$/);
      // Against a regular expression the text is matched as it stands, so the leading space is
      // required here.
      await expect(sheet.locator('#expirationDate')).toHaveText(/^ \d{2}\/\d{2}\/\d{4}$/);
      // A string must match the whole class attribute, so for 'pnq' this also proves that the
      // smaller-text class is absent.
      await expect(sheet.locator('.voucher-wrapper')).toHaveClass(
        provider === 'pnq' ? 'voucher-wrapper' : 'voucher-wrapper adjusted-font-size',
      );
      // `complete` is true for a broken image as well, so the natural width is checked next; this
      // line waits for loading to end, which the single `evaluate` does not.
      await expect(sheet.locator('img.PNQLogo')).toHaveJSProperty('complete', true);
      expect(await sheet.locator('img.PNQLogo').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
        0,
      );
      await sheet.screenshot({ path: `e2e/artifacts/voucher-${provider}-printed.png`, fullPage: true });
      await sheet.close();

      // The names stay: a second tap prints again.
      await expect(page.getByTestId('First Name')).toHaveValue('Zoë <b>');
      await page.getByTestId('Generate Your Voucher').click();
      // The recorder still holds the first print, so the second brings the count to two.
      await expect.poll(() => printedDocuments(page)).toHaveLength(2);
    });
  }
});
