/*
 * Covers what a page load shows before and after the app takes over: the spinner, a stored
 * session, the upgrade prompt, the first bundle and the frame drawn without scripts. The tests set
 * their conditions ahead of the load they examine, through portal settings, browser storage or
 * intercepted requests, since start-up acts on them at once. The column tests measure the bare
 * frame with startUpColumn, then hold the running app to the same edges with expectColumnAt.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, sessionStored, signInWithCode } from './support/app';
import { resetPortal, setPortal } from './support/portal';

test.beforeEach(async ({ request }) => resetPortal(request));

test('a fresh start shows the spinner, then the e-mail step', async ({ page }) => {
  // The version check's answer is held until the spinner has been seen.
  let answer: () => void = () => undefined;
  // The executor runs synchronously, so `answer` already holds the resolver when the route below
  // is registered.
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/get-latest-app-version', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('startupSpinner')).toBeVisible();
  // Released only after the spinner has been seen; an earlier answer could let it vanish before
  // the check.
  answer();
  await expect(page.getByTestId('TextFieldEmail')).toBeVisible();
  await expect(page.getByTestId('startupSpinner')).toHaveCount(0);
});

test('a stored session starts on the Home tab, also after a reload', async ({ page, request }) => {
  await signInWithCode(page, request, DEMO.optin.email);
  await page.reload();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(page.getByTestId('TextFieldEmail')).toHaveCount(0);
});

test('a token record an earlier version kept in the clear is moved to the secure store', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('TextFieldEmail')).toBeVisible();
  // localStorage belongs to an origin, so the record can be planted only once the app's page is
  // open. The reload then makes start-up read it.
  await page.evaluate(() =>
    localStorage.setItem('AUTHDATA', JSON.stringify({ 'auth-token': 'a-1', 'refresh-token': 'r-1' })),
  );
  await page.reload();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  // Polled because the old record may be removed a little after the tab appears.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('AUTHDATA'))).toBeNull();
  // An empty AUTHDATA alone could also mean the record was dropped; this waits until the app
  // reports a stored session.
  await sessionStored(page);
});

test('a newer minor version offers an upgrade that "Not Now" closes', async ({ page, request }) => {
  await setPortal(request, { latestVersion: '3.5' });
  await page.goto('/');
  await expect(page.getByText('There is a newer version available for download.')).toBeVisible();
  await expect(page.getByTestId('TextFieldEmail')).toBeVisible();
  await page.getByTestId('Not Now').click();
  await expect(page.getByText('There is a newer version available for download.')).toHaveCount(0);
});

test('a newer major version forces the upgrade prompt back after "Upgrade"', async ({ page, request, context }) => {
  await setPortal(request, { latestVersion: '4.0' });
  await page.goto('/');
  const prompt = page.getByText('There is a newer version available for download.');
  await expect(prompt).toBeVisible();
  // The prompt is already visible here, so the missing 'Not Now' is a property of the forced
  // upgrade and not of a page still loading.
  await expect(page.getByTestId('Not Now')).toHaveCount(0);
  // Listening starts before the click, or the new page could open unnoticed. The promise is
  // awaited only afterwards, because nothing would open before the click.
  const storePage = context.waitForEvent('page');
  await page.getByTestId('Upgrade').click();
  await (await storePage).close();
  await expect(prompt).toBeVisible();
  await expect(page.getByTestId('Upgrade')).toBeVisible();
});

test('the e-mail step comes with the first bundle alone, and the navigator takes over with what was typed', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  const field = page.getByTestId('TextFieldEmail');
  await expect(field).toBeFocused();
  await expect(page).toHaveURL(/\/signin$/);
  await expect(page).toHaveTitle('Perkonda – Sign in');
  // At this point the field is usable and no Shell script has been requested. The later count of
  // one shows that it was fetched once, while the member was typing or after.
  expect(scripts.filter((s) => /\/Shell-/.test(s))).toEqual([]);

  // Typed key by key from the first frame on: not one is lost when the navigator arrives.
  await page.keyboard.type(DEMO.sso.email);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('TextFieldOTP')).toBeVisible();
  await expect(page).toHaveURL(/\/signin\/code$/);
  expect(scripts.filter((s) => /\/Shell-/.test(s))).toHaveLength(1);

  // Back and forward must work across the takeover: the e-mail step keeps its address, and the
  // code step can be reached again.
  await page.goBack();
  await expect(field).toHaveValue(DEMO.sso.email);
  await page.goForward();
  await expect(page.getByTestId('TextFieldOTP')).toBeVisible();
});

// The colour under a point of the page, as drawn (the element's own background up its ancestors).
const colourAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      // Starts at the topmost element under the point and climbs while backgrounds are fully
      // transparent. Transparent text inside a white column therefore reads as white. A point
      // outside the window has no element and gives 'none'.
      for (let el = document.elementFromPoint(px, py); el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return 'none';
    },
    [x, y],
  );
/**
 * Computed styles report opaque colours in this rgb() form, so they can be compared as plain
 * strings.
 */
const WHITE = 'rgb(255, 255, 255)';
const PAGE_GREY = 'rgb(239, 239, 244)';

/** The start-up frame the page draws with its scripts held back: its column's edges, and the app's edges after. */
async function startUpColumn(page: Page): Promise<{ x: number; width: number }> {
  // Aborting the scripts leaves only what the HTML and its styles draw, so the frame stays up to
  // be measured.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  const box = await page.locator('.start-up-column').boundingBox();
  // Lifted before returning, so that the caller's reload gets its scripts and starts the app.
  await page.unroute('**/*.js');
  if (!box) throw new Error('no start-up column');
  // The window height set for this group: the column has to fill it from top to bottom.
  expect(box.height).toBe(900);
  return box;
}

/** The page grey ends where the column begins, on both sides, at the top of the window. */
async function expectColumnAt(page: Page, { x, width }: { x: number; width: number }): Promise<void> {
  // One pixel to either side of each edge. With x 440 and width 560 the points are 439, 441, 999
  // and 1001, and only the first and last may be grey.
  const edges = [x - 1, x + 1, x + width - 1, x + width + 1];
  const grey = await Promise.all(edges.map(async (at) => (await colourAt(page, at, 5)) === PAGE_GREY));
  expect(grey).toEqual([true, false, false, true]);
}

test.describe('the page before its scripts', () => {
  // The offline worker would hand over the held-back scripts from its cache.
  test.use({ viewport: { width: 1440, height: 900 }, serviceWorkers: 'block' });

  test('draws the start-up frame in the column of the screen that follows: the sign-in column, then the tabs', async ({
    page,
    request,
  }) => {
    const signIn = await startUpColumn(page);
    expect(signIn.width).toBe(560);
    // expectColumnAt only tells page grey from anything else, so the column's own white is checked
    // separately.
    expect(await colourAt(page, signIn.x + 1, 5)).toBe(WHITE);
    await expectColumnAt(page, signIn);
    await page.reload();
    await expect(page.getByTestId('TextFieldEmail')).toBeVisible();
    // The frame must be gone first, or the edges measured next could be its own and not the app's.
    await expect(page.locator('.start-up')).toHaveCount(0);
    await expectColumnAt(page, signIn);

    await signInWithCode(page, request, DEMO.optin.email);
    // startUpColumn loads the page anew, and the frame is wider for a signed-in member, so the
    // token record has to be in storage by then.
    await sessionStored(page);
    const app = await startUpColumn(page);
    expect(app.width).toBe(720);
    await page.reload();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expectColumnAt(page, app);
  });
});
