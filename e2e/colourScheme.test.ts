/*
 * Checks that the colours on screen follow the system's light or dark setting, which the tests
 * switch through Playwright's media emulation. Expected values come from one table for the page,
 * its column and the browser's theme colour, while the alert's colours are listed in its own test.
 * The tests cover an open app, the frame shown before any script runs, and an open alert. Colours
 * are read as the browser computes them, and polled where a switch may take a moment to show.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, signInWithCode, visibleById } from './support/app';
import { resetPortal } from './support/portal';

test.beforeEach(async ({ request }) => resetPortal(request));

/**
 * The callback runs inside the browser and cannot see this scope, so the property name is handed
 * over as an argument. The result has the computed 'rgb(r, g, b)' form, which is why the table
 * uses it.
 */
const colourOf = (page: Page, id: string, property: 'backgroundColor' | 'color') =>
  visibleById(page, id).evaluate((el, name) => getComputedStyle(el)[name], property);
const themeColour = (page: Page) => page.locator('meta[name="theme-color"]').getAttribute('content');

// Light values are the app's light palette; dark ones its dark palette (src/common/theme.ts).
const SCHEMES = {
  light: { ground: 'rgb(255, 255, 255)', page: 'rgb(239, 239, 244)', text: 'rgb(88, 88, 88)', theme: '#B6E338' },
  dark: { ground: 'rgb(22, 24, 23)', page: 'rgb(12, 13, 12)', text: 'rgb(201, 204, 201)', theme: '#A3CC35' },
} as const;

test('a change of the system setting recolours the open app at once, without a reload', async ({ page, request }) => {
  // The width leaves bare page beside the app's column, where the point (10, 450) is sampled
  // below: near the left edge, halfway down.
  await page.setViewportSize({ width: 1440, height: 900 });
  // Light is set before sign-in so that the loop's first step, dark, is a real change.
  await page.emulateMedia({ colorScheme: 'light' });
  await signInWithCode(page, request, DEMO.optin.email);
  await expect(visibleById(page, 'footerBanner')).toBeVisible({ timeout: 15_000 });
  let loads = 0;
  // Attached after sign-in, so the count starts at zero and a full reload during the switches
  // would raise it.
  page.on('load', () => loads++);
  const heading = page.getByText('Trending Deals').first();
  // Dark comes twice, so the switch is tried in both directions and again after a return to light.
  for (const scheme of ['dark', 'light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    const want = SCHEMES[scheme];
    await expect.poll(() => colourOf(page, 'Home', 'backgroundColor')).toBe(want.ground);
    await expect.poll(() => heading.evaluate((el) => getComputedStyle(el).color)).toBe(want.text);
    // Beside the column: the page's own ground.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.elementFromPoint(10, 450)!).backgroundColor))
      .toBe(want.page);
    // The meta tag's attribute is plain text that the browser does not convert, so it is compared
    // in hex.
    await expect.poll(() => themeColour(page)).toBe(want.theme);
  }
  expect(loads).toBe(0);
  await expect(visibleById(page, 'footerBanner')).toBeVisible();
});

test('in dark mode the start-up frame the page draws before any script is dark too', async ({ page }) => {
  // Set before the page is opened, so that its first paint is already dark.
  await page.emulateMedia({ colorScheme: 'dark' });
  // Scripts held back: what shows is the page's own frame.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const frame = page.locator('.start-up');
  await expect(frame).toBeVisible();
  expect(await frame.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(SCHEMES.dark.page);
  expect(await page.locator('.start-up-column').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    SCHEMES.dark.ground,
  );
});

test("an alert takes the scheme's colours: a light card in light mode, a dark one in dark mode", async ({
  page,
  request,
}) => {
  await signInWithCode(page, request, DEMO.optin.email);
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('Sign Out').click();
  // A locator is looked up afresh at each use, so the same constant serves to read the card and,
  // at the end, to see it gone.
  const card = page.getByTestId('alert');
  await expect(card).toContainText('Are you sure you want to sign out?');
  // One alert stays open through both rows, so an already drawn card must change colour in place.
  // In the dark row the card is rgb(35, 38, 36), lighter than the rgb(22, 24, 23) ground of the
  // table above.
  for (const [scheme, ground, title] of [
    ['light', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    ['dark', 'rgb(35, 38, 36)', 'rgb(244, 245, 244)'],
  ] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect.poll(() => card.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(ground);
    await expect.poll(() => page.getByTestId('alert-title').evaluate((el) => getComputedStyle(el).color)).toBe(title);
  }
  // Cancel closes the alert without confirming the sign-out.
  await page.getByTestId('Cancel').click();
  await expect(card).toHaveCount(0);
});
