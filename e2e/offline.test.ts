/*
 * Signs in to the web app, then takes away its connection, its code or the portal's answers, and
 * checks what the member sees and how the app recovers. The network is cut for the whole browser
 * context with `setOffline`, for chosen scripts with `page.route`, or for one portal method with a
 * fault posted to the portal. Tests that depend on the offline worker sign in first and then wait
 * in `workerHoldsThePage`; a reload before that point could find the caches half filled. The last
 * group blocks service workers, so that a script request cannot be answered from a cache.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { DEMO, enterEmail, saveHotelOffer, signInWithCode, visibleById } from './support/app';
import { resetPortal } from './support/portal';

test.beforeEach(async ({ request }) => resetPortal(request));

/**
 * Waits until the offline worker is active and holds the page and every script this page
 * has run (the page hands them over as they arrive).
 */
async function workerHoldsThePage(page: Page): Promise<void> {
  // The whole check runs again on each poll, for up to 30 seconds. It returns a text instead of
  // true or false, so a timeout names the files still missing.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          // A registration can exist while its worker is still installing; `active` is empty until
          // that is over.
          if (!registration?.active) return 'no active worker';
          const kept = new Set<string>();
          for (const name of await caches.keys()) {
            // Paths from all caches go into one set, without origin or query, so `/index.html?x=1`
            // counts as `/index.html`.
            for (const request of await (await caches.open(name)).keys()) kept.add(new URL(request.url).pathname);
          }
          // The list of loaded resources is read afresh on each poll, so a script that arrives
          // late must be cached too. Scripts from other origins are left out.
          const scripts = performance
            .getEntriesByType('resource')
            .map((entry) => new URL(entry.name))
            .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
            .map((url) => url.pathname);
          // The page itself is not among the resource entries, so `/index.html` is added by hand.
          const missing = ['/index.html', ...scripts].filter((file) => !kept.has(file));
          return missing.length ? `missing ${missing.join(', ')}` : 'ready';
        }),
      { timeout: 30_000 },
    )
    .toBe('ready');
}

test('after one visit the app opens offline: the tabs show, My Deals lists the saved deal, its details open', async ({
  page,
  context,
  request,
}) => {
  await signInWithCode(page, request, DEMO.optin.email);
  const offer = await saveHotelOffer(page);
  // This has to come before the connection is cut: from then on the reload can be answered only
  // from what the worker has kept.
  await workerHoldsThePage(page);

  await context.setOffline(true);
  await page.reload();
  // The version check has no answer: the start-up routes on with the stored session.
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/offline-home.png' });
  await page.getByTestId('tab-MyDeals').click();
  await expect(visibleById(page, offer.id)).toContainText(offer.offerValue);
  await page.screenshot({ path: 'e2e/artifacts/offline-my-deals.png' });
  await visibleById(page, offer.id).click();
  await expect(visibleById(page, 'Save or Unsave')).toHaveText('Unsave');
  // The value may stand in more than one visible place, and an assertion on several matches would
  // fail, hence `first()`.
  await expect(page.getByText(offer.offerValue).filter({ visible: true }).first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/offline-details.png' });
});

test('a screen whose code cannot be fetched says so, and "Try again" fetches it again', async ({ page }) => {
  let blocked = false;
  // The handler reads `blocked` at each request, so setting the variable is enough to stop or let
  // through the code; the route is registered once.
  await page.route('**/_expo/static/**', (route) => (blocked ? route.abort('internetdisconnected') : route.fallback()));
  await page.goto('/');
  await expect(page.getByTestId('TextFieldEmail')).toBeVisible();

  // The e-mail step is drawn by the first bundle; the steps after it come with the navigator.
  blocked = true;
  await enterEmail(page, DEMO.direct.email);
  const failed = page.getByTestId('screenFailed');
  await expect(failed).toContainText('This screen could not be loaded.');
  await expect(page.getByTestId('tryAgain')).toHaveText('Try again');
  await page.screenshot({ path: 'e2e/artifacts/screen-failed.png' });

  // Pressed while the code still cannot come: the message stays.
  await page.getByTestId('tryAgain').click();
  await expect(failed).toBeVisible();

  // Once it comes, the member goes on where the e-mail step was leading, the address kept.
  blocked = false;
  // Nothing else is done to recover: this press alone has to fetch the code and open the password
  // step.
  await page.getByTestId('tryAgain').click();
  await expect(page.getByTestId('textFieldPassword')).toBeVisible();
  await expect(failed).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('TextFieldEmail')).toHaveValue(DEMO.direct.email);
});

test('after a new build the next start shows the new page, not the one the worker kept', async ({ page, request }) => {
  await signInWithCode(page, request, DEMO.sso.email);
  await workerHoldsThePage(page);

  // A rebuild writes a new page into the folder the portal serves.
  const pageFile = path.join(__dirname, '..', 'dist-e2e', 'index.html');
  // The original text is read before the `try`, so the `finally` block has something to put back
  // whatever fails in between.
  const built = fs.readFileSync(pageFile, 'utf8');
  try {
    // Only the first exact `<head>` is replaced. If the built page had none, the file would stay
    // as it was and the check for the meta element below would fail.
    fs.writeFileSync(pageFile, built.replace('<head>', '<head><meta name="perkonda-build" content="next" />'));
    await page.reload();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    // The meta element exists only in the file just written, so finding it proves that the reload
    // did not show the kept page.
    await expect(page.locator('meta[name="perkonda-build"]')).toHaveAttribute('content', 'next');
  } finally {
    // Later tests are served from the same folder, so the page is restored even when an assertion
    // above throws.
    fs.writeFileSync(pageFile, built);
  }
});

test('a list loaded offline says so; back online "Try again" shows its rows', async ({ page, context, request }) => {
  await signInWithCode(page, request, DEMO.optin.email);
  await page.getByTestId('tab-AllDeals').click();
  await visibleById(page, 'Travel').click();
  // The connection goes after the category has opened and before the subcategory is pressed, so
  // the list request is the one that fails.
  await context.setOffline(true);
  await visibleById(page, 'Car Rentals').click();
  await expect(page.getByTestId('toast')).toHaveText('Please connect to the internet.');
  const failed = visibleById(page, 'loadFailed');
  await expect(failed).toContainText('The deals could not be loaded.');
  await page.screenshot({ path: 'e2e/artifacts/list-failed.png' });

  await context.setOffline(false);
  // The wait is set up before the press; set up afterwards, it could miss a quick answer.
  const answer = page.waitForResponse((r) => r.url().endsWith('/get-mobile-discount-by-company-id'));
  await visibleById(page, 'tryAgain').click();
  const body = (await (await answer).json()) as { Response: { Data: { discountsList: { discountId: number }[] } } };
  await expect(visibleById(page, String(body.Response.Data.discountsList[0].discountId))).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('a tree that came as an error page says so; "Try again" and a press on its tab load it', async ({
  page,
  request,
}) => {
  await signInWithCode(page, request, DEMO.sso.email);
  const tree = 'fetch-category-subcategory-by-company-id';
  // `times: 2` covers two requests: opening the tab uses up the first error page and "Try again"
  // the second, so the third request gets the real tree.
  const fault = { method: tree, httpStatus: 502, body: '<html><body>502 Bad Gateway</body></html>', times: 2 };
  // If the portal refused the fault, the test would stop here instead of failing later on a tree
  // that loaded normally.
  expect((await request.post('/__control/fault', { data: fault })).ok()).toBeTruthy();

  await page.getByTestId('tab-AllDeals').click();
  await expect(visibleById(page, 'loadFailed')).toContainText('The categories could not be loaded.');
  await page.screenshot({ path: 'e2e/artifacts/tree-failed.png' });
  // The second error page answers "Try again"; the real tree answers the press on the tab.
  await visibleById(page, 'tryAgain').click();
  await expect(visibleById(page, 'loadFailed')).toBeVisible();
  await page.getByTestId('tab-AllDeals').click();
  await expect(visibleById(page, 'expandAll')).toBeVisible();
  await expect(visibleById(page, 'loadFailed')).toHaveCount(0);
});

test.describe('without the offline worker', () => {
  // A worker could answer the reload's script request from its cache, and the route below would
  // then have nothing to abort.
  test.use({ serviceWorkers: 'block' });

  test("the tabs' code failing after a reload says so, and the connection coming back loads it", async ({
    page,
    context,
    request,
  }) => {
    await signInWithCode(page, request, DEMO.optin.email);
    // The navigator's chunk cannot come (the first bundle has come already).
    let down = false;
    await page.route(/\/_expo\/static\/js\/web\/Shell-/, (route) =>
      down ? route.abort('internetdisconnected') : route.fallback(),
    );
    // Set only after the sign-in, which itself needs this chunk to show the tabs.
    down = true;
    await page.reload();
    await expect(page.getByTestId('screenFailed')).toContainText('This screen could not be loaded.');

    await context.setOffline(true);
    // The chunk is let through while the context is still offline. In the other order, the load
    // started by the returning connection could be aborted again. No button is pressed here.
    down = false;
    await context.setOffline(false);
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expect(page.getByTestId('screenFailed')).toHaveCount(0);
  });
});
