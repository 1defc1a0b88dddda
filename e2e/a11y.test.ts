import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { DEMO, enterEmail, latestCode, saveHotelOffer, signInWithCode, toast } from './support/app';
import { resetPortal, setPortal } from './support/portal';
import { ROUTES, type RouteName } from '../src/navigation/registry';

// Every screen is checked with axe against WCAG 2.0 to 2.2, A and AA, with the check that a
// control's name holds the text it shows (off by default in axe) switched on.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

// Local Deals shows distances, so the browser gets a fixed position, and the permission is granted
// up front to avoid a prompt.
test.use({ geolocation: { latitude: 40.7506, longitude: -73.9972 }, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetPortal(request));

/**
 * A screen left behind can stay in the page while hidden, so the same test id may occur twice;
 * `:visible` keeps to the one on show. The quotes allow ids with spaces, such as 'Save or Unsave'.
 */
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/**
 * Where each route of the registry is checked, or why it is not: a route added to the registry
 * does not compile here until it is.
 */
const CHECKED: Record<RouteName, string> = {
  email: 'the sign-in steps',
  otpScreen: 'the sign-in steps',
  passwordScreen: 'the sign-in steps',
  Home: 'the signed-in screens',
  AllDeals: 'the signed-in screens',
  LocalDeals: 'the signed-in screens',
  MyDeals: 'the signed-in screens',
  Settings: 'the signed-in screens',
  DealsScreen: 'the signed-in screens',
  SearchScreen: 'the signed-in screens',
  OfferDetailsScreenForSearch: 'the signed-in screens',
  OfferDetailsScreen: 'the signed-in screens',
  PNQWVHForm: 'the signed-in screens',
  LocalCouponFilter: 'the signed-in screens',
  PageNotFound: 'the signed-in screens',
  offerDetailForAppTheam: 'the page of a trending brand, loaded by its id',
  ZOZHotels: 'not checked: an empty page that no screen opens',
};

// The light palette's white and page grey: in dark mode only a picture's own surface is light.
const LIGHT_GROUNDS = ['rgb(255, 255, 255)', 'rgb(239, 239, 244)'];
const DARK_SIZES = [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
];

/** What on the page draws a light-palette background, each as its test id or tag and its size. */
async function lightGrounds(page: Page): Promise<string[]> {
  return page.evaluate((grounds) => {
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('#root *'))) {
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || el.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || !grounds.includes(style.backgroundColor)) continue;
      const name = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName;
      found.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)} ${style.backgroundColor}`);
    }
    return found;
  }, LIGHT_GROUNDS);
}

/** In dark mode, at a phone's size and a desktop's: no light ground left, and a screenshot to look at. */
async function checkDarkScreen(page: Page, screen: string): Promise<void> {
  const first = page.viewportSize()!;
  const file = screen.replace(/ \(.*\)$/, '').replace(/[^\w]+/g, '-');
  for (const size of DARK_SIZES) {
    await page.setViewportSize(size);
    // The screenshot shows the screen drawn: its pictures in, no shape of content on its way.
    await expect.soft(page.locator('[data-testid$="Placeholder"]:visible')).toHaveCount(0, { timeout: 15_000 });
    await expect.soft.poll(() => lightGrounds(page), `light grounds on ${screen} at ${size.width}`).toEqual([]);
    await page.screenshot({ path: `e2e/artifacts/dark/${file}-${size.width}.png` });
  }
  await page.setViewportSize(first);
}

/**
 * Runs axe on the page as it stands; any serious or critical finding fails the test (after the
 * remaining screens are checked too). The screen must also have one heading and its own title,
 * the route's own where the screen sets none.
 */
async function checkScreen(
  page: Page,
  route: RouteName,
  title: string | RegExp = ROUTES[route].title,
  screen = `${route} (${CHECKED[route]})`,
): Promise<void> {
  await expect.soft(page, `title of ${screen}`).toHaveTitle(typeof title === 'string' ? `Perkonda – ${title}` : title);
  await expect.soft(page.getByRole('heading').filter({ visible: true }), `one heading on ${screen}`).toHaveCount(1);
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .withTags(TAGS)
    .analyze();
  const found = violations.map((v) => ({
    rule: v.id,
    impact: v.impact,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
  }));
  for (const v of found) console.log(`[${screen}] ${v.impact} ${v.rule}\n  ${v.nodes.slice(0, 4).join('\n  ')}`);
  expect
    .soft(
      found.filter((v) => v.impact === 'serious' || v.impact === 'critical'),
      `serious or critical findings on ${screen}`,
    )
    .toEqual([]);
  if (await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches))
    await checkDarkScreen(page, screen);
}

/** Presses Tab until the control with `testId` has focus; every stop on the way must be on screen. */
async function tabTo(page: Page, testId: string, limit = 80): Promise<void> {
  // Tab is pressed before the first look, so a control that already has focus is found only after
  // going round the page. The limit ends the loop when focus is trapped or the control cannot be
  // reached.
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // Focus on the body means that Tab has landed on no control, as can happen when it wraps
      // round. That is not a hidden stop, so it passes.
      if (!el || el === document.body) return { id: null, shown: true };
      // An element under `display: none` has no client rectangles. The second test catches one
      // that is drawn but hidden from screen readers by itself or an ancestor.
      const shown = el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');
      return { id: el.getAttribute('data-testid'), shown };
    });
    expect(stop.shown, `focus stop ${stop.id} is on screen and not hidden`).toBe(true);
    if (stop.id === testId) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

/**
 * The box is null when the element is not visible; the `!` silences the compiler alone, so reading
 * `x` from it would then throw.
 */
const rect = async (page: Page, id: string) => (await visible(page, id).boundingBox())!;

// Every screen in both schemes; in dark mode also at a desktop's size, with no light ground left.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} mode`, () => {
    test.use({ colorScheme });

    test('the sign-in steps', async ({ page, request }) => {
      await page.goto('/');
      await expect(page.getByTestId('TextFieldEmail')).toBeVisible();
      await checkScreen(page, 'email');
      await enterEmail(page, DEMO.direct.email);
      await expect(page.getByTestId('textFieldPassword')).toBeVisible();
      await checkScreen(page, 'passwordScreen');
      await page.getByTestId('goBack').click();
      await enterEmail(page, DEMO.optin.email);
      await expect(page.getByTestId('TextFieldOTP')).toBeVisible();
      expect(await latestCode(request, DEMO.optin.email)).toMatch(/^\d{6}$/);
      await checkScreen(page, 'otpScreen');
      await page.getByTestId('submitButton').click();
      await expect(toast(page)).toBeVisible();
      await expect(page.getByTestId('TextFieldOTP')).toBeFocused();
      await expect(page.getByTestId('TextFieldOTP')).toHaveAttribute('aria-invalid', 'true');
      await checkScreen(page, 'otpScreen', undefined, 'code step with its toast');
    });

    test('the signed-in screens', async ({ page, request }) => {
      test.setTimeout(240_000);
      await signInWithCode(page, request, DEMO.optin.email);
      const saved = await saveHotelOffer(page);
      await page.getByTestId('tab-Home').click();
      await expect(visible(page, 'footerBanner')).toBeVisible({ timeout: 15_000 });
      await checkScreen(page, 'Home');

      await visible(page, 'Search').click();
      await expect(visible(page, 'SearchScreen')).toBeVisible();
      await checkScreen(page, 'SearchScreen', 'Search All Deals');
      await visible(page, 'searchField').fill('school');
      await page.keyboard.press('Enter');
      await expect(visible(page, 'searchMessage')).toBeVisible();
      await checkScreen(page, 'SearchScreen', 'Search All Deals', 'Search with results');
      const ids = await page
        .locator('[role="button"][data-testid]:visible')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
      await visible(
        page,
        ids.find((id) => /^\d+$/.test(id))!,
      ).click();
      await expect(visible(page, 'Save or Unsave')).toBeVisible();
      await checkScreen(page, 'OfferDetailsScreenForSearch', /^Perkonda – .+/);

      await page.getByTestId('tab-AllDeals').click();
      await expect(visible(page, 'expandAll')).toBeVisible();
      await visible(page, 'Family & Pets').click();
      await expect(visible(page, 'Family & Pets')).toHaveAttribute('aria-expanded', 'true');
      await checkScreen(page, 'AllDeals');
      const listed = page.waitForResponse((r) => r.url().endsWith('/get-mobile-discount-by-company-id'));
      await visible(page, 'Child Care').click();
      const answer = (await (await listed).json()) as {
        Response: { Data: { discountsList: { discountId: number; merchantName: string }[] } };
      };
      const provider = answer.Response.Data.discountsList.find((d) => d.merchantName === 'Pennyroost Education')!;
      await expect(visible(page, String(provider.discountId))).toBeVisible();
      await checkScreen(page, 'DealsScreen', 'Child Care');
      await visible(page, String(provider.discountId)).click();
      await expect(visible(page, 'Generate Personalized Voucher')).toBeVisible();
      await checkScreen(page, 'OfferDetailsScreen', 'Pennyroost Education');
      await visible(page, 'Generate Personalized Voucher').click();
      await expect(visible(page, 'Generate Your Voucher')).toBeVisible();
      await checkScreen(page, 'PNQWVHForm');

      await page.getByTestId('tab-LocalDeals').click();
      await expect(page.getByText('mile(s) away').first()).toBeVisible();
      await checkScreen(page, 'LocalDeals');
      await page.getByTestId('Filter').click();
      await checkScreen(page, 'LocalCouponFilter');
      await visible(page, 'Done').click();

      await page.getByTestId('tab-MyDeals').click();
      await expect(visible(page, saved.id)).toBeVisible();
      await checkScreen(page, 'MyDeals');
      await page.getByTestId('tab-Settings').click();
      await expect(page.getByTestId('Sign Out')).toBeVisible();
      await checkScreen(page, 'Settings');

      await page.goto('/no/such/page');
      await expect(visible(page, 'goToHome')).toBeVisible();
      await checkScreen(page, 'PageNotFound');
    });

    test('the page of a trending brand, loaded by its id', async ({ page, request }) => {
      await signInWithCode(page, request, DEMO.optin.email);
      const trending = page.waitForResponse((r) => r.url().endsWith('/get-home-page-discounts'));
      const brands = (
        (await (await trending).json()) as { Response: { Data: { merchantId?: number; discountId: number }[] } }
      ).Response.Data;
      const loaded = page.waitForResponse((r) => r.url().endsWith('/get-discount-by-id'));
      await visible(page, String(brands[0].merchantId ?? brands[0].discountId)).click();
      await loaded;
      await expect(visible(page, 'Save or Unsave')).toBeVisible();
      await checkScreen(page, 'offerDetailForAppTheam', /^Perkonda – .+/);
    });
  });
}

test('by keyboard alone: sign in, open a saved row and unsave it; hidden screens take no focus', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('TextFieldEmail')).toBeFocused();
  await page.keyboard.type(DEMO.optin.email);
  await tabTo(page, 'nextButton');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('TextFieldOTP')).toBeVisible();
  await expect(page).toHaveTitle('Perkonda – Sign in – Check E-mail');
  await tabTo(page, 'TextFieldOTP');
  await page.keyboard.type(await latestCode(request, DEMO.optin.email));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(page).toHaveTitle('Perkonda – Home');
  const saved = await saveHotelOffer(page);
  const offerText = new RegExp(saved.offerValue.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

  await tabTo(page, 'tab-MyDeals');
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Perkonda – My Deals');
  const row = visible(page, saved.id);
  await expect(row).toBeVisible();
  // The row is named by what it shows: the logo's merchant and the offer.
  await expect(row).toHaveAccessibleName(offerText);
  await expect(visible(page, 'Offers')).toHaveAttribute('aria-expanded', 'true');
  // The closed row's button is not a stop: Tab goes from the row to what follows it.
  await tabTo(page, saved.id);
  await page.keyboard.press('Tab');
  await expect(page.getByTestId(`Unsave ${saved.id}`)).not.toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(row).toBeFocused();

  // The left arrow opens the row and moves to its button; Escape closes it and returns.
  await page.keyboard.press('ArrowLeft');
  const unsave = page.getByTestId(`Unsave ${saved.id}`);
  await expect(unsave).toBeFocused();
  await expect(unsave).toHaveAccessibleName(new RegExp(`^Unsave .*${offerText.source}`));
  await page.keyboard.press('Escape');
  await expect(row).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(unsave).toBeFocused();
  // Wait until the row has slid fully aside, uncovering the 200-wide button.
  await expect.poll(async () => (await rect(page, saved.id)).x).toBeLessThanOrEqual(-199);
  await page.screenshot({ path: 'e2e/artifacts/a11y-row-action-focus.png' });
  await checkScreen(page, 'MyDeals', undefined, 'My Deals with a row open');
  await page.keyboard.press('Enter');
  await expect(visible(page, saved.id)).toHaveCount(0);
  await expect(page.getByText("You don't have any saved offers yet.")).toBeVisible();
  // Focus, lost with the row, lands on its section once the save overlay is down.
  await expect(visible(page, 'Offers')).toBeFocused();

  // My Deals, now behind Settings, takes no focus: every stop up to the tab bar is on screen.
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
  await tabTo(page, 'tab-Settings');
  // A tab answers Space as well as Enter.
  await page.keyboard.press(' ');
  await expect(page).toHaveTitle('Perkonda – Settings');
  await page.locator('body').focus();
  await tabTo(page, 'tab-Home');
});

test('an error toast at 200% zoom is announced, stays to be read and leaves the failed field clear', async ({
  browser,
}) => {
  // 200% zoom of a 390-pixel phone: half the CSS pixels, each drawn twice as large.
  const context = await browser.newContext({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  // The toast's time runs on the page's clock, which the test moves on.
  await page.clock.install();
  await page.goto('/');
  const field = page.getByTestId('TextFieldEmail');
  await field.fill(DEMO.unknown.email);
  await page.getByTestId('nextButton').click();
  const shown = toast(page);
  await expect(shown).toBeVisible();
  const shownAt = await page.evaluate(() => Date.now());
  // An error interrupts the reader; the failed field keeps focus and is marked.
  await expect(page.getByRole('alert').filter({ has: shown })).toHaveCount(1);
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  const [toastBox, fieldBox] = [(await shown.boundingBox())!, (await field.boundingBox())!];
  const overlaps = toastBox.y < fieldBox.y + fieldBox.height && fieldBox.y < toastBox.y + toastBox.height;
  expect(overlaps, 'the toast covers the field').toBe(false);
  await page.screenshot({ path: 'e2e/artifacts/a11y-toast-zoom-200.png' });
  // Far longer than the two seconds of a short toast: still there 8 s on, gone by the 10 s at most.
  await page.clock.pauseAt(shownAt + 8000);
  await expect(shown).toBeVisible();
  await page.clock.runFor(2500);
  await page.clock.resume();
  await expect(shown).toBeHidden();
  // Typing again clears the mark.
  await field.press('End');
  await field.press('Backspace');
  await expect(field).toHaveAttribute('aria-invalid', 'false');
  await context.close();
});

test('the upgrade prompt keeps focus, has no focusable backdrop and closes with Escape', async ({ page, request }) => {
  await setPortal(request, { latestVersion: '3.5' });
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'Perkonda' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleDescription('There is a newer version available for download.');
  await expect(page.getByTestId('Not Now')).toBeFocused();
  await page.screenshot({ path: 'e2e/artifacts/a11y-upgrade-prompt.png' });
  await checkScreen(page, 'email', undefined, 'upgrade prompt');
  // Tab walks the two buttons and stays inside.
  for (const id of ['Upgrade', 'Not Now', 'Upgrade']) {
    await page.keyboard.press('Tab');
    await expect(page.getByTestId(id)).toBeFocused();
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('TextFieldEmail')).toBeVisible();
});

test('a forced upgrade prompt stays on Escape', async ({ page, request }) => {
  await setPortal(request, { latestVersion: '4.0' });
  await page.goto('/');
  // Waiting for focus on 'Upgrade' makes sure that the prompt is up and receives the Escape key;
  // otherwise the test could pass by pressing it too early.
  await expect(page.getByTestId('Upgrade')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Perkonda' })).toBeVisible();
});
