/*
 * Drives the Local Deals tab with a faked position: coupons near the phone or a typed postal code,
 * the radius and category filter, saving, the location alerts and a reload. Most expected counts
 * are not fixed numbers: `couponsAnswered` catches the portal's answer, the test filters it as the
 * screen should, and the rows drawn must match. Only the two coupons at the edge of the default
 * radius are named by id. The tests about an unanswered location question run on the `windowed`
 * fixture and move the page's clock by hand, so a 5-second time-out need not be waited for.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO, signInWithCode, toast } from './support/app';
import { resetPortal } from './support/portal';
import { test as windowed } from './support/windowedBrowser';

// The phone stands at the Northwind place 10001 (New York), where the demo portal seeds one
// coupon exactly 5 miles away (900001, Restaurants) and one 5.1 miles away (900002, Auto Care).
const NEW_YORK = { latitude: 40.7506, longitude: -73.9972 };
/**
 * Kept as text because test ids are text. The answers carry numbers, so comparisons with them go
 * through `String`.
 */
const AT_5_MILES = '900001';
const AT_5_1_MILES = '900002';
/**
 * Stands where the list would be while there are no coupons to show, so its absence also tells
 * that a search is running or has brought rows.
 */
const HINT = 'Enter a zipcode on address bar or use the locate me button';
const TURN_LOCATION_ON = 'Turn on location services to allow Perkonda to find deals near you.';
const PERMISSION_DISABLED = 'Location permission disabled. Please enable from Setting.';
/**
 * The second alert, reached by pressing "Setting" in either of the two above.
 */
const BROWSER_SETTING =
  "To use your location, allow it for this site in your browser's settings (the icon beside the address), then press Locate Me again.";

// Holds for the whole file unless a group overrides it; the group without the permission replaces
// only `permissions`.
test.use({ geolocation: NEW_YORK, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetPortal(request));

/**
 * Just the fields these tests read. `distance` is in miles, and `localCouponCatId` may come as a
 * number or as text.
 */
interface SeenCoupon {
  discountId: number;
  distance: number;
  localCouponCatName: string;
  merchantName: string;
  offerValue: string;
  localCouponCatId: number | string;
  localCouponSourceId: number;
  isCustomHtml: number;
}

/** Runs `act` and hands back the coupons of the answer to the coupon call it causes. */
async function couponsAnswered(page: Page, method: string, act: () => Promise<void>): Promise<SeenCoupon[]> {
  // The wait starts before `act` runs and is awaited only afterwards; started later, it could miss
  // a quick answer. `endsWith` compares the end of the whole address, so a call with a query
  // string after the method would not match.
  const answer = page.waitForResponse((r) => r.url().endsWith(`/${method}`));
  await act();
  const body = (await (await answer).json()) as { StatusCode: number; Response: { Data: SeenCoupon[] } };
  // This is the status inside the envelope, which is separate from the HTTP status of the
  // response.
  expect(body.StatusCode).toBe(200);
  return body.Response.Data;
}

/**
 * Works only where the browser gives a position, since it waits for the search by coordinates. The
 * tests without one click the tab themselves.
 */
async function openLocalDeals(page: Page): Promise<SeenCoupon[]> {
  return couponsAnswered(page, 'get-local-coupons-by-longitude-and-latitude', () =>
    page.getByTestId('tab-LocalDeals').click(),
  );
}

async function typePostalCode(page: Page, keys: string): Promise<Locator> {
  const field = page.getByTestId('Enter zipcode');
  await field.click();
  // Emptied first, because typed keys would otherwise join the code already there.
  if ((await field.inputValue()) !== '') await page.getByTestId('Clear').click();
  // Keys go in one at a time so that the field's own handling runs on each: it drops a sixth digit
  // and puts the space into a Canadian code.
  await field.pressSequentially(keys);
  return field;
}

async function swipeOpen(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // Drags 200 pixels to the left, starting 20 pixels inside the right edge: a row at x 0 and 390
  // wide is dragged from 370 to 170. The 12 steps send moves in between, so the page sees a drag
  // and not one jump.
  await page.mouse.move(box.x + box.width - 220, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
}

/**
 * Matches hidden rows too. Once a coupon is also listed in My Deals, its id finds two rows, and an
 * action that needs a single element would fail.
 */
const listed = (page: Page, id: number | string) => page.getByTestId(String(id));
/**
 * A coupon of source 5 is ruled out only together with `isCustomHtml` 1; with 0 it still counts as
 * plain. `Number` lets a category id sent as text compare equal.
 */
const isPlain = (c: SeenCoupon) =>
  Number(c.localCouponCatId) !== 1001002 && !(c.localCouponSourceId === 5 && c.isCustomHtml === 1);

test('coupons near the position, the radius and category filter, saving and opening a coupon', async ({
  page,
  request,
}) => {
  await signInWithCode(page, request, DEMO.optin.email);
  // The answer reaches beyond the default radius. The filter steps below compute their counts from
  // this same list, without waiting for another call.
  const near = await openLocalDeals(page);

  // The default radius of 5 miles keeps the coupon at exactly 5 miles and drops the one at 5.1.
  await expect(listed(page, AT_5_MILES)).toBeVisible();
  await expect(listed(page, AT_5_MILES)).toContainText('5 mile(s) away');
  await expect(listed(page, AT_5_1_MILES)).toHaveCount(0);
  // The limit itself is included: 5 stays and 5.1 goes.
  const within5 = near.filter((c) => c.distance <= 5);
  await expect(page.getByText('mile(s) away')).toHaveCount(within5.length);
  await page.screenshot({ path: 'e2e/artifacts/local-deals.png' });

  // 25 miles, no category tapped: the 5.1-mile coupon comes in.
  await page.getByTestId('Filter').click();
  await expect(page.getByTestId('tab-LocalDeals')).toBeHidden();
  await expect(page.getByTestId('SelectedRadios')).toHaveText(/5 miles/);
  await expect(page.getByTestId('Everything')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('SelectedRadios').click();
  await expect(page.getByTestId('15 miles')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/local-filter-radius-open.png' });
  await page.getByTestId('25 miles').click();
  // "25 miles" appears both in the open list and as the chosen value, so the disappearance of
  // another choice is what shows that the list has closed.
  await expect(page.getByTestId('15 miles')).toHaveCount(0);
  await expect(page.getByTestId('SelectedRadios')).toHaveText(/25 miles/);
  await page.screenshot({ path: 'e2e/artifacts/local-filter.png' });
  await page.getByTestId('Done').click();
  await expect(page.getByTestId('tab-LocalDeals')).toBeVisible();
  await expect(listed(page, AT_5_1_MILES)).toBeVisible();
  await expect(page.getByText('mile(s) away')).toHaveCount(near.filter((c) => c.distance <= 25).length);

  // One category: only its coupons stay.
  await page.getByTestId('Filter').click();
  await page.getByTestId('Restaurants').click();
  await expect(page.getByTestId('Restaurants')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('Everything')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('Done').click();
  // Radius and category apply together. Coupon 900002 lies within 25 miles but belongs to Auto
  // Care, so it goes, while 900001 stays.
  const restaurants = near.filter((c) => c.distance <= 25 && c.localCouponCatName === 'Restaurants');
  await expect(listed(page, AT_5_MILES)).toBeVisible();
  await expect(listed(page, AT_5_1_MILES)).toHaveCount(0);
  await expect(page.getByText('mile(s) away')).toHaveCount(restaurants.length);

  // Save by a swipe: the mark follows after the overlay, the badge counts it, My Deals lists it.
  await swipeOpen(page, listed(page, AT_5_MILES));
  await page.getByTestId(`Save ${AT_5_MILES}`).click();
  await expect(listed(page, AT_5_MILES)).toContainText('Saved');
  // The badge and My Deals are looked at only once the overlay has gone, when the save has run its
  // course.
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
  await expect(page.getByTestId('myDealBadge').first()).toHaveText('1');
  await page.screenshot({ path: 'e2e/artifacts/local-deals-saved.png' });
  await page.getByTestId('tab-MyDeals').click();
  const couponsSection = page.getByTestId('Local Coupons');
  const offersSection = page.getByTestId('Offers');
  // Both tabs keep their screens: My Deals' own row is the one after its section header.
  const savedRow = couponsSection.locator(`xpath=following::*[@data-testid="${AT_5_MILES}"]`);
  await expect(savedRow).toHaveCount(1);
  await expect(savedRow).toContainText(near.find((c) => String(c.discountId) === AT_5_MILES)!.offerValue);
  const [sectionBox, rowBox, offersBox] = await Promise.all(
    [couponsSection, savedRow, offersSection].map((l) => l.boundingBox()),
  );
  // A smaller y is higher on the page, so the saved row must lie between the two section headers,
  // under Local Coupons and not under Offers.
  expect(sectionBox!.y).toBeLessThan(rowBox!.y);
  expect(rowBox!.y).toBeLessThan(offersBox!.y);

  // A tap on a plain coupon opens its details page, which marks it viewed; back on the list the row says so.
  await page.getByTestId('tab-LocalDeals').click();
  // The saved coupon is left out because My Deals now holds a second row with its id. The category
  // filter is still on, so the choice must come from `restaurants` to be in the list.
  const plain = restaurants.find((c) => isPlain(c) && String(c.discountId) !== AT_5_MILES)!;
  await listed(page, plain.discountId).click();
  await expect(page.getByTestId('Save or Unsave')).toBeVisible();
  // The list kept behind the details page can hold the same offer text, so hidden matches are
  // dropped before the first is taken.
  await expect(page.getByText(plain.offerValue).filter({ visible: true }).first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/local-coupon-details.png' });
  await page.getByRole('link', { name: 'LocalDeals, back' }).click();
  await expect(listed(page, plain.discountId)).toContainText('Viewed');
  await expect(page.getByTestId('tab-LocalDeals')).toBeVisible();
});

test('searches by ZIP code and by Canadian postal code; unknown places say so', async ({ page, request }) => {
  await signInWithCode(page, request, DEMO.optin.email);
  await openLocalDeals(page);

  const chicago = await couponsAnswered(page, 'get-local-coupons-by-postal-code', async () => {
    const field = await typePostalCode(page, '606011');
    // A sixth digit cannot be typed.
    await expect(field).toHaveValue('60601');
    // Pressed only after the value has been checked, so the answer awaited belongs to 60601 and
    // not to the six digits typed.
    await field.press('Enter');
  });
  const chicagoNear = chicago.filter((c) => c.distance <= 5);
  // With an empty answer the count below would compare 0 with 0 and there would be no first coupon
  // to look for.
  expect(chicagoNear.length).toBeGreaterThan(0);
  await expect(listed(page, chicagoNear[0].discountId)).toBeVisible();
  await expect(page.getByText('mile(s) away')).toHaveCount(chicagoNear.length);

  const toronto = await couponsAnswered(page, 'get-local-coupons-by-postal-code', async () => {
    // The space after the first three characters comes by itself.
    const field = await typePostalCode(page, 'M5V3L9');
    await expect(field).toHaveValue('M5V 3L9');
    await field.press('Enter');
  });
  const torontoNear = toronto.filter((c) => c.distance <= 5);
  await expect(listed(page, torontoNear[0].discountId)).toBeVisible();
  // A new search replaces the earlier rows instead of adding to them.
  await expect(listed(page, chicagoNear[0].discountId)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/local-deals-toronto.png' });

  // Too short: no request, the format hint.
  const short = await typePostalCode(page, '1234');
  // Pressed without `couponsAnswered`, since no call is expected and waiting for its answer would
  // end in a time-out.
  await short.press('Enter');
  await expect(toast(page)).toHaveText('Please enter a valid zip or postal code in format of 12345 or A1A 1A1.');
  // The refused code is marked and keeps the focus, so it can be mended at once.
  await expect(short).toHaveAttribute('aria-invalid', 'true');
  await expect(short).toBeFocused();

  // A known place without coupons: the list is cleared and the message shown.
  const empty = await typePostalCode(page, '99950');
  await empty.press('Enter');
  // Picked by its text, as the format hint from the step before may still be showing.
  await expect(toast(page).filter({ hasText: 'No results found. Please try again.' })).toBeVisible();
  await expect(page.getByText('Enter a zipcode on address bar or use the locate me button')).toBeVisible();
  await expect(page.getByTestId('Filter')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/local-deals-no-coupons.png' });
});

test.describe('without the location permission', () => {
  test.use({ permissions: [] });

  test('the first attempt is quiet; the location button then asks for the permission', async ({ page, request }) => {
    await signInWithCode(page, request, DEMO.optin.email);
    await page.getByTestId('tab-LocalDeals').click();
    await expect(page.getByText('Enter a zipcode on address bar or use the locate me button')).toBeVisible();
    // Checked after the hint has appeared. Before that, the absence of an alert would prove
    // nothing, as the attempt might still be going on.
    await expect(page.getByTestId('alert')).toHaveCount(0);
    await page.getByTestId('Location').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Perkonda');
    await expect(page.getByTestId('alert-message')).toHaveText(PERMISSION_DISABLED);
    await page.screenshot({ path: 'e2e/artifacts/local-deals-permission-alert.png' });
    await page.getByTestId('Cancel').click();
    await expect(page.getByTestId('alert')).toHaveCount(0);

    // A postal code still finds coupons.
    const field = await typePostalCode(page, '10001');
    await field.press('Enter');
    // The code typed is that of the place where the phone stands, so the coupon at 5 miles turns
    // up although no position was given.
    await expect(listed(page, AT_5_MILES)).toBeVisible();
  });

  test('"Setting" says where the browser keeps the permission; once it is allowed there, Locate Me finds coupons near the position', async ({
    page,
    context,
    request,
  }) => {
    await signInWithCode(page, request, DEMO.optin.email);
    await page.getByTestId('tab-LocalDeals').click();
    await expect(page.getByText(HINT)).toBeVisible();
    await page.getByTestId('Location').click();
    await expect(page.getByTestId('alert-message')).toHaveText(PERMISSION_DISABLED);
    // The button does not leave the page: a second alert takes the place of the first and tells
    // the member where to look.
    await page.getByTestId('Setting').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Perkonda');
    await expect(page.getByTestId('alert-message')).toHaveText(BROWSER_SETTING);
    await page.screenshot({ path: 'e2e/artifacts/local-deals-browser-setting.png' });
    await page.getByTestId('OK').click();
    await expect(page.getByTestId('alert')).toHaveCount(0);

    // Still refused: the press asks again, and the refusal alerts.
    await page.getByTestId('Location').click();
    await expect(page.getByTestId('alert-message')).toHaveText(PERMISSION_DISABLED);
    await page.getByTestId('Cancel').click();

    // Allowed in the browser: the press reads the permission again and asks, with no alert.
    await context.grantPermissions(['geolocation']);
    // The page is not reloaded after the grant, so a refusal remembered from the earlier presses
    // would keep this call from being made.
    const near = await couponsAnswered(page, 'get-local-coupons-by-longitude-and-latitude', () =>
      page.getByTestId('Location').click(),
    );
    await expect(listed(page, AT_5_MILES)).toBeVisible();
    await expect(page.getByText('mile(s) away')).toHaveCount(near.filter((c) => c.distance <= 5).length);
    await expect(page.getByText(HINT)).toHaveCount(0);
    await expect(page.getByTestId('alert')).toHaveCount(0);
  });
});

windowed.describe("while the browser's location question stays open", () => {
  windowed(
    'the hint shows at once and a postal code finds coupons; the position giving up leaves them',
    async ({ windowedPage: page, request }) => {
      // Installed before the app loads, so that the timers it sets later belong to this clock and
      // `runFor` can fire them.
      await page.clock.install();
      await signInWithCode(page, request, DEMO.optin.email);
      await page.getByTestId('tab-LocalDeals').click();
      await expect(page.getByText(HINT)).toBeVisible();
      // No overlay may lie over the page here, as the member must be able to type a code while the
      // question is open.
      await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
      await page.screenshot({ path: 'e2e/artifacts/local-deals-question-open.png' });

      const chicago = await couponsAnswered(page, 'get-local-coupons-by-postal-code', async () => {
        const field = await typePostalCode(page, '60601');
        await field.press('Enter');
      });
      const shown = chicago.filter((c) => c.distance <= 5);
      await expect(page.getByText('mile(s) away')).toHaveCount(shown.length);

      // Takes the page past the 5000 ms limit. The time-out arrives when coupons are already
      // listed and must neither clear them nor bring the hint back.
      await page.clock.runFor(5000);
      await expect(page.getByText('mile(s) away')).toHaveCount(shown.length);
      await expect(page.getByText(HINT)).toHaveCount(0);
      // It has given up all the same: the press asks to turn location on.
      await page.getByTestId('Location').click();
      // An unanswered question is not a refusal, so the alert differs from the one for a disabled
      // permission.
      await expect(page.getByTestId('alert-message')).toHaveText(TURN_LOCATION_ON);
    },
  );

  windowed(
    'the position gives up after 5000 ms, as a time-out: no alert at first, then "Turn on location services"',
    async ({ windowedPage: page, request }) => {
      await page.clock.install();
      await signInWithCode(page, request, DEMO.optin.email);
      await page.getByTestId('tab-LocalDeals').click();
      await expect(page.getByText(HINT)).toBeVisible();
      await page.clock.runFor(5000);
      // The first time-out follows from opening the tab, not from a press, and stays quiet; the
      // alert waits for the button.
      await expect(page.getByTestId('alert')).toHaveCount(0);
      await page.getByTestId('Location').click();
      await expect(page.getByTestId('alert-title')).toHaveText('Perkonda');
      await expect(page.getByTestId('alert-message')).toHaveText(TURN_LOCATION_ON);
      await page.getByTestId('Setting').click();
      await expect(page.getByTestId('alert-message')).toHaveText(BROWSER_SETTING);
      await page.getByTestId('OK').click();

      // The next press asks again behind the overlay, which stays until the time-out on the page's clock.
      const pressedAt = await page.evaluate(() => Date.now());
      // Left without `await` so that the observer is in place before the press; the result is
      // collected further down. The hint already on screen does not settle it by itself, because
      // the callback runs only when the page changes.
      const hintBackAt = page.evaluate(
        (hint) =>
          new Promise<number>((resolve) => {
            // Both conditions are needed: the hint has to be in the text and the overlay has to be
            // gone, or a moment in the middle of the request could count as the end.
            const back = () =>
              document.body.textContent?.includes(hint) && !document.querySelector('[data-testid="loadingOverlay"]');
            const observer = new MutationObserver(() => {
              if (!back()) return;
              observer.disconnect();
              resolve(Date.now());
            });
            // `characterData` also catches a text node changed in place, which `childList` alone
            // would miss.
            observer.observe(document.body, { childList: true, subtree: true, characterData: true });
          }),
        HINT,
      );
      await page.getByTestId('Location').click();
      await expect(page.getByTestId('loadingOverlay')).toBeVisible();
      // While the position is being asked for, the overlay stands alone; the hint returns only
      // with the time-out.
      await expect(page.getByText(HINT)).toHaveCount(0);
      await page.clock.runFor(5000);
      await expect(page.getByText(HINT)).toBeVisible();
      await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
      // Both times come from `Date.now()` in the page and so from the same clock. Pressed at
      // 100,000 and back at 105,000 gives 5000 and passes; giving up after 3000 would fail.
      expect((await hintBackAt) - pressedAt).toBeGreaterThanOrEqual(5000);
      // Presses take turns: one asks again and ends quietly after its time-out, and the next one
      // shows the alert.
      await expect(page.getByTestId('alert')).toHaveCount(0);
      await page.getByTestId('Location').click();
      await expect(page.getByTestId('alert-message')).toHaveText(TURN_LOCATION_ON);
    },
  );
});

test('a reload keeps the postal code and the filter chosen, also on the filter screen', async ({ page, request }) => {
  await signInWithCode(page, request, DEMO.optin.email);
  await openLocalDeals(page);
  const chicago = await couponsAnswered(page, 'get-local-coupons-by-postal-code', async () => {
    const field = await typePostalCode(page, '60601');
    await field.press('Enter');
  });
  // The pattern is anchored at its end, so the address must carry no category or radius while the
  // defaults are in force.
  await expect(page).toHaveURL(/\/local-deals\?postal=60601$/);
  await page.getByTestId('Filter').click();
  await page.getByTestId('SelectedRadios').click();
  await page.getByTestId('25 miles').click();
  await page.getByTestId('Restaurants').click();
  await page.getByTestId('Done').click();
  const chosen = chicago.filter((c) => c.distance <= 25 && c.localCouponCatName === 'Restaurants');
  // Makes sure the filter leaves something to show; otherwise the counts after each reload could
  // match on an empty list.
  expect(chosen.length).toBeGreaterThan(0);
  await expect(page.getByText('mile(s) away')).toHaveCount(chosen.length);
  await expect(page).toHaveURL(/\/local-deals\?postal=60601&category=Restaurants&radius=25$/);

  // Reloaded: the same search by postal code, no position asked, the same choice applied.
  const again = await couponsAnswered(page, 'get-local-coupons-by-postal-code', async () => void (await page.reload()));
  // The ids are compared in order, so the reloaded page must have searched the same place and got
  // the same list.
  expect(again.map((c) => c.discountId)).toEqual(chicago.map((c) => c.discountId));
  await expect(page.getByTestId('Enter zipcode')).toHaveValue('60601');
  await expect(page.getByText('mile(s) away')).toHaveCount(chosen.length);
  await expect(listed(page, chosen[0].discountId)).toBeVisible();

  // The filter screen reloaded shows the list with those values.
  await page.getByTestId('Filter').click();
  await expect(page).toHaveURL(/\/local-deals\/filter\?postal=60601&category=Restaurants&radius=25$/);
  // `reload` resolves to a response while `act` must return nothing, so `void` discards it. The
  // wait for the postal-code call also shows that the search is made afresh from the address.
  await couponsAnswered(page, 'get-local-coupons-by-postal-code', async () => void (await page.reload()));
  await expect(page).toHaveURL(/\/local-deals\?postal=60601&category=Restaurants&radius=25$/);
  await expect(page.getByText('mile(s) away')).toHaveCount(chosen.length);
  await page.screenshot({ path: 'e2e/artifacts/local-deals-reloaded.png' });
});
