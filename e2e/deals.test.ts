/*
 * Drives a discount list as a signed-in member does: saving and unsaving rows, redeeming one on
 * the web, meeting an empty answer and outliving an expired token. A test signs in, walks to a
 * list through All Deals and keeps the portal's JSON answer, so the rows it works on and the
 * values it expects come from that answer. What the page draws is then compared with the portal's
 * record of analytics events or with the calls noted on the way. Waits for a response or a new
 * page start before the click that causes them, and the save test needs its clock installed before
 * sign-in.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DEMO, signInWithCode } from './support/app';
import { recordPortalCalls } from './support/catalogue';
import { analyticsEvents, resetPortal } from './support/portal';

// The tests compare absolute figures, such as a badge of "1" right after the first save, so each
// has to start from the same portal state.
test.beforeEach(async ({ request }) => resetPortal(request));

interface SeenDiscount {
  discountId: number;
  localCouponSourceId: number;
  webRedemptionURL: string;
  merchantName: string;
}
/**
 * `StatusCode` is a field of the JSON body, read apart from the HTTP status: a subcategory without
 * discounts answers 406 here.
 */
interface ListAnswer {
  StatusCode: number;
  Response: { Data: { discountsList: SeenDiscount[]; StaticBanner: string; featuredBannerDiscount: unknown } };
}

/**
 * Screens of other tabs stay in the page while hidden, so one test id can match several elements;
 * `:visible` narrows it to the copy the member sees.
 */
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);
const badge = (page: Page) => page.getByTestId('myDealBadge').first();

/** Opens a subcategory's list from All Deals, as a member does, and hands back the list's answer. */
async function openList(page: Page, category: string, subcategory: string): Promise<ListAnswer> {
  await page.getByTestId('tab-AllDeals').click();
  await visible(page, category).click();
  // A subcategory beyond the first ones shown has no visible element until "loadMore" is pressed.
  if ((await visible(page, subcategory).count()) === 0) await visible(page, 'loadMore').click();
  // Left unawaited until after the click: a wait started afterwards could miss a quick answer.
  const answer = page.waitForResponse((r) => r.url().endsWith('/get-mobile-discount-by-company-id'));
  await visible(page, subcategory).click();
  return (await (await answer).json()) as ListAnswer;
}

/**
 * Drags 120 pixels to the left in 12 moves of 10, so the row receives a gradual gesture instead of
 * one jump. For a row at x 0 and 390 wide the pointer goes from 370 to 250. The row must already
 * be drawn, because `boundingBox` gives null for a hidden element.
 */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
}

/** The page's time when the row of `id` first shows `mark` (the page's clock is the test's). */
function markShownAt(page: Page, id: string, mark: string): Promise<number> {
  return page.evaluate(
    ([id, mark]) =>
      new Promise<number>((resolve) => {
        // Any copy of the row counts here, hidden ones included.
        const shows = () =>
          Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some((row) => row.textContent?.includes(mark));
        // The time is taken inside the page at the change itself, so the delay of polling from the
        // test does not enter it. The observer reacts to changes only, which is why it has to be
        // in place before the save is pressed.
        const observer = new MutationObserver(() => {
          if (!shows()) return;
          observer.disconnect();
          resolve(Date.now());
        });
        // `characterData` also catches a text node that is rewritten in place, without any element
        // being added.
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    [id, mark] as const,
  );
}

/** Saves by `press`, then lets the list's second pass on the page's clock: the mark comes with it, not before. */
async function expectMarkASecondLater(page: Page, id: string, count: string, press: () => Promise<void>) {
  const pressedAt = await page.evaluate(() => Date.now());
  // Awaiting this here would hang, since the mark appears only after `press`; the promise is
  // collected at the end.
  const markedAt = markShownAt(page, id, ' Saved');
  await press();
  // The badge is awaited first, so the clock is moved on only after the save has registered.
  await expect(badge(page)).toHaveText(count);
  await page.clock.runFor(1000);
  await expect(visible(page, id)).toContainText(' Saved');
  // Both times come from the page's clock. Pressed at 5000 and marked at 6000 gives 1000 and
  // passes; a mark drawn along with the save, say at 5200, gives 200 and fails.
  expect((await markedAt) - pressedAt).toBeGreaterThanOrEqual(1000);
}

async function signIn(page: Page, request: APIRequestContext) {
  await signInWithCode(page, request, DEMO.optin.email);
}

test('a list with a banner: swipe-save, keyboard save, the badge, " Saved" after a second, unsave', async ({
  page,
  request,
}) => {
  // Installed before sign-in, so the app's timers and `Date.now` run on the clock that `runFor`
  // moves later.
  await page.clock.install();
  await signIn(page, request);
  const answer = await openList(page, 'Travel', 'Hotels');
  expect(answer.StatusCode).toBe(200);
  const [first, second] = answer.Response.Data.discountsList.map((d) => String(d.discountId));
  await expect(visible(page, 'Banner Image')).toBeVisible();
  await expect(page.getByText('Hotels', { exact: true }).filter({ visible: true })).toHaveCount(1);
  const row = visible(page, first);
  await expect(row).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/deals-list.png' });

  // Swipe to the left, then the revealed button saves.
  await swipeOpen(page, row);
  await expect(visible(page, `Save ${first}`)).toBeInViewport();
  await page.screenshot({ path: 'e2e/artifacts/deals-list-swiped.png' });
  await expectMarkASecondLater(page, first, '1', () => visible(page, `Save ${first}`).click());
  await expect(visible(page, 'loadingOverlay')).toHaveCount(0);

  // Without a swipe: the left arrow on the focused row, then the button by keyboard.
  const next = visible(page, second);
  await next.focus();
  await page.keyboard.press('ArrowLeft');
  const button = visible(page, `Save ${second}`);
  await button.focus();
  await expectMarkASecondLater(page, second, '2', () => page.keyboard.press('Enter'));
  await page.screenshot({ path: 'e2e/artifacts/deals-list-saved.png' });

  // A saved row's swipe button unsaves; the record stays, the mark goes.
  await expect(visible(page, 'loadingOverlay')).toHaveCount(0);
  await swipeOpen(page, row);
  await visible(page, `Unsave ${first}`).click();
  await expect(badge(page)).toHaveText('1');
  await expect(row).not.toContainText('Saved');
  // Polled because events may reach the portal after the page has changed. The order matters too:
  // the first row's save, then the second's.
  await expect
    .poll(async () =>
      (await analyticsEvents(request, 'offerlist_offer_saved')).map((e) => String(e.params.discount_id)),
    )
    .toEqual([first, second]);
  await expect.poll(async () => (await analyticsEvents(request, 'offerlist_offer_unsaved')).length).toBe(1);

  // My Deals lists the one still saved (the list in the other tab keeps its own rows).
  await page.getByTestId('tab-MyDeals').click();
  await expect(visible(page, 'Offers')).toBeVisible();
  // Hidden copies are counted on purpose: the second deal has its row in the list and one in My
  // Deals, while the unsaved first has only its list row.
  await expect(page.getByTestId(second)).toHaveCount(2);
  await expect(page.getByTestId(first)).toHaveCount(1);
});

test('a source-7 row is redeemed on the web at once and then shows " Viewed"', async ({ page, context, request }) => {
  // Set on the context, not the page, because the partner's address opens in a new page that a
  // page-level route would not cover.
  await context.route(/\.example\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>partner</p>' }));
  await signIn(page, request);
  const answer = await openList(page, 'Entertainment', 'Theme Parks');
  const seven = answer.Response.Data.discountsList.filter((d) => d.localCouponSourceId === 7);
  const withUrl = seven.find((d) => d.webRedemptionURL !== '')!;
  const withoutUrl = seven.find((d) => d.webRedemptionURL === '')!;

  const opened = context.waitForEvent('page');
  await visible(page, String(withUrl.discountId)).click();
  expect(decodeURIComponent((await opened).url())).toBe(withUrl.webRedemptionURL);
  await expect(visible(page, String(withUrl.discountId))).toContainText(' Viewed');
  // The outer array demands exactly one event, while `objectContaining` allows further parameters.
  // The source id is expected as the string "7", although the list carries it as a number.
  await expect
    .poll(async () => (await analyticsEvents(request, 'viewAndDeal_redemption')).map((e) => e.params))
    .toEqual([
      expect.objectContaining({
        discount_id: withUrl.discountId,
        merchant_name: withUrl.merchantName,
        category_id: 12,
        sub_category_id: 1202,
        localCouponSourceId: '7',
      }),
    ]);

  // Without an address the tap does nothing: the list stays, nothing opens.
  const pages = context.pages().length;
  await visible(page, String(withoutUrl.discountId)).click();
  // The tap is handled within its event; a drawn frame later, nothing has opened.
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => drawn(null))));
  expect(context.pages()).toHaveLength(pages);
  await expect(visible(page, String(withoutUrl.discountId))).toBeVisible();
  await expect(visible(page, String(withoutUrl.discountId))).not.toContainText('Viewed');
});

test('a subcategory without discounts shows the no-data text', async ({ page, request }) => {
  await signIn(page, request);
  const answer = await openList(page, 'Travel', 'Timeshare Rentals');
  expect(answer.StatusCode).toBe(406);
  await expect(
    page.getByText(
      'Sorry, there’s nothing to see here, but don’t worry - browse around and you’ll find something else to save on!',
    ),
  ).toBeVisible();
  // The 406 is handled as an empty list, not as a failure that raises a toast.
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test('an expired token: one regeneration, then the same list', async ({ page, request }) => {
  const calls = recordPortalCalls(page);
  await signIn(page, request);
  await page.getByTestId('tab-AllDeals').click();
  await visible(page, 'Electronics').click();
  await request.post('/__control/expire-token', { data: { email: DEMO.optin.email } });
  await visible(page, 'Phones').click();
  // A drawn row means the repeated request has been answered, so the recorded calls can be read
  // without polling.
  await expect(page.locator('[data-testid="DealsScreen"]:visible [aria-label^="Save "]').first()).toBeVisible();
  const lists = calls.filter((c) => c.method === 'get-mobile-discount-by-company-id');
  // Two identical entries: the request that met the expired token and its repeat, with the same
  // subcategory and category.
  expect(lists.map((c) => [c.fields.subcategoryId, c.fields.categoryId])).toEqual([
    ['1502', '15'],
    ['1502', '15'],
  ]);
  expect(calls.filter((c) => c.method === 'regenerate-tokens')).toHaveLength(1);
});
