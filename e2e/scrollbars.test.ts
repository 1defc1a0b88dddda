import { expect, test, type Locator } from '@playwright/test';
import { DEMO, openHotelsList, signInWithCode, visibleById } from './support/app';
import { LAUNCH_OPTIONS } from './support/launch';
import { resetPortal } from './support/portal';

// Headless Chromium hides scrollbars; shown, they take room as on Windows, Linux desktops and Firefox.
test.use({ launchOptions: { ...LAUNCH_OPTIONS, ignoreDefaultArgs: ['--hide-scrollbars'] } });
// At the Northwind place 10001 (New York), where the demo portal seeds its local coupons.
test.use({ geolocation: { latitude: 40.7506, longitude: -73.9972 }, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetPortal(request));

interface Room {
  /** Where the content may reach: from the view's left edge to its scrollbar. */
  left: number;
  right: number;
  /** Room the scrollbar takes. */
  bar: number;
  /** How far the content reaches past the view's width. */
  overflow: number;
}

/** The room of the vertical scroll view that holds `inside` (or is it). */
function roomAround(inside: Locator): Promise<Room> {
  return inside.evaluate((element) => {
    let view: HTMLElement | null = element as HTMLElement;
    while (view && !/auto|scroll/.test(getComputedStyle(view).overflowY)) view = view.parentElement;
    if (!view) throw new Error('not inside a scroll view');
    const left = view.getBoundingClientRect().left + view.clientLeft;
    return {
      left,
      right: left + view.clientWidth,
      bar: view.offsetWidth - view.clientWidth,
      overflow: view.scrollWidth - view.clientWidth,
    };
  });
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

const rightOf = (box: { x: number; width: number }) => box.x + box.width;

/** How many of the elements share each line, top to bottom. */
async function perLine(elements: Locator): Promise<number[]> {
  const tops = await elements.evaluateAll((all) => all.map((e) => Math.round(e.getBoundingClientRect().top)));
  const lines = new Map<number, number>();
  for (const top of tops) lines.set(top, (lines.get(top) ?? 0) + 1);
  return [...lines.keys()].sort((a, b) => a - b).map((top) => lines.get(top)!);
}

/**
 * The scroll view has a scrollbar that takes room, and once its content has been laid out at the
 * width it has, nothing in it reaches past that width.
 */
async function expectBesideScrollbar(inside: Locator): Promise<Room> {
  await expect.poll(async () => (await roomAround(inside)).overflow).toBe(0);
  const room = await roomAround(inside);
  expect(room.bar).toBeGreaterThan(0);
  return room;
}

/** The row is as wide as the list, and its texts keep its right padding. */
async function expectRowInside(row: Locator, list: Room, padding: number): Promise<void> {
  const rowRight = rightOf(await boxOf(row));
  expect(rowRight).toBeCloseTo(list.right, 0);
  const textRights = await row
    .locator('[dir]')
    .evaluateAll((texts) => texts.map((text) => text.getBoundingClientRect().right));
  expect(textRights.length).toBeGreaterThan(0);
  expect(Math.max(...textRights)).toBeLessThanOrEqual(rowRight - padding);
}

const SIZES = [
  { width: 390, height: 844 },
  { width: 1024, height: 1366 },
  { width: 1440, height: 900 },
];

for (const size of SIZES) {
  const name = `${size.width}x${size.height}`;

  test(`${name}: Home, a discount list and its details fit beside a scrollbar`, async ({ page, request }) => {
    await page.setViewportSize(size);
    await page.clock.install();
    await signInWithCode(page, request, DEMO.optin.email);
    // Home loads its sections 5 s after it opens.
    await page.clock.runFor(5000);
    await expect(visibleById(page, 'NavigateNext')).toBeVisible();
    const home = await expectBesideScrollbar(visibleById(page, 'homeScroll'));

    // Northwind's six popular subcategories: three a row, the last row inside the block's height.
    const popular = visibleById(page, 'block-Popular Categories');
    const tiles = popular.getByRole('button');
    expect(await perLine(tiles)).toEqual([3, 3]);
    const block = await boxOf(popular);
    const lastTile = await boxOf(tiles.last());
    expect(lastTile.y + lastTile.height).toBeLessThanOrEqual(block.y + block.height);
    // Eight of its trending brands: four circles a row.
    expect(await perLine(visibleById(page, 'block-Trending Deals').getByRole('button'))).toEqual([4, 4]);

    // The banner is one scroll view wide, its arrow and the footer banner left of the scrollbar.
    const banner = await boxOf(visibleById(page, '9001'));
    expect(banner.x).toBeCloseTo(home.left, 0);
    expect(rightOf(banner)).toBeCloseTo(home.right, 0);
    expect(rightOf(await boxOf(visibleById(page, 'NavigateNext')))).toBeLessThanOrEqual(home.right);
    expect(rightOf(await boxOf(visibleById(page, 'footerBanner')))).toBeLessThanOrEqual(home.right);
    await page.screenshot({ path: `e2e/artifacts/scrollbars-home-${name}.png` });

    const ids = (await openHotelsList(page)).slice(0, 3).map((d) => String(d.discountId));
    await expect(visibleById(page, ids[0])).toBeVisible();
    const list = await expectBesideScrollbar(visibleById(page, ids[0]));
    expect(rightOf(await boxOf(visibleById(page, 'Banner Image')))).toBeCloseTo(list.right, 0);
    for (const id of ids) await expectRowInside(visibleById(page, id), list, 20);
    await page.screenshot({ path: `e2e/artifacts/scrollbars-list-${name}.png` });

    await visibleById(page, ids[1]).click();
    const logo = visibleById(page, 'dealLogo');
    await expect(logo).toBeVisible();
    const details = await expectBesideScrollbar(logo);
    expect(rightOf(await boxOf(logo))).toBeLessThanOrEqual(details.right);
    await page.screenshot({ path: `e2e/artifacts/scrollbars-details-${name}.png` });
  });
}

for (const size of SIZES) {
  const name = `${size.width}x${size.height}`;

  test(`${name}: the voucher form's logo and banner fit beside a scrollbar`, async ({ page, request }) => {
    await page.setViewportSize(size);
    await signInWithCode(page, request, DEMO.optin.email);
    const listed = page.waitForResponse((r) => r.url().endsWith('/get-mobile-discount-by-company-id'));
    await page.getByTestId('tab-AllDeals').click();
    await visibleById(page, 'Family & Pets').click();
    await visibleById(page, 'Child Care').click();
    const answer = (await (await listed).json()) as {
      Response: { Data: { discountsList: { discountId: number; merchantName: string }[] } };
    };
    const deal = answer.Response.Data.discountsList.find((d) => d.merchantName === 'Pennyroost Education')!;
    await visibleById(page, String(deal.discountId)).click();
    await visibleById(page, 'Generate Personalized Voucher').click();
    const banner = visibleById(page, 'providerBanner');
    await expect(banner).toBeVisible();

    const form = await expectBesideScrollbar(banner);
    const width = form.right - form.left;
    expect((await boxOf(visibleById(page, 'providerLogo'))).width).toBeCloseTo(width / 3, 0);
    const bannerBox = await boxOf(banner);
    expect(bannerBox.width).toBeCloseTo(width - 32, 0);
    expect(rightOf(bannerBox)).toBeCloseTo(form.right - 16, 0);
    await banner.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `e2e/artifacts/scrollbars-voucher-${name}.png` });
  });
}

// 1024×1366 holds all of the demo's coupons without scrolling.
for (const size of [SIZES[0], SIZES[2]]) {
  const name = `${size.width}x${size.height}`;

  test(`${name}: Local Deals' coupon rows fit beside a scrollbar`, async ({ page, request }) => {
    await page.setViewportSize(size);
    await signInWithCode(page, request, DEMO.optin.email);
    const answer = page.waitForResponse((r) => r.url().endsWith('/get-local-coupons-by-longitude-and-latitude'));
    await page.getByTestId('tab-LocalDeals').click();
    const body = (await (await answer).json()) as { Response: { Data: { discountId: number }[] } };
    const ids = body.Response.Data.slice(0, 3).map((coupon) => String(coupon.discountId));
    await expect(visibleById(page, ids[0])).toBeVisible();
    const list = await expectBesideScrollbar(visibleById(page, ids[0]));
    for (const id of ids) await expectRowInside(visibleById(page, id), list, 12);
    await page.screenshot({ path: `e2e/artifacts/scrollbars-local-${name}.png` });
  });
}
