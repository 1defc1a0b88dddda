/*
 * Drives the app in a browser and checks that the address bar, the browser's history and the
 * screen shown stay in step. The tests go through sign-in with the demo account, and the deal
 * tests then take a deal from the Hotels list, so no ids are written into the expectations.
 * Addresses are read as path plus query once a title, heading or field shows that the screen has
 * arrived. Where requests matter, a recorder is attached before the first load, and a test keeps
 * the array's length as a mark to look only at the calls made after a given step.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, enterEmail, openHotelsList, visibleById } from './support/app';
import { recordPortalCalls, type PortalCall } from './support/catalogue';
import { resetPortal } from './support/portal';

// Playwright awaits the returned promise, so no test body starts before the reset has finished.
test.beforeEach(async ({ request }) => resetPortal(request));

const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * Needs the e-mail step to be on screen already. It returns only when the Home tab is visible, so
 * a caller can navigate or read the address straight away.
 */
async function signIn(page: Page): Promise<void> {
  await enterEmail(page, DEMO.direct.email);
  await page.getByTestId('textFieldPassword').fill(DEMO.direct.password);
  await page.getByTestId('SignIn').click();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
}

interface ListedDeal {
  discountId: number;
  merchantName: string;
}

/** All Deals → Travel → Hotels, as a member taps it; the list's first deal whose name reads as sent. */
async function openHotels(page: Page): Promise<ListedDeal> {
  // The name is later matched exactly as a heading and as part of the page title, so names with
  // '&' or '<' are passed over. If no deal qualifies, the result is undefined and the test stops
  // at its first use of the deal.
  return (await openHotelsList<ListedDeal>(page)).find((d) => !/[&<]/.test(d.merchantName))!;
}

/**
 * The exact match keeps longer headings that contain the name out. The visibility filter leaves
 * hidden duplicates aside, which would otherwise make the locator ambiguous in strict mode.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).locator('visible=true');

/** After a reload the screen's own request follows the start-up's version check. */
function expectVersionCheckFirst(methods: string[], screenMethod: string): void {
  // indexOf gives -1 for a missing method, so the check's own presence is asserted first: without
  // that, a screen request at index 0 would pass against -1. A missing screen request gives -1
  // too, and fails the second comparison.
  const check = methods.indexOf('get-latest-app-version');
  expect(check).toBeGreaterThanOrEqual(0);
  expect(methods.indexOf(screenMethod)).toBeGreaterThan(check);
}

/** The methods called from `from` on, in order. */
const methodsSince = (calls: PortalCall[], from: number) => calls.slice(from).map((c) => c.method);

test('every screen has its own address; Back and Forward move through the screens visited', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  const seen = [path(page)];
  const deal = await openHotels(page);
  const list = path(page);
  await visibleById(page, String(deal.discountId)).click();
  await expect(heading(page, deal.merchantName)).toBeVisible();
  const details = path(page);
  await page.getByTestId('tab-MyDeals').click();
  await expect(page).toHaveTitle('Perkonda – My Deals');
  const myDeals = path(page);
  await page.getByTestId('tab-Settings').click();
  await expect(page).toHaveTitle('Perkonda – Settings');
  seen.push(list, details, myDeals, path(page));
  // The set drops duplicates: if two of the five screens shared an address, its size would be 4
  // against a length of 5.
  expect(new Set(seen).size).toBe(seen.length);
  expect(list).toMatch(/^\/all-deals\/deals\/hotels-\d+\?category=\d+$/);
  // For '/all-deals/deals/hotels-12?category=3' the groups are '12' and '3', subcategory first;
  // the skipped element is the whole match. The details address names the same two in the opposite
  // order.
  const [, subcategory, category] = /-(\d+)\?category=(\d+)$/.exec(list)!;
  expect(details).toBe(
    `/all-deals/offer/${deal.discountId}?category=${category}&subcategory=${subcategory}&list=Hotels`,
  );
  // The tab bar's links carry the tabs' addresses.
  await expect(page.getByTestId('tab-AllDeals')).toHaveAttribute('href', '/all-deals');

  // Back through the tabs visited, then through the All Deals stack.
  await page.goBack();
  // Each history step waits for the screen's title or content before the address is compared,
  // because path does not wait.
  await expect(page).toHaveTitle('Perkonda – My Deals');
  await page.goBack();
  await expect(heading(page, deal.merchantName)).toBeVisible();
  expect(path(page)).toBe(details);
  await page.goBack();
  await expect(page).toHaveTitle('Perkonda – Hotels');
  expect(path(page)).toBe(list);
  await page.goBack();
  await expect(visibleById(page, 'expandAll')).toBeVisible();
  expect(path(page)).toBe('/all-deals');
  // Going forward from the top of All Deals must bring back the list with the same address and its
  // deal, not just the title.
  await page.goForward();
  await expect(page).toHaveTitle('Perkonda – Hotels');
  expect(path(page)).toBe(list);
  await expect(visibleById(page, String(deal.discountId))).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/addresses-forward-list.png' });
});

test('a reload rebuilds the list and the details, after the version check; a details address opens in a new page', async ({
  page,
  context,
}) => {
  // The array keeps growing while the page works, so later slices of it see new calls.
  const calls = recordPortalCalls(page);
  await page.goto('/');
  await signIn(page);
  const deal = await openHotels(page);
  // The latest list request is the one kept, as the reference for the ids that the reloaded page
  // must send.
  const listRequest = calls.findLast((c) => c.method === 'get-mobile-discount-by-company-id')!;
  const list = path(page);

  // The mark is taken before the reload; taken after, it could skip the start-up calls whose order
  // is checked.
  let from = calls.length;
  await page.reload();
  await expect(page).toHaveTitle('Perkonda – Hotels');
  await expect(visibleById(page, String(deal.discountId))).toBeVisible();
  expect(path(page)).toBe(list);
  // A visible row does not by itself prove that a request was made since the mark, so this waits
  // for the recorded call. The order check after it reads the array only once.
  await expect.poll(() => methodsSince(calls, from)).toContain('get-mobile-discount-by-company-id');
  expectVersionCheckFirst(methodsSince(calls, from), 'get-mobile-discount-by-company-id');
  const again = calls.slice(from).find((c) => c.method === 'get-mobile-discount-by-company-id')!;
  // After the reload the ids can no longer come from the taps that led here, so equal values show
  // that the list was restored with the same category and subcategory.
  expect([again.fields.subcategoryId, again.fields.categoryId]).toEqual([
    listRequest.fields.subcategoryId,
    listRequest.fields.categoryId,
  ]);

  await visibleById(page, String(deal.discountId)).click();
  await expect(heading(page, deal.merchantName)).toBeVisible();
  const details = path(page);
  // Moving the mark keeps the list's reload out of the checks on the details.
  from = calls.length;
  await page.reload();
  await expect(heading(page, deal.merchantName)).toBeVisible();
  await expect(visibleById(page, 'Save or Unsave')).toBeVisible();
  expect(path(page)).toBe(details);
  const loaded = calls.slice(from).filter((c) => c.method === 'get-discount-by-id');
  // Comparing with a one-element array also fails on a second request for the same deal. The id is
  // turned into a string to match the recorded field.
  expect(loaded.map((c) => c.fields.discountId)).toEqual([String(deal.discountId)]);
  expectVersionCheckFirst(methodsSince(calls, from), 'get-discount-by-id');
  // Back after the reload: the list, rebuilt from its address.
  await page.goBack();
  await expect(page).toHaveTitle('Perkonda – Hotels');
  await expect(visibleById(page, String(deal.discountId))).toBeVisible();

  // A page of the same context shares its cookies and local storage, so no second sign-in is made,
  // but it starts with no history of its own.
  const other = await context.newPage();
  await other.goto(details);
  await expect(heading(other, deal.merchantName)).toBeVisible();
  await expect(other).toHaveTitle(`Perkonda – ${deal.merchantName}`);
  await other.screenshot({ path: 'e2e/artifacts/addresses-new-page.png' });
});

test('an address opened while signed out leads to the e-mail step and, after sign-in, to its screen', async ({
  page,
}) => {
  await page.goto('/my-deals');
  await expect(page.getByTestId('TextFieldEmail')).toBeVisible();
  await expect(page.getByTestId('tab-Home')).toHaveCount(0);
  // The asked address travels in the query with its slash encoded: '%2Fmy-deals' decodes to
  // '/my-deals', where sign-in ends below.
  expect(path(page)).toBe('/signin?next=%2Fmy-deals');
  // A reload on the sign-in step keeps the address to open.
  await page.reload();
  await expect(page.getByTestId('TextFieldEmail')).toBeVisible();
  await signIn(page);
  await expect(page).toHaveTitle('Perkonda – My Deals');
  expect(path(page)).toBe('/my-deals');
  await expect(page.getByTestId('tab-MyDeals')).toHaveAttribute('aria-selected', 'true');
});

test('after sign-out Back brings no signed-in screen back', async ({ page }) => {
  const calls = recordPortalCalls(page);
  await page.goto('/');
  await signIn(page);
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('Sign Out').click();
  await page.getByTestId('Yes').click();
  await expect(page.getByTestId('TextFieldEmail')).toBeVisible();
  // Marked once the e-mail step is showing, so that calls made while signing out are not counted
  // against Back.
  const from = calls.length;
  await page.goBack();
  await expect(page.getByTestId('TextFieldEmail')).toBeVisible();
  // A count of zero means the tab is absent from the document, which is stricter than being
  // hidden.
  await expect(page.getByTestId('tab-Home')).toHaveCount(0);
  expect(path(page)).toMatch(/^\/signin/);
  expect(methodsSince(calls, from)).toEqual([]);
});

test('addresses of screens that cannot be rebuilt open their nearest screen; route names open their tab', async ({
  page,
}) => {
  const errors: string[] = [];
  // Attached before the first load, so console errors from sign-in and from all three addresses
  // are gathered and compared once at the end.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto('/');
  await signIn(page);
  // Each row holds the address asked for, the address it must settle on and that screen's title.
  for (const [address, opened, title] of [
    ['/local-deals/filter', '/local-deals', 'Perkonda – Local Deals'],
    ['/my-deals/coupon/900041', '/my-deals', 'Perkonda – My Deals'],
    ['/App/LocalDeals', '/local-deals', 'Perkonda – Local Deals'],
  ]) {
    await page.goto(address);
    await expect(page).toHaveTitle(title);
    expect(path(page)).toBe(opened);
  }
  expect(errors).toEqual([]);
});

test('a deal opened from its address comes back to the list the address names, by the arrow as by Back', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await signIn(page);
  const deal = await openHotels(page);
  await visibleById(page, String(deal.discountId)).click();
  await expect(heading(page, deal.merchantName)).toBeVisible();
  const details = path(page);
  // Builds the expected list address from the details:
  // '/all-deals/offer/45?category=3&subcategory=12&list=Hotels' becomes
  // '/all-deals/deals/hotels-12?category=3'.
  const list = details.replace(
    /^\/all-deals\/offer\/\d+\?category=(\d+)&subcategory=(\d+)&list=Hotels$/,
    '/all-deals/deals/hotels-$2?category=$1',
  );
  // replace returns its input unchanged when the pattern does not match, so this catches a details
  // address of another shape before it is used as the list's.
  expect(list).not.toBe(details);

  // After a reload, the browser's Back and the header's arrow both lead to the list.
  await page.reload();
  await expect(heading(page, deal.merchantName)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveTitle('Perkonda – Hotels');
  expect(path(page)).toBe(list);
  await page.goForward();
  await expect(heading(page, deal.merchantName)).toBeVisible();
  // This second reload makes the arrow, like Back before it, start from a page rebuilt from its
  // address.
  await page.reload();
  await expect(heading(page, deal.merchantName)).toBeVisible();
  await page.getByRole('link', { name: 'Hotels, back' }).click();
  await expect(page).toHaveTitle('Perkonda – Hotels');
  await expect(visibleById(page, String(deal.discountId))).toBeVisible();
  expect(path(page)).toBe(list);

  // Opened afresh in another page, from the address of earlier builds (no list title): its list is under it.
  const other = await context.newPage();
  // Without the list's title the arrow's label is matched only by its ending, and the list address
  // carries a bare number, '12' rather than 'hotels-12'.
  await other.goto(details.replace('&list=Hotels', ''));
  await expect(heading(other, deal.merchantName)).toBeVisible();
  await other.getByRole('link', { name: /back$/ }).click();
  await expect(visibleById(other, String(deal.discountId))).toBeVisible();
  expect(path(other)).toMatch(/^\/all-deals\/deals\/\d+\?category=\d+$/);
});

test('an address of no page says so and keeps its address; signed out it leads to the e-mail step', async ({
  page,
  browser,
}) => {
  await page.goto('/');
  await signIn(page);
  await page.goto('/nowhere/at/all?x=1');
  await expect(heading(page, 'Page not found')).toBeVisible();
  await expect(page).toHaveTitle('Perkonda – Page not found');
  await expect(page.getByText('There is no page at this address.')).toBeVisible();
  await expect(visibleById(page, 'askedPath')).toHaveText('/nowhere/at/all?x=1');
  expect(path(page)).toBe('/nowhere/at/all?x=1');
  await page.screenshot({ path: 'e2e/artifacts/addresses-page-not-found.png' });
  await visibleById(page, 'goToHome').click();
  await expect(page).toHaveTitle('Perkonda – Home');
  expect(path(page)).toBe('/');

  // Unlike context.newPage, browser.newPage makes a context of its own, so this page has no
  // session and meets the e-mail step.
  const signedOut = await browser.newPage();
  await signedOut.goto('/nowhere/at/all');
  await expect(signedOut.getByTestId('TextFieldEmail')).toBeVisible();
  // The address is polled as it may settle after the field appears. It carries no 'next' here,
  // unlike the one for '/my-deals'.
  await expect.poll(() => path(signedOut)).toBe('/signin');
  await signedOut.close();
});

test('a deal that is no longer there, opened from its address, says so in the page and leads Home', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  // The same absent deal is asked for under three address forms, and each must keep its address
  // while showing the message.
  for (const address of ['/deal/999999', '/search/offer/999999', '/all-deals/offer/999999']) {
    await page.goto(address);
    await expect(page.getByText('This deal is no longer available.').locator('visible=true')).toBeVisible();
    await expect(page.getByText('No results found. Please try again.')).toBeVisible();
    await expect(page).toHaveTitle('Perkonda – Deal not found');
    expect(path(page)).toBe(address);
  }
  await page.screenshot({ path: 'e2e/artifacts/addresses-deal-not-found.png' });
  await visibleById(page, 'backToHome').click();
  await expect(page).toHaveTitle('Perkonda – Home');
  expect(path(page)).toBe('/');
});
