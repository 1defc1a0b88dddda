import { expect, test, type Page } from '@playwright/test';
import { DEMO, sessionStored, signInWithCode } from './support/app';
import { resetPortal } from './support/portal';

test.beforeEach(async ({ request }) => resetPortal(request));

const logo = (name: string) => `http://127.0.0.1:${process.env.E2E_PORT}/images/merchant/${name}.png`;
const OFFER = {
  discountId: 101,
  discountLogo: logo('Harbor'),
  merchantName: 'Harbor Outfitters',
  offerValue: '20% off outdoor gear',
  articleId: 'A-101',
  webRedemptionURL: 'https://harbor.example/deal',
};
const COUPON = {
  discountId: '7-33',
  localCouponSourceId: 7,
  merchantLogo: logo('Bakery'),
  merchantName: 'Corner Bakery',
  offerValue: '$2 off any dozen',
  articleId: 'C-33',
  webRedemptionURL: '',
};

async function saveThroughStore(page: Page, key: string, details: object, kind: 'offer' | 'coupon') {
  const outcome = await page.evaluate(
    ([k, d, t]) =>
      (
        globalThis as unknown as {
          perkondaDev: { saveDeal(key: string, details: object, kind: string): Promise<string> };
        }
      ).perkondaDev.saveDeal(k as string, d as object, t as string),
    [key, details, kind] as const,
  );
  expect(outcome).toBe('created');
}

test('saved deals survive a reload, show in their sections, and unsave lowers the badge', async ({ page, request }) => {
  await signInWithCode(page, request, DEMO.optin.email);
  await saveThroughStore(page, '101', OFFER, 'offer');
  await saveThroughStore(page, '7-33', COUPON, 'coupon');
  await expect(page.getByTestId('myDealBadge').first()).toHaveText('2');
  await page.screenshot({ path: 'e2e/artifacts/tab-bar-badge.png' });

  await sessionStored(page);
  await page.reload();
  await page.getByTestId('tab-MyDeals').click();
  const coupons = page.getByTestId('Local Coupons');
  const offers = page.getByTestId('Offers');
  await expect(coupons).toBeVisible();
  await expect(offers).toBeVisible();
  // Local coupons come first, each row under its own section.
  const [couponBox, offerBox, couponRow, offerRow] = await Promise.all(
    [coupons, offers, page.getByTestId('7-33'), page.getByTestId('101')].map((l) => l.boundingBox()),
  );
  expect(couponBox!.y).toBeLessThan(couponRow!.y);
  expect(couponRow!.y).toBeLessThan(offerBox!.y);
  expect(offerBox!.y).toBeLessThan(offerRow!.y);
  await expect(page.getByText('20% off outdoor gear')).toBeVisible();
  await expect(page.getByText('$2 off any dozen')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/my-deals.png' });

  // After the reload Home's saved-deal check counted the two deals the portal still lists.
  await expect(page.getByTestId('myDealBadge').first()).toHaveText('2');
  await saveThroughStore(page, '102', { ...OFFER, discountId: 102, merchantName: 'Summit Coffee' }, 'offer');
  await expect(page.getByTestId('102')).toBeVisible();
  await expect(page.getByTestId('myDealBadge').first()).toHaveText('3');

  // Swipe the row open, then the revealed button unsaves it.
  const row = page.getByTestId('101');
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 260, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  await page.getByTestId('Unsave 101').click();
  await expect(page.getByTestId('101')).toHaveCount(0);
  await expect(page.getByTestId('myDealBadge').first()).toHaveText('2');
  await expect(page.getByTestId('102')).toBeVisible();

  // Without a swipe: the left arrow on the focused row reveals the same button.
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
  await page.getByTestId('102').focus();
  await page.keyboard.press('ArrowLeft');
  await page.getByTestId('Unsave 102').click();
  await expect(page.getByTestId('102')).toHaveCount(0);
  await expect(page.getByText("You don't have any saved offers yet.")).toBeVisible();
  // The coupon is still saved.
  await expect(page.getByTestId('myDealBadge').first()).toHaveText('1');
});
