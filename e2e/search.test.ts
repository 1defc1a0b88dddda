/*
 * Types queries into the search screen as a member would and checks the messages, rows, paging,
 * saving and analytics that follow. The demo query "lanternwick" has 45 matches and pages of 20,
 * which gives the counts 20, 40 and 45 used below. Screens of other tabs stay in the page, so
 * several locators must pick the right one among equal test ids by visibility, position or text.
 * Where an answer or request of the portal is inspected, the wait for it is set up before the
 * action that causes it.
 */
import { expect, test, type Page } from '@playwright/test';
import { decode } from 'html-entities';
import { DEMO, signInWithCode } from './support/app';
import { analyticsEvents, resetPortal } from './support/portal';

test.beforeEach(async ({ request }) => resetPortal(request));

/** Swipes a row to the left, far enough to reveal its button. */
async function swipeOpen(page: Page, testId: string) {
  // The row must be on screen already: a hidden row has no box, and the `!` would hide that until
  // the next line.
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // The drag runs from 20 to 200 pixels left of the row's right edge, 180 pixels in 12 moves of
  // 15. For a row 390 wide at x 0 it goes from 370 to 190. A single jump would give a gesture
  // handler no movement to follow.
  await page.mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
}

const message = (page: Page) => page.getByTestId('searchMessage');
/**
 * Anchored at both ends, so only an element whose full text is such a name counts as a row, not a
 * headline that mentions it.
 */
const rows = (page: Page) => page.getByText(/^Lanternwick (Gifts|Goods|Market) \d+$/);
/**
 * Matches named, decimal and hexadecimal references such as `&amp;`, `&#39;` and `&#x27;`.
 */
const CHARACTER_REFERENCE = /&(#\d+|#x[0-9a-f]+|[a-z]+);/i;

test('search, load more, save a result and find it in My Deals', async ({ page, request }) => {
  await signInWithCode(page, request, DEMO.optin.email);
  await page.getByTestId('Search').click();
  await expect(page.getByText('Search All Deals')).toBeVisible();

  const field = page.getByTestId('searchField');
  // Two characters are one short of the minimum, so Enter has to bring up the toast and mark the
  // field.
  await field.pressSequentially('ab');
  await field.press('Enter');
  await expect(page.getByTestId('toast')).toHaveText('Please enter at least 3 characters to search.');
  // Centred across the window, whatever the length of its text.
  const bubble = (await page.getByTestId('toast').boundingBox())!;
  // In a window 390 wide the middle is 195; the bubble's own middle may be off by one pixel for
  // rounding.
  expect(Math.abs(bubble.x + bubble.width / 2 - page.viewportSize()!.width / 2)).toBeLessThanOrEqual(1);
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toBeFocused();

  // Refused characters change nothing.
  await field.fill('');
  // One key at a time, as a member types: each refused key is undone before the next arrives.
  await field.pressSequentially('lantern-wick!', { delay: 40 });
  // The hyphen and the exclamation mark are gone and the letters around them remain in order.
  await expect(field).toHaveValue('lanternwick');
  await expect(field).toHaveAttribute('aria-invalid', 'false');
  const answer = page.waitForResponse((r) => r.url().endsWith('/search-local-deals'));
  await field.press('Enter');
  await expect(message(page)).toHaveText('Showing 20 results for "lanternwick"');
  await expect(rows(page)).toHaveCount(20);
  // The portal sends character references; the rows show the characters.
  const found = (await (await answer).json()) as {
    Response: { Data: { AllDeals: { discountId: number; headlineCopy: string }[] } };
  };
  const encoded = found.Response.Data.AllDeals.filter((d) => CHARACTER_REFERENCE.test(d.headlineCopy));
  // Without this check, an answer with no encoded headline would let the loop below pass without
  // comparing anything.
  expect(encoded.length).toBeGreaterThan(0);
  for (const d of encoded)
    await expect(page.getByTestId(String(d.discountId))).toContainText(decode(d.headlineCopy, { level: 'xml' }));
  expect(await page.getByTestId('SearchScreen').innerText()).not.toMatch(CHARACTER_REFERENCE);
  await page.screenshot({ path: 'e2e/artifacts/search-first-page.png' });

  await page.getByTestId('Load More').click();
  await expect(message(page)).toHaveText('Showing 40 results for "lanternwick"');
  await page.getByTestId('Load More').click();
  // The third page brings the last 5 rows, 20 + 20 + 5 = 45, after which "Load More" has to
  // disappear.
  await expect(message(page)).toHaveText('Showing 45 results for "lanternwick"');
  await expect(rows(page)).toHaveCount(45);
  await expect(page.getByTestId('Load More')).toHaveCount(0);
  // Polled because the event may reach the portal after the rows are drawn. The array has one
  // entry, so three loaded pages must add up to a single event that carries the final count.
  await expect
    .poll(async () => (await analyticsEvents(request, 'alldeals_search')).map((e) => e.params))
    .toEqual([expect.objectContaining({ alldeal_search_query: 'lanternwick', alldeal_search_result_count: 45 })]);

  // Open the third result and save it on its page: the page loads the whole discount by id.
  await page.getByTestId('190003').scrollIntoViewIfNeeded();
  await page.getByTestId('190003').click();
  // Narrowed to the visible toggle, since screens below the current one can stay in the page.
  const toggle = page.getByTestId('Save or Unsave').filter({ visible: true });
  await expect(toggle).toHaveText('Save');
  await toggle.click();
  await expect(toggle).toHaveText('Unsave');
  await expect(page.getByTestId('myDealBadge').first()).toHaveText('1');
  await page.screenshot({ path: 'e2e/artifacts/search-result-page.png' });

  await page.getByRole('link', { name: 'Search All Deals, back' }).click();
  await expect(page.getByTestId('190003').getByText(' Saved')).toBeVisible();
  // Exactly one mark in the whole page: saving one result must not mark another.
  await expect(page.getByText(' Saved')).toHaveCount(1);
  await page.screenshot({ path: 'e2e/artifacts/search-saved.png' });

  // My Deals lists it under Offers, and its page there shows the whole discount's text.
  await page.getByTestId('tab-MyDeals').click();
  // The plain `&` in the filter matters: a row that showed `&amp;` would not match.
  const saved = page.getByTestId('190003').filter({ hasText: 'Save 40% & more' });
  await expect(page.getByText(/&amp;/)).toHaveCount(0);
  await expect(saved).toBeVisible();
  const offers = await page.getByTestId('Offers').boundingBox();
  // A larger y is further down, so the row stands below the "Offers" heading.
  expect((await saved.boundingBox())!.y).toBeGreaterThan(offers!.y);
  await saved.click();
  await expect(page.getByText('Lanternwick Market 3 help')).toBeVisible();
  await expect(page.getByText('Cannot be combined with other offers')).toBeVisible();
});

test('a query without matches says so; a swipe saves a result', async ({ page, request }) => {
  await signInWithCode(page, request, DEMO.optin.email);
  await page.getByTestId('Search').click();
  const field = page.getByTestId('searchField');
  // Typed with a space at the end; the message quotes the query without it.
  await field.pressSequentially('zzq ');
  await field.press('Enter');
  await expect(message(page)).toHaveText('No result found for "zzq". Please try again. ');
  await page.screenshot({ path: 'e2e/artifacts/search-no-result.png' });
  await field.fill('');
  await field.pressSequentially('harbor');
  await field.press('Enter');
  await expect(message(page)).toHaveText(/^Showing \d+ results for "harbor"$/);
  // A result row's test id is its discount id (its name on the web is what it shows).
  const ids = await page
    .locator('[role="button"][data-testid]:visible')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  // Other buttons have test ids too, such as names; the first one made of digits alone belongs to
  // a result row.
  const id = ids.find((testId) => /^\d+$/.test(testId))!;
  await swipeOpen(page, id);
  await page.screenshot({ path: 'e2e/artifacts/search-swiped.png' });
  // A swipe saves after loading the whole discount by id.
  await page.getByTestId(`Save or Unsave${id}`).click();
  await expect(page.getByTestId(id).getByText(' Saved')).toBeVisible();
  await expect(page.getByTestId('myDealBadge').first()).toHaveText('1');
  // The event is awaited by polling, and a length of 1 also rules out a second event for the same
  // swipe.
  await expect.poll(async () => (await analyticsEvents(request, 'alldeal_searchresult_saved')).length).toBe(1);
});

test('the search screens of All Deals and Home keep their own queries and rows', async ({ page, request }) => {
  await signInWithCode(page, request, DEMO.optin.email);
  await page.getByTestId('tab-AllDeals').click();
  await expect(page.getByTestId('expandAll')).toBeVisible();
  // Home's header button stays in the page under its tab: All Deals' comes last.
  await page.getByTestId('Search').last().click();
  await page.getByTestId('searchField').pressSequentially('lanternwick');
  await page.getByTestId('searchField').press('Enter');
  await expect(message(page)).toHaveText('Showing 20 results for "lanternwick"');
  await page.getByTestId('Load More').click();
  await expect(message(page)).toHaveText('Showing 40 results for "lanternwick"');

  await page.getByTestId('tab-Home').click();
  await page.getByTestId('Search').first().click();
  const fields = page.getByTestId('searchField');
  // Sorted, so the comparison does not depend on which tab's field comes first in the page.
  const values = () => fields.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value).sort());
  await expect.poll(values).toEqual(['', 'lanternwick']);
  // Finds the new, empty field by its position. The position still fits once text has been typed,
  // when a search for an empty value would not.
  const fresh = fields.nth(
    (await fields.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).indexOf(''),
  );
  await fresh.pressSequentially('harbor');
  await fresh.press('Enter');
  // Both screens have a message now, so the text selects the one for this query.
  await expect(message(page).filter({ hasText: 'harbor' })).toHaveText(/^Showing \d+ results for "harbor"$/);
  await page.screenshot({ path: 'e2e/artifacts/search-home-tab.png' });

  // Back on All Deals, its search shows its own query, rows and page.
  await page.getByTestId('tab-AllDeals').click();
  await expect.poll(values).toEqual(['harbor', 'lanternwick']);
  // Still 40 and not 20: the second page loaded earlier was kept while the other tab was searched.
  await expect(message(page).filter({ hasText: 'lanternwick' })).toHaveText('Showing 40 results for "lanternwick"');
  await page.screenshot({ path: 'e2e/artifacts/search-all-deals-tab.png' });
});

test('a reload shows the search typed, from its first page on', async ({ page, request }) => {
  await signInWithCode(page, request, DEMO.optin.email);
  await page.getByTestId('Search').click();
  const field = page.getByTestId('searchField');
  await field.pressSequentially('lanternwick');
  await field.press('Enter');
  await expect(message(page)).toHaveText('Showing 20 results for "lanternwick"');
  // The query stands in the address, which is what a reload keeps.
  await expect(page).toHaveURL(/\/search\?q=lanternwick$/);

  const first = page.waitForRequest((r) => r.url().endsWith('/search-local-deals'));
  await page.reload();
  // The request body is multipart form data: the field's name, an empty line, then its value. The
  // line break after the value makes sure that nothing follows the query.
  expect((await first).postDataBuffer()?.toString()).toMatch(/name="keyword"\r\n\r\nlanternwick\r\n/);
  await expect(message(page)).toHaveText('Showing 20 results for "lanternwick"');
  await expect(page.getByTestId('searchField')).toHaveValue('lanternwick');
  await page.getByTestId('Load More').click();
  // Continuing to 40 shows that paging restarts from the first page after the reload and goes on
  // normally.
  await expect(message(page)).toHaveText('Showing 40 results for "lanternwick"');
  await expect(rows(page)).toHaveCount(40);
});
