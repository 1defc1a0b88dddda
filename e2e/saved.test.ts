import { expect, test, type Page } from '@playwright/test';
import { DEMO, openHotelsList, signInWithCode, signInWithPassword, signOut, swipeOpen, swipeSave } from './support/app';
import { resetPortal } from './support/portal';

// The phone stands at the Northwind place 10001, where coupon 900001 lies 5 miles away.
test.use({ geolocation: { latitude: 40.7506, longitude: -73.9972 }, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetPortal(request));

const COUPON = '900001';
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);
const badge = (page: Page) => page.getByTestId('myDealBadge').first();

/** Two offers of the Hotels list, saved from the list; their ids. */
async function saveTwoHotels(page: Page): Promise<[string, string]> {
  const [first, second] = (await openHotelsList(page)).map((d) => String(d.discountId));
  await swipeSave(page, first);
  await swipeSave(page, second);
  return [first, second];
}

test('deals saved from the lists survive a reload, show in their sections, and unsave lowers the badge', async ({
  page,
  request,
}) => {
  await signInWithCode(page, request, DEMO.optin.email);
  const [first, second] = await saveTwoHotels(page);
  await page.getByTestId('tab-LocalDeals').click();
  await expect(visible(page, COUPON)).toBeVisible();
  await swipeSave(page, COUPON);
  await expect(badge(page)).toHaveText('3');
  await page.screenshot({ path: 'e2e/artifacts/tab-bar-badge.png' });

  // A reload rebuilds the screen of its address (Local Deals); Home, made with the tabs, counts the store again.
  await page.reload();
  await expect(visible(page, COUPON)).toBeVisible();
  await expect(badge(page)).toHaveText('3', { timeout: 15_000 });
  await page.getByTestId('tab-MyDeals').click();
  const coupons = page.getByTestId('Local Coupons');
  const offers = page.getByTestId('Offers');
  await expect(coupons).toBeVisible();
  await expect(offers).toBeVisible();
  // Local coupons come first, each row under its own section.
  const [couponBox, offerBox, couponRow, offerRow] = await Promise.all(
    [coupons, offers, visible(page, COUPON), visible(page, first)].map((l) => l.boundingBox()),
  );
  expect(couponBox!.y).toBeLessThan(couponRow!.y);
  expect(couponRow!.y).toBeLessThan(offerBox!.y);
  expect(offerBox!.y).toBeLessThan(offerRow!.y);
  await expect(visible(page, second)).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/my-deals.png' });

  // After the reload Home's saved-deal check counts the store again.
  await expect(badge(page)).toHaveText('3', { timeout: 15_000 });

  // Swipe the row open, then the revealed button unsaves it.
  await swipeOpen(page, visible(page, first));
  await visible(page, `Unsave ${first}`).click();
  await expect(visible(page, first)).toHaveCount(0);
  await expect(badge(page)).toHaveText('2');
  await expect(visible(page, second)).toBeVisible();

  // Without a swipe: the left arrow on the focused row reveals the same button.
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
  await visible(page, second).focus();
  await page.keyboard.press('ArrowLeft');
  await visible(page, `Unsave ${second}`).click();
  await expect(visible(page, second)).toHaveCount(0);
  await expect(page.getByText("You don't have any saved offers yet.")).toBeVisible();
  await expect(badge(page)).toHaveText('1');
  await expect(visible(page, COUPON)).toBeVisible();
});

test("saved deals stay with the member who saved them, across sign-out and another member's visit", async ({
  page,
  request,
}) => {
  await signInWithCode(page, request, DEMO.sso.email);
  const [first] = await saveTwoHotels(page);
  await expect(badge(page)).toHaveText('2');
  await page.getByTestId('tab-MyDeals').click();
  await expect(visible(page, first)).toBeVisible();
  // Texts the portal sends with character references read as their characters.
  await expect(page.getByText(/&(#\d+|#x[0-9a-f]+|[a-z]+);/i)).toHaveCount(0);
  await signOut(page);

  // A member of another company on the same browser finds nothing of it.
  await signInWithPassword(page, DEMO.otherCompany);
  await page.getByTestId('tab-MyDeals').click();
  await expect(page.getByText("You don't have any saved offers yet.")).toBeVisible();
  await expect(page.getByText("You don't have any saved coupons yet.")).toBeVisible();
  await expect(visible(page, first)).toHaveCount(0);
  await expect(page.getByTestId('myDealBadge')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/my-deals-other-member.png' });
  await signOut(page);

  // The member who saved them finds them again, and Home counts them.
  await signInWithCode(page, request, DEMO.sso.email);
  await expect(badge(page)).toHaveText('2', { timeout: 15_000 });
  await page.getByTestId('tab-MyDeals').click();
  await expect(visible(page, first)).toBeVisible();
});
