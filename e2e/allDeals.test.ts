/*
 * Checks the All Deals tab: how its categories open and close, what a tap on a category or
 * subcategory leads to, and which analytics events follow. Each test signs in with a code, opens
 * the tab and works on visible elements, since several tabs may be in the document at once. Row
 * counts are checked through the measured height of a category's container, while events are read
 * back from the portal by polling because they arrive after the screen has changed.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, signInWithCode } from './support/app';
import { expectDealsScreen, recordPortalCalls } from './support/catalogue';
import { analyticsEvents, resetPortal } from './support/portal';

test.beforeEach(async ({ request }) => resetPortal(request));

/**
 * The quotes in the selector let ids contain spaces and signs, as in Family & Pets.
 */
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);
const container = (page: Page, category: string) => page.getByTestId(`subcategories-${category}`);
/**
 * boundingBox gives null for an element that is not visible, and that counts as height 0 here. It
 * measures once without retrying, so the layout must have settled.
 */
const heightOf = async (page: Page, category: string) => (await container(page, category).boundingBox())?.height ?? 0;
/**
 * One row takes 46 pixels, so five rows make 230 and nine make 414. Comparisons with precision 0
 * accept a difference of less than half a pixel.
 */
const ROW = 44 + 2;

/**
 * Waiting for the Expand All label also establishes the starting state the tests rely on, since
 * the same button can read Collapse All.
 */
async function openAllDeals(page: Page, request: import('@playwright/test').APIRequestContext) {
  await signInWithCode(page, request, DEMO.optin.email);
  await page.getByTestId('tab-AllDeals').click();
  await expect(visible(page, 'expandAll')).toHaveText('Expand All');
}

test('All Deals expands, collapses, shows more, and hides the pet and baby groups', async ({ page, request }) => {
  const calls = recordPortalCalls(page);
  await openAllDeals(page, request);
  await expect(visible(page, 'Travel')).toBeVisible();
  // Pet and baby-and-kids groups are gone: the two categories and the two subcategories.
  await expect(visible(page, 'Pet Coupons')).toHaveCount(0);
  await expect(visible(page, 'Baby & Kids Coupons')).toHaveCount(0);

  // Travel has nine subcategories: four rows and "More" with 5.
  await visible(page, 'Travel').click();
  expect(await heightOf(page, 'Travel')).toBeCloseTo(5 * ROW, 0);
  await expect(visible(page, 'Hotels')).toBeVisible();
  await expect(visible(page, 'Airfare')).toBeVisible();
  await expect(visible(page, 'Vacation Packages')).toHaveCount(0);
  const more = visible(page, 'loadMore');
  await expect(more).toContainText('More Travel');
  await expect(more).toContainText('5');
  await page.screenshot({ path: 'e2e/artifacts/all-deals-phone.png' });

  await more.click();
  // The button gives up its own row: the height goes from four subcategories plus the button to
  // nine subcategories.
  await expect(visible(page, 'loadMore')).toHaveCount(0);
  await expect(visible(page, 'Travel Insurance')).toBeVisible();
  expect(await heightOf(page, 'Travel')).toBeCloseTo(9 * ROW, 0);

  // Collapsing cuts the list after four again.
  await visible(page, 'Travel').click();
  expect(await heightOf(page, 'Travel')).toBe(0);
  await visible(page, 'Travel').click();
  await expect(visible(page, 'loadMore')).toHaveCount(1);

  await visible(page, 'Family & Pets').click();
  await expect(visible(page, 'Child Care')).toBeVisible();
  await expect(visible(page, 'Education')).toBeVisible();
  expect(await heightOf(page, 'Family & Pets')).toBeCloseTo(2 * ROW, 0);

  // Expand All, then Collapse All.
  await visible(page, 'expandAll').click();
  await expect(visible(page, 'expandAll')).toHaveText('Collapse All');
  await expect(visible(page, 'Computers')).toBeVisible();
  // Expand All does not give every category a height; this one still measures 0 while the button
  // reads Collapse All.
  expect(await heightOf(page, 'Gift Cards')).toBe(0);
  await visible(page, 'expandAll').click();
  await expect(visible(page, 'expandAll')).toHaveText('Expand All');
  for (const name of ['Travel', 'Electronics', 'Family & Pets']) expect(await heightOf(page, name)).toBe(0);

  // A subcategory opens its discount list, reporting after the navigation.
  await visible(page, 'Electronics').click();
  await visible(page, 'Phones').click();
  await expectDealsScreen(page, calls, { categoryId: 15, subcategoryId: 1502 });
  // The array must hold exactly one event, so a double report fails, while objectContaining leaves
  // room for further parameters.
  await expect
    .poll(async () => (await analyticsEvents(request, 'all_deals_sub_category')).map((e) => e.params))
    .toEqual([
      expect.objectContaining({
        category_id: 15,
        all_deals_category: 'Electronics',
        all_deals_sub_category: 'Phones',
        sub_category_id: 1502,
      }),
    ]);
});

test('the local-coupon category and subcategory switch to the Local Deals tab', async ({ page, request }) => {
  await openAllDeals(page, request);
  await visible(page, 'Local Coupons').click();
  await expect(visible(page, 'tab-LocalDeals')).toHaveAttribute('aria-selected', 'true');
  // A tap on the category itself reports all_deals_category; the subcategory tap further down
  // reports all_deals_sub_category instead.
  await expect
    .poll(async () => (await analyticsEvents(request, 'all_deals_category')).map((e) => e.params))
    .toEqual([expect.objectContaining({ category_id: 841, all_deals_category: 'Local Coupons' })]);

  await page.getByTestId('tab-AllDeals').click();
  // The category stayed collapsed.
  expect(await heightOf(page, 'Local Coupons')).toBe(0);
  await visible(page, 'Entertainment').click();
  await visible(page, 'Local Deals Near You').click();
  await expect(visible(page, 'tab-LocalDeals')).toHaveAttribute('aria-selected', 'true');
  // The category id is 841, as for Local Coupons above, although the category name is that of the
  // tapped group, Entertainment.
  await expect
    .poll(async () => (await analyticsEvents(request, 'all_deals_sub_category')).map((e) => e.params))
    .toEqual([
      expect.objectContaining({
        category_id: 841,
        all_deals_category: 'Entertainment',
        all_deals_sub_category: 'Local Deals Near You',
        sub_category_id: 12,
      }),
    ]);
});

test('All Deals at tablet width', async ({ page, request }) => {
  await page.setViewportSize({ width: 1024, height: 1366 });
  await openAllDeals(page, request);
  await visible(page, 'expandAll').click();
  // Two taps on purpose: the first closes Travel, which Expand All had opened, and the second
  // reopens it cut to four rows, so that the button for more is on show for the picture.
  await visible(page, 'Travel').click();
  await visible(page, 'Travel').click();
  await expect(visible(page, 'loadMore').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/all-deals-tablet.png' });
});
