import { expect, test } from '@playwright/test';
import { DEMO, signInWithCode } from './support/app';
import { expectDealsScreen, recordPortalCalls } from './support/catalogue';
import { analyticsEvents, resetPortal } from './support/portal';

test.beforeEach(async ({ request }) => resetPortal(request));

const SECTIONS = [
  'get-home-page-app-theme',
  'get-home-page-subcategories',
  'get-home-page-discounts',
  'get-footer-banner',
];
const visible = (page: import('@playwright/test').Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

test('Home fills its blocks 5 s after sign-in, and a tile opens its discount list', async ({ page, request }) => {
  const calls = recordPortalCalls(page);
  // The page's clock is the test's, and the page notes when (on that clock) it sends each portal call.
  await page.clock.install();
  await page.addInitScript(() => {
    const sent: { url: string; at: number }[] = [];
    const send = globalThis.fetch.bind(globalThis);
    Object.assign(globalThis, { sentAt: sent });
    globalThis.fetch = (input, init) => {
      sent.push({ url: input instanceof Request ? input.url : String(input), at: Date.now() });
      return send(input, init);
    };
  });
  await signInWithCode(page, request, DEMO.optin.email);
  const shownAt = await page.evaluate(() => Date.now());
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();

  // During the wait every block shows grey shapes in its own size, under its spinner.
  await expect(visible(page, 'carouselPlaceholder')).toBeVisible();
  await expect(visible(page, 'tilePlaceholder')).toHaveCount(6);
  await expect(page.getByTestId('circlePlaceholder')).toHaveCount(8);
  await expect(page.getByTestId('footerPlaceholder')).toHaveCount(1);
  const waitingCarousel = (await visible(page, 'carousel').boundingBox())!;
  await page.screenshot({ path: 'e2e/artifacts/home-waiting.png' });

  // Northwind: five banners, nine popular subcategories (six shown), twelve brands (eight shown).
  await page.clock.runFor(5000);
  await expect(visible(page, '9001')).toBeVisible();
  const sectionCalls = calls.filter((c) => SECTIONS.includes(c.method));
  expect(sectionCalls.map((c) => c.method)).toEqual(SECTIONS);
  const firstSectionAt = await page.evaluate(
    (method) =>
      (globalThis as unknown as { sentAt: { url: string; at: number }[] }).sentAt.find((s) => s.url.endsWith(method))!
        .at,
    SECTIONS[0],
  );
  expect(firstSectionAt - shownAt).toBeGreaterThanOrEqual(4000);
  for (const id of ['1401', '1501', '1201', '2101', '1701', '2001']) await expect(visible(page, id)).toBeVisible();
  await expect(visible(page, '2204')).toHaveCount(0);
  await expect(page.getByText('Popular Categories')).toBeVisible();
  await expect(page.getByText('Trending Deals')).toBeVisible();
  await expect(visible(page, 'footerBanner')).toBeVisible();
  for (const shape of ['carouselPlaceholder', 'tilePlaceholder', 'circlePlaceholder', 'footerPlaceholder']) {
    await expect(page.getByTestId(shape)).toHaveCount(0);
  }
  // The banners take the place the shape held.
  expect(await visible(page, 'carousel').boundingBox()).toEqual(waitingCarousel);

  // The carousel: on the first banner only the right arrow; one step on, both.
  await expect(visible(page, 'NavigatePre')).toHaveCount(0);
  await visible(page, 'NavigateNext').click();
  await expect(visible(page, 'NavigatePre')).toBeVisible();
  await expect(visible(page, 'NavigateNext')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/home-phone.png' });

  // A sideways swipe (a trackpad's wheel) past the end snaps to the last banner: only the left arrow.
  const carousel = (await visible(page, 'carousel').boundingBox())!;
  await page.mouse.move(carousel.x + carousel.width / 2, carousel.y + carousel.height / 2);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(carousel.width, 0);
  await expect(visible(page, 'NavigateNext')).toHaveCount(0);
  await expect(visible(page, 'NavigatePre')).toBeVisible();
  await expect(visible(page, '9005')).toBeInViewport({ ratio: 0.9 });
  await visible(page, 'NavigatePre').click();
  await expect(visible(page, 'NavigateNext')).toBeVisible();
  await expect(visible(page, '9004')).toBeInViewport({ ratio: 0.9 });

  // The brand logo for Settings: fetched at the first focus, its blank sent as %20.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('brandImages1')?.slice(0, 22) ?? null))
    .toBe('data:image/png;base64,');
  expect(await page.evaluate(() => localStorage.getItem('lastBrandsDate'))).not.toBeNull();

  // The page scrolls down to the footer banner.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 2000);
  await expect(visible(page, 'footerBanner')).toBeInViewport();
  await page.screenshot({ path: 'e2e/artifacts/home-phone-bottom.png' });
  await page.mouse.wheel(0, -2000);

  await visible(page, '1401').click();
  await expectDealsScreen(page, calls, { categoryId: 14, subcategoryId: 1401 });
  await expect
    .poll(async () => (await analyticsEvents(request, 'homepage_subcat_click')).map((e) => e.params.subcat_id))
    .toEqual(['1401']);

  // The Home tab brings the Home screen back.
  await page.getByTestId('tab-Home').click();
  await expect(visible(page, '1401')).toBeVisible();
  await expect(visible(page, 'placeholder-DealsScreen')).toHaveCount(0);

  // The footer banner opens its subcategory ("0" discount), reporting after the navigation.
  await visible(page, 'footerBanner').click();
  await expectDealsScreen(page, calls, { categoryId: 20, subcategoryId: 2001 });
  await expect
    .poll(async () => (await analyticsEvents(request, 'homepage_FooterBanner_click')).map((e) => e.params))
    .toEqual([expect.objectContaining({ sub_category_id: '2001' })]);
});

test('one banner shows no arrows; Home at tablet width', async ({ page, request }) => {
  await page.setViewportSize({ width: 1024, height: 1366 });
  await signInWithCode(page, request, 'sso@bluefin.example');
  await expect(visible(page, '9101')).toBeVisible({ timeout: 15_000 });
  // Bluefin: three popular subcategories and four brands, all shown.
  for (const id of ['2001', '1601', '2301']) await expect(visible(page, id)).toBeVisible();
  await expect(visible(page, 'NavigatePre')).toHaveCount(0);
  await expect(visible(page, 'NavigateNext')).toHaveCount(0);
  // A window wider than a phone draws the app in a column 720 wide; the banner follows its width.
  const banner = await visible(page, '9101').boundingBox();
  expect(banner!.width).toBeCloseTo(720, 0);
  expect(banner!.height).toBeCloseTo((720 * 455) / 768, 0);
  await page.screenshot({ path: 'e2e/artifacts/home-tablet.png', fullPage: true });
});
