import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO, signInWithCode } from './support/app';
import { resetPortal } from './support/portal';

test.beforeEach(async ({ request }) => resetPortal(request));

/** The next answer of `method` is this envelope, sent as it stands. */
async function answerNext(request: APIRequestContext, method: string, envelope: unknown) {
  const answer = await request.post('/__control/fault', { data: { method, body: JSON.stringify(envelope) } });
  expect(answer.ok()).toBeTruthy();
}

/** From now on, the page notes every task that holds its main thread for longer than 50 ms. */
async function watchLongTasks(page: Page) {
  await page.evaluate(() => {
    const seen: number[] = [];
    (globalThis as { longTasks?: number[] }).longTasks = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(Math.round(entry.duration));
    }).observe({ type: 'longtask' });
  });
}
const longTasks = (page: Page) => page.evaluate(() => (globalThis as { longTasks?: number[] }).longTasks ?? []);

/** No task held the page for 200 ms since the watch began, and a tab opens its screen. */
async function expectTabBarAnswers(page: Page) {
  await page.getByTestId('tab-AllDeals').click();
  await expect(page.locator('[data-testid="expandAll"]:visible')).toBeVisible();
  expect(Math.max(0, ...(await longTasks(page)))).toBeLessThan(200);
}

test('a Home answer of 10,000 banners draws at once and leaves the tab bar answering', async ({ page, request }) => {
  const banners = Array.from({ length: 10_000 }, (_, i) => ({
    appThemeId: i + 1,
    appThemeAltText: `Banner ${i + 1}`,
    appthemeSubcatId: 1401,
    catList: [14],
  }));
  await answerNext(request, 'get-home-page-app-theme', { StatusCode: 200, Response: { Data: banners } });
  await signInWithCode(page, request, DEMO.optin.email);
  // The sections load 5 s after Home shows; the watch starts before them.
  await watchLongTasks(page);
  await expect(page.locator('[data-testid="1"]:visible')).toBeVisible({ timeout: 15_000 });
  // Only the banners beside the one shown are in the page.
  expect(await page.locator('[data-testid="carousel"] [role="button"]').count()).toBeLessThan(10);
  await page.screenshot({ path: 'e2e/artifacts/home-10000-banners.png' });

  // The arrows step on, and the tab bar still takes the member elsewhere.
  await page.locator('[data-testid="NavigateNext"]:visible').click();
  await expect(page.locator('[data-testid="2"]:visible')).toBeInViewport({ ratio: 0.9 });
  await expectTabBarAnswers(page);
});

test('a search answer of 10,000 rows draws at once and leaves the tab bar answering', async ({ page, request }) => {
  const AllDeals = Array.from({ length: 10_000 }, (_, i) => ({
    discountId: 80_000 + i,
    merchantName: `Row ${i + 1}`,
    offerValue: '10% off',
  }));
  const envelope = {
    StatusCode: 200,
    Response: { Data: { CurrentPage: 1, TotalPages: 1, TotalCount: 10_000, AllDeals } },
  };
  await answerNext(request, 'search-local-deals', envelope);
  await signInWithCode(page, request, DEMO.optin.email);
  await page.getByTestId('Search').click();
  const field = page.getByTestId('searchField');
  await field.fill('lanternwick');
  await watchLongTasks(page);
  await field.press('Enter');
  await expect(page.getByText('Row 1', { exact: true })).toBeVisible({ timeout: 15_000 });
  // Only the rows near the window are in the page.
  expect(await page.getByText(/^Row \d+$/).count()).toBeLessThan(200);
  await page.screenshot({ path: 'e2e/artifacts/search-10000-rows.png' });

  await expectTabBarAnswers(page);
});

test('Home answers whose texts are objects: the page draws what it can read', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const odd = { v: 1 };
  const ok = (Data: unknown) => ({ StatusCode: 200, Response: { Data } });
  await answerNext(
    request,
    'get-home-page-app-theme',
    ok([{ appThemeId: 7001, appThemeAltText: odd, merchantName: odd }]),
  );
  await answerNext(request, 'get-home-page-subcategories', ok([{ subcategoryId: 7101, subcategoryName: odd }]));
  await answerNext(request, 'get-home-page-discounts', ok([{ discountId: 7201, merchantName: odd, merchantId: odd }]));
  await signInWithCode(page, request, DEMO.optin.email);
  for (const id of ['7001', '7101', '7201']) {
    await expect(page.locator(`[data-testid="${id}"]:visible`)).toBeVisible({ timeout: 15_000 });
  }
  await expect(page.getByText('Popular Categories')).toBeVisible();
  expect(errors).toEqual([]);
});
