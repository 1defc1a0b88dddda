/*
 * Checks what leaves a deal's page: its promotion code through the clipboard, and its title and
 * address through navigator.share or, where that is absent, the clipboard. Each test resets the
 * portal and reaches its deal through openHotels, whose returned list supplies the id, name and
 * code to expect. Changes to navigator are registered before openHotels runs, because signing in
 * does the first page load.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, openHotelsList, signInWithPassword, toast, visibleById } from './support/app';
import { resetPortal } from './support/portal';

interface ListedDeal {
  discountId: number;
  merchantName: string;
  offerValue: string;
  promotionCode: string;
}

test.beforeEach(async ({ request, context, baseURL }) => {
  await resetPortal(request);
  // Reading the clipboard from a script needs this permission; it is granted for the tested origin
  // alone.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
});

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Signs in and opens Hotels under All Deals; its listed deals, as the portal sent them. */
async function openHotels(page: Page): Promise<ListedDeal[]> {
  await signInWithPassword(page, DEMO.direct);
  return openHotelsList<ListedDeal>(page);
}

test('a tap on a promotion code puts it on the clipboard and says so', async ({ page }) => {
  // The copy button's test id is built from the code, so a deal with an empty one cannot serve
  // here.
  const deal = (await openHotels(page)).find((d) => d.promotionCode !== '')!;
  await visibleById(page, String(deal.discountId)).click();
  // Something else on the clipboard first: what is read back is the code's doing.
  await page.evaluate(() => navigator.clipboard.writeText('before'));

  const code = visibleById(page, `Copy code ${deal.promotionCode}`);
  await expect(code).toHaveRole('button');
  await code.click();
  await expect(toast(page)).toHaveText('Code copied.');
  expect(await clipboardText(page)).toBe(deal.promotionCode);

  // By keyboard too: focused and Enter.
  await page.evaluate(() => navigator.clipboard.writeText('before'));
  await code.focus();
  await page.keyboard.press('Enter');
  // The toast from the tap may still be up, so it cannot prove a second copy. The clipboard is
  // polled instead until 'before' gives way to the code.
  await expect.poll(() => clipboardText(page)).toBe(deal.promotionCode);
  await page.screenshot({ path: 'e2e/artifacts/code-copied.png' });
});

test("Share hands the deal's title and address to the share sheet; the address opens the same deal", async ({
  page,
  context,
}) => {
  // An init script runs in each new document ahead of the page's own scripts, so the app finds
  // this share function from its first look.
  await context.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(globalThis, { sharedLinks: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // `void` drops the length that push returns: the promise resolves with undefined, as the
      // real share does on success.
      value: async (data: unknown) => void shared.push(data),
    });
  });
  const deal = (await openHotels(page))[0];
  await visibleById(page, String(deal.discountId)).click();
  await visibleById(page, 'Share deal').click();

  const origin = new URL(page.url()).origin;
  const read = () => page.evaluate(() => (globalThis as unknown as { sharedLinks: unknown[] }).sharedLinks);
  await expect.poll(read).toHaveLength(1);
  const [shared] = (await read()) as { title: string; url: string }[];
  expect(shared).toEqual({
    title: deal.merchantName,
    url: `${origin}/all-deals/offer/${deal.discountId}?category=14&subcategory=1401&list=Hotels`,
  });
  // A sheet that took the link needs no word from the app.
  await expect(toast(page)).toHaveCount(0);

  // A second page of the same context shares the stored session but none of the first page's
  // navigation state, so the address alone must lead to the deal.
  const fresh = await context.newPage();
  await fresh.goto(shared.url);
  await expect(fresh.getByText(deal.offerValue.replace('&amp;', '&')).filter({ visible: true })).toBeVisible();
  await expect(visibleById(fresh, 'Share deal')).toBeVisible();
  await fresh.close();
});

test('without a share sheet, Share copies the address and says so', async ({ page, context }) => {
  await context.addInitScript(() => {
    // The methods live on the prototype; deleting them from the navigator object itself would
    // leave them reachable.
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  });
  const deal = (await openHotels(page))[0];
  await visibleById(page, String(deal.discountId)).click();
  expect(await page.evaluate(() => 'share' in navigator)).toBe(false);

  await visibleById(page, 'Share deal').click();
  await expect(toast(page)).toHaveText('Link copied.');
  const origin = new URL(page.url()).origin;
  expect(await clipboardText(page)).toBe(
    `${origin}/all-deals/offer/${deal.discountId}?category=14&subcategory=1401&list=Hotels`,
  );
  await page.screenshot({ path: 'e2e/artifacts/link-copied.png' });
});
