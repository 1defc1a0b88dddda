/*
 * Follows a deal from the place it was found to its details page, and checks redeeming, printing,
 * saving and the logo's layout there. Most steps pick a deal out of the portal's own answer by the
 * properties the case needs, then compare the page, the opened address and the analytics events
 * with that same record. Saving is checked through the header button's label and the badge
 * together. Init scripts and routes have to be in place before the navigation or click they are
 * meant to observe.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, signInWithCode } from './support/app';
import { analyticsEvents, resetPortal } from './support/portal';

test.beforeEach(async ({ request, context }) => {
  await resetPortal(request);
  // Partner pages are stand-ins: the test only reads which address was opened.
  await context.route(/\.example\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>partner</p>' }));
});

/**
 * These fields serve to choose a fitting deal and to predict what its page shows; an absent
 * `distance` is treated as 0 when a coupon is chosen.
 */
interface SeenDeal {
  discountId: number;
  merchantName: string;
  offerValue: string;
  webRedemptionURL: string;
  discountWebRedemption: boolean;
  isContent: boolean;
  isCustomHtml: number;
  callToActionButtonText: string;
  localCouponSourceId: number;
  localCouponCatId: number | string;
  isPrintNowEnable: boolean;
  distance?: number;
}

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);
const badge = (page: Page) => page.getByTestId('myDealBadge').first();
/**
 * One button serves both actions, so its text tells the state: "Save" on an unsaved deal, "Unsave"
 * on a saved one.
 */
const headerButton = (page: Page) => visible(page, 'Save or Unsave');

/**
 * Starts waiting, runs `act`, then unwraps `Response.Data`. The address must end in the method
 * name, so one with a query string would not match. `T` is a cast and nothing checks it at run
 * time.
 */
async function answerTo<T>(page: Page, method: string, act: () => Promise<void>): Promise<T> {
  const answer = page.waitForResponse((r) => r.url().endsWith(`/${method}`));
  await act();
  return ((await (await answer).json()) as { Response: { Data: T } }).Response.Data;
}

/**
 * Works only after sign-in: without the stored entry, `JSON.parse(null)` yields null and reading
 * `data` throws.
 */
async function memberKesterlyId(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem('EmailRESPONSE'));
  return String((JSON.parse(stored!) as { data: { kesterlyId: string } }).data.kesterlyId);
}

test('a deal from a list: its page, the redemption with the member id, save from the header', async ({
  page,
  context,
  request,
}) => {
  await signInWithCode(page, request, DEMO.optin.email);
  await page.getByTestId('tab-AllDeals').click();
  await visible(page, 'Travel').click();
  const list = await answerTo<{ discountsList: SeenDeal[] }>(page, 'get-mobile-discount-by-company-id', () =>
    visible(page, 'Hotels').click(),
  );
  // The address has to hold the member placeholder, or the substitution checked further down would
  // prove nothing. The other conditions leave an ordinary deal that is redeemed on the web.
  const deal = list.discountsList.find(
    (d) =>
      /member=\$kyid_partnerid/.test(d.webRedemptionURL) &&
      d.discountWebRedemption &&
      !d.isContent &&
      d.isCustomHtml !== 1,
  )!;
  const id = String(deal.discountId);
  await visible(page, id).click();

  await expect(headerButton(page)).toHaveText('Save');
  // The portal sends the value with an HTML entity and the page draws the character: "Food &amp;
  // Drink" is looked for as "Food & Drink". A string pattern replaces the first occurrence only.
  await expect(page.getByText(deal.offerValue.replace('&amp;', '&')).filter({ visible: true })).toBeVisible();
  // The body and the address are portal HTML, drawn once the HTML view has loaded.
  await expect(
    page.getByText('Show your Perkonda member ID', { exact: false }).filter({ visible: true }),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/offer-details.png', fullPage: true });
  await expect
    .poll(async () => (await analyticsEvents(request, 'offerlist_offer_clicked')).map((e) => e.params))
    .toEqual([expect.objectContaining({ discount_id: deal.discountId, category_id: 14, sub_category_id: 1401 })]);

  // The redemption opens the partner's page with the member's id in place of the placeholder.
  const buttonText = deal.callToActionButtonText || 'View Deal >';
  const opened = context.waitForEvent('page');
  await visible(page, buttonText).click();
  const kesterlyId = await memberKesterlyId(page);
  // The opened address is decoded because the browser may percent-encode it. With member id 42,
  // "member=$kyid_partnerid" has to arrive as "member=42".
  expect(decodeURIComponent((await opened).url())).toBe(deal.webRedemptionURL.replace('$kyid_partnerid', kesterlyId));
  await expect
    .poll(async () => (await analyticsEvents(request, 'deal_redemption')).map((e) => e.params))
    .toEqual([expect.objectContaining({ discount_id: deal.discountId, cta_text: buttonText })]);

  // Save from the header: the label turns, the badge rises, the list shows the mark on return.
  await headerButton(page).click();
  await expect(headerButton(page)).toHaveText('Unsave');
  await expect(badge(page)).toHaveText('1');
  await page.getByRole('link', { name: 'Hotels, back' }).click();
  await expect(visible(page, id)).toContainText(' Saved');
  await expect.poll(async () => (await analyticsEvents(request, 'offerdetail_offer_saved')).length).toBe(1);
});

test.describe('a printable local coupon', () => {
  // Local Deals looks coupons up by latitude and longitude, so the position is fixed and the
  // permission granted before the page exists.
  test.use({ geolocation: { latitude: 40.7506, longitude: -73.9972 }, permissions: ['geolocation'] });

  test('prints its coupon sheet through the print service', async ({ page, request }) => {
    // Every document handed to the print frame, as the page builds it, and every refusal of the page policy.
    await page.addInitScript(() => {
      const printed: string[] = [];
      const refused: string[] = [];
      // Published on the global object, since a later `evaluate` cannot reach variables local to
      // this init script.
      Object.assign(globalThis, { printedDocuments: printed, policyRefusals: refused });
      document.addEventListener('securitypolicyviolation', (e) =>
        refused.push(`${e.effectiveDirective} ${e.blockedURI}`),
      );
      // Observes `document` itself, because an init script runs before the page has a body.
      // `srcdoc` is copied when the frame is added, so the sheet can still be read if the frame is
      // removed after printing.
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of Array.from(change.addedNodes))
            if (node instanceof HTMLIFrameElement) printed.push(node.srcdoc);
      }).observe(document, { childList: true, subtree: true });
    });
    await signInWithCode(page, request, DEMO.optin.email);
    const coupons = await answerTo<SeenDeal[]>(page, 'get-local-coupons-by-longitude-and-latitude', () =>
      page.getByTestId('tab-LocalDeals').click(),
    );
    // Here `Data` is the array itself, not an object with `discountsList`. A coupon at distance 4
    // qualifies and one at 7 does not.
    const coupon = coupons.find(
      (c) =>
        [3, 8].includes(c.localCouponSourceId) && c.isPrintNowEnable && c.isCustomHtml !== 1 && (c.distance ?? 0) <= 5,
    )!;
    await visible(page, String(coupon.discountId)).click();
    await expect(visible(page, 'Print Now')).toBeVisible();
    // A printable coupon offers no redemption button.
    await expect(page.getByText('View Deal >').filter({ visible: true })).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/coupon-details.png', fullPage: true });

    await visible(page, 'Print Now').click();
    const printedDocuments = () =>
      page.evaluate(() => (globalThis as unknown as { printedDocuments: string[] }).printedDocuments);
    // One tap must produce exactly one print frame; a second document would fail this.
    await expect.poll(async () => (await printedDocuments()).length).toBe(1);
    const sheet = (await printedDocuments())[0];
    const now = new Date();
    // Month and day are padded to two digits: 4 January 2027 is expected on the sheet as
    // "01/04/2027".
    const today = [now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, '0')).join('/');
    expect(sheet).toContain(`${today}/${now.getFullYear()}`);
    expect(sheet).toContain(`<h3>${coupon.merchantName}</h3>`);
    expect(sheet).not.toContain('<script');
    await expect(visible(page, 'printSpinner')).toHaveCount(0);
    // The details page and its print run under the page policy without a refusal.
    expect(await page.evaluate(() => (globalThis as unknown as { policyRefusals: string[] }).policyRefusals)).toEqual(
      [],
    );
    await expect
      .poll(async () => (await analyticsEvents(request, 'deal_redemption')).map((e) => e.params.cta_text))
      .toEqual(['Print Now']);
  });
});

test('a trending brand opens its page by id; saved, it opens again with "Unsave"', async ({ page, request }) => {
  await signInWithCode(page, request, DEMO.optin.email);
  // `act` does nothing because Home asks for its discounts by itself after sign-in; only the wait
  // is needed.
  const brands = await answerTo<{ merchantId: number; discountId: number; merchantName: string }[]>(
    page,
    'get-home-page-discounts',
    async () => undefined,
  );
  const brand = brands[0];
  // The tile's test id is the merchant id, or the discount id where the merchant id is null or
  // absent.
  const tile = visible(page, String(brand.merchantId ?? brand.discountId));
  const loaded = page.waitForResponse((r) => r.url().endsWith('/get-discount-by-id'));
  await tile.click();
  await loaded;
  await expect(headerButton(page)).toHaveText('Save');
  await expect(page.getByText('Located At:').filter({ visible: true })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/brand-details.png' });
  await headerButton(page).click();
  await expect(headerButton(page)).toHaveText('Unsave');
  await expect(badge(page)).toHaveText('1');

  // Leaving through the Home tab and tapping the tile again shows that the saved state survives a
  // new opening of the page.
  await page.getByTestId('tab-Home').click();
  await tile.click();
  await expect(headerButton(page)).toHaveText('Unsave');
  await headerButton(page).click();
  await expect(headerButton(page)).toHaveText('Save');
  // With nothing saved the badge is absent, not drawn as "0".
  await expect(badge(page)).toHaveCount(0);
  // A brand opened from Home reports -3 for both ids, where the deal opened from the Hotels list
  // reports 14 and 1401.
  await expect
    .poll(async () => (await analyticsEvents(request, 'offerdetail_offer_unsaved')).map((e) => e.params))
    .toEqual([expect.objectContaining({ discount_id: brand.discountId, category_id: -3, sub_category_id: -3 })]);
});

test('the deal logo keeps its size with a grey placeholder until it arrives', async ({ page, request }) => {
  await signInWithCode(page, request, DEMO.optin.email);
  // The promise's executor runs at once, so `release` is the real resolver before any route
  // handler can wait on `held`.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Added after sign-in, so only pictures requested from here on are held back.
  await page.route('**/images/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/all-deals/offer/100057?category=14&subcategory=1401&list=Hotels');
  const logo = page.locator('[data-testid="dealLogo"]:visible');
  await expect(logo).toHaveCSS('background-color', 'rgb(239, 239, 244)');
  // Measured while the picture is still held; after `release` this could already be the size of
  // the loaded image.
  const waiting = await logo.boundingBox();
  expect(waiting?.width).toBeGreaterThan(0);
  expect(waiting?.height).toBeGreaterThan(0);
  release();
  await expect(logo).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  // The whole box is compared, position as well as size, so a logo that shifts when its picture
  // arrives fails too.
  expect(await logo.boundingBox()).toEqual(waiting);
});
