/*
 * Measures where toasts stand on a phone-sized and a desktop-sized window. Each round raises two
 * toasts from the e-mail step, one for an empty address and one for a missing connection, and
 * compares their boxes with the window's centre and with the control concerned.
 */
import { expect, test, type Locator } from '@playwright/test';
import { DEMO, toast } from './support/app';
import { resetPortal } from './support/portal';

test.beforeEach(async ({ request }) => resetPortal(request));

/**
 * boundingBox gives null for an element that is not visible, so callers wait for the toast's text
 * first.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;
/**
 * Compares heights only, wherever the boxes stand sideways. Touching edges do not count: 100 to
 * 140 and 140 to 180 are clear of each other.
 */
const overlaps = (a: { y: number; height: number }, b: { y: number; height: number }) =>
  a.y < b.y + b.height && b.y < a.y + a.height;

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test(`at ${viewport.width} px a toast is centred in Lato, clear of the control it is about, and a newer one replaces it`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize(viewport);
    await page.goto('/');
    const field = page.getByTestId('TextFieldEmail');
    const next = page.getByTestId('nextButton');

    // An empty address: the field is marked and focused, and the toast keeps clear of it.
    await next.click();
    await expect(toast(page)).toHaveText('Please enter an email.');
    const first = await box(toast(page));
    // One pixel of rounding is allowed: at 390 pixels wide the toast's centre must lie between 194
    // and 196.
    expect(Math.abs(first.x + first.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
    expect(overlaps(first, await box(field))).toBe(false);
    const face = await toast(page)
      .getByText('Please enter an email.')
      .evaluate((text) => getComputedStyle(text).fontFamily);
    expect(face).toMatch(/^"?Lato-Regular"?/);

    // Offline, the pressed button keeps focus: the next toast replaces the first at once, and
    // stands clear of the button.
    await field.fill(DEMO.optin.email);
    await context.setOffline(true);
    await next.click();
    await expect(toast(page)).toHaveText('Please connect to the internet.');
    await expect(toast(page)).toHaveCount(1);
    const second = await box(toast(page));
    expect(Math.abs(second.x + second.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
    expect(overlaps(second, await box(next))).toBe(false);
    await page.screenshot({ path: `e2e/artifacts/toast-${viewport.width}.png` });
    await context.setOffline(false);
  });
}
