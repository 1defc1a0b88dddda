import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export const DEMO = {
  direct: { email: 'direct@northwind.example', password: 'Perkonda1' },
  /** A member of another company. */
  otherCompany: { email: 'direct@bluefin.example', password: 'Bluefin22' },
  sso: { email: 'sso@northwind.example' },
  optin: { email: 'optin@northwind.example' },
  unknown: { email: 'nobody@northwind.example' },
};

export async function latestCode(request: APIRequestContext, to: string): Promise<string> {
  const answer = await request.get(`/outbox.json?to=${encodeURIComponent(to)}`);
  const mails: { to: string; code: string }[] = await answer.json();
  expect(mails.length).toBeGreaterThan(0);
  return mails[0].code;
}

export async function mailCount(request: APIRequestContext, to: string): Promise<number> {
  const answer = await request.get(`/outbox.json?to=${encodeURIComponent(to)}`);
  return ((await answer.json()) as unknown[]).length;
}

export async function enterEmail(page: Page, email: string): Promise<void> {
  await page.getByTestId('TextFieldEmail').fill(email);
  await page.getByTestId('nextButton').click();
}

export async function signInWithCode(page: Page, request: APIRequestContext, email: string): Promise<void> {
  await page.goto('/');
  await enterEmail(page, email);
  await expect(page.getByTestId('TextFieldOTP')).toBeVisible();
  await page.getByTestId('TextFieldOTP').fill(await latestCode(request, email));
  await page.getByTestId('submitButton').click();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
}

export async function signInWithPassword(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.goto('/');
  await enterEmail(page, account.email);
  await page.getByTestId('textFieldPassword').fill(account.password);
  await page.getByTestId('SignIn').click();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
}

/** Signs out on the Settings tab, as a member does, and waits for the e-mail step. */
export async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('Sign Out').click();
  await page.getByTestId('Yes').click();
  await expect(page.getByTestId('TextFieldEmail')).toBeVisible();
}

/** Waits until the token record written at sign-in has reached the browser's storage. */
export async function sessionStored(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          globalThis as unknown as { perkondaDev: { hasStoredSession(): Promise<boolean> } }
        ).perkondaDev.hasStoredSession(),
      ),
    )
    .toBe(true);
}

export const toast = (page: Page) => page.getByTestId('toast');

export const visibleById = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** Swipes a list row to the left, far enough to reveal its button. */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  // Away from the tab bar, so the whole drag lands on the row.
  await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 260, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
}

/** Saves a row of the visible list by a swipe and waits until the list has settled. */
export async function swipeSave(page: Page, id: string): Promise<void> {
  await swipeOpen(page, visibleById(page, id));
  await visibleById(page, `Save ${id}`).click();
  await expect(visibleById(page, id)).toContainText('Saved');
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
}

export interface ListedOffer {
  id: string;
  merchantName: string;
  offerValue: string;
}

/**
 * Opens Hotels under All Deals, as a member taps to it, and gives its deals as the portal sent
 * them (`T` names the fields a test reads).
 */
export async function openHotelsList<T extends { discountId: number }>(page: Page): Promise<T[]> {
  await page.getByTestId('tab-AllDeals').click();
  await visibleById(page, 'Travel').click();
  const answer = page.waitForResponse((r) => r.url().endsWith('/get-mobile-discount-by-company-id'));
  await visibleById(page, 'Hotels').click();
  return ((await (await answer).json()) as { Response: { Data: { discountsList: T[] } } }).Response.Data.discountsList;
}

/**
 * Saves the first offer of the Hotels list (All Deals → Travel → Hotels) by a swipe, as a member
 * does, and goes back to All Deals. An offer whose texts hold no character entity is taken, so
 * that its texts read as the portal sent them.
 */
export async function saveHotelOffer(page: Page): Promise<ListedOffer> {
  const listed = await openHotelsList<{ discountId: number; merchantName: string; offerValue: string }>(page);
  const offer = listed.find((d) => !/[&<]/.test(`${d.merchantName}${d.offerValue}`))!;
  const id = String(offer.discountId);
  await swipeSave(page, id);
  await page.getByRole('link', { name: 'AllDeals, back' }).click();
  await expect(visibleById(page, 'expandAll')).toBeVisible();
  return { id, merchantName: offer.merchantName, offerValue: offer.offerValue };
}
