/*
 * Checks that pages keep their layout from a 320-pixel-wide window up to desktop sizes. The
 * helpers measure rendered boxes and collect whatever scrolls sideways, so the same checks follow
 * the member from the sign-in step to Home and on to a deal list. In the larger windows one long
 * test also works the row buttons by hover, drag and keyboard focus. Its steps build on each
 * other: the row saved after the drag is the one later removed in My Deals.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO, openHotelsList, signInWithCode, swipeOpen, visibleById } from './support/app';
import { resetPortal } from './support/portal';

// The badge must read exactly 1 after one save and vanish after the unsave, so saves left by an
// earlier test would fail these checks.
test.beforeEach(async ({ request }) => resetPortal(request));

const badge = (page: Page) => page.getByTestId('myDealBadge').first();

/** Elements that scroll sideways (the banner carousel is meant to), and whether the page itself does. */
async function sidewaysScrolling(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    if (document.documentElement.scrollWidth > window.innerWidth) found.push('the page');
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      // `offsetParent` is null for an element that is not rendered, such as one under `display:
      // none`, so hidden screens add nothing. It is also null for a `position: fixed` element,
      // which is skipped itself while its children are still looked at.
      if (element.closest('[data-testid="carousel"]') || element.offsetParent === null) continue;
      const { overflowX } = getComputedStyle(element);
      // Content cut off by `hidden` is not reported, as the member cannot scroll it. The extra
      // pixel allows for rounding: a client width of 300 passes with a scroll width of 301 and is
      // reported at 302.
      if ((overflowX === 'auto' || overflowX === 'scroll') && element.scrollWidth > element.clientWidth + 1) {
        found.push(element.dataset.testid ?? element.tagName);
      }
    }
    return found;
  });
}

async function boxOf(locator: Locator) {
  // `boundingBox` gives null for an element that is not visible and does not wait for it to show,
  // so a wait belongs before the call.
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

/** Centred in the window, give or take a pixel of rounding. */
function expectCentred(box: { x: number; width: number }, windowWidth: number) {
  // In a 1440-pixel window a 560-pixel box at x 440 has its centre at 720, a difference of 0; at x
  // 442 the difference is 2 and the check fails.
  expect(Math.abs(box.x + box.width / 2 - windowWidth / 2)).toBeLessThanOrEqual(1);
}

const SIZES = [
  { width: 1440, height: 900 },
  { width: 1024, height: 1366 },
];

for (const size of SIZES) {
  test.describe(`a ${size.width}×${size.height} window`, () => {
    test.use({ viewport: size });

    test('the sign-in step, Home and a list draw in a centred column; a hovered row saves with a click', async ({
      page,
      request,
    }) => {
      await page.goto('/');
      const email = page.getByTestId('TextFieldEmail');
      await expect(email).toBeVisible();
      const field = await boxOf(email);
      expect(field.width).toBeLessThanOrEqual(560);
      expectCentred(field, size.width);
      expectCentred(await boxOf(page.getByTestId('nextButton')), size.width);
      expect(await sidewaysScrolling(page)).toEqual([]);

      await signInWithCode(page, request, DEMO.optin.email);
      // The sections load 5 s after Home opens.
      const banner = page.getByTestId('carousel');
      await expect(page.getByTestId('NavigateNext')).toBeVisible({ timeout: 15_000 });
      const carousel = await boxOf(banner);
      expect(carousel.height).toBeLessThanOrEqual(size.height / 2);
      expect(carousel.width).toBeLessThanOrEqual(840);
      expectCentred(carousel, size.width);
      // The tab bar is drawn inside the column.
      const [home, settings] = [
        await boxOf(page.getByTestId('tab-Home')),
        await boxOf(page.getByTestId('tab-Settings')),
      ];
      expect(home.x).toBeGreaterThanOrEqual(carousel.x);
      expect(settings.x + settings.width).toBeLessThanOrEqual(carousel.x + carousel.width);
      expect(await sidewaysScrolling(page)).toEqual([]);

      // The ids keep the order of the returned list, and at least four are needed: the second row
      // is hovered, the third dragged, the fourth focused.
      const ids = (await openHotelsList(page)).map((d) => String(d.discountId));
      const row = visibleById(page, ids[1]);
      await expect(row).toBeVisible();
      await expect(visibleById(page, 'Banner Image')).toBeVisible();
      expect((await boxOf(visibleById(page, 'Banner Image'))).height).toBeLessThanOrEqual(size.height / 2);
      for (const id of ids.slice(0, 3)) {
        const box = await boxOf(visibleById(page, id));
        expect(box.width).toBeLessThanOrEqual(840);
        expectCentred(box, size.width);
      }
      expect(await sidewaysScrolling(page)).toEqual([]);

      // With the mouse alone: the row's button shows while the row is hovered, and a click saves.
      await expect(visibleById(page, `Save ${ids[1]}`)).toHaveAttribute('aria-hidden', 'true');
      await row.hover();
      await expect(visibleById(page, `Save ${ids[1]}`)).not.toHaveAttribute('aria-hidden', 'true');
      await visibleById(page, `Save ${ids[1]}`).click();
      await expect(row).toContainText('Saved');
      await expect(badge(page)).toHaveText('1');
      await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);

      // Still hovered, the row now offers Unsave.
      await visibleById(page, `Unsave ${ids[1]}`).click();
      await expect(row).not.toContainText('Saved');
      await expect(badge(page)).toHaveCount(0);
      await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);

      // A drag with the mouse still slides a row open.
      const dragged = visibleById(page, ids[2]);
      const before = await boxOf(dragged);
      await swipeOpen(page, dragged);
      // The row may still be sliding when the mouse is released, so its position is read again
      // until it stands more than 50 pixels left of where it began.
      await expect.poll(async () => (await boxOf(dragged)).x).toBeLessThan(before.x - 50);
      await visibleById(page, `Save ${ids[2]}`).click();
      await expect(dragged).toContainText('Saved');
      await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);

      // A focused row shows its button too, next in the focus order.
      await visibleById(page, ids[3]).focus();
      await expect(visibleById(page, `Save ${ids[3]}`)).not.toHaveAttribute('aria-hidden', 'true');
      await page.keyboard.press('Tab');
      await expect(visibleById(page, `Save ${ids[3]}`)).toBeFocused();

      // My Deals: a hovered row's Unsave, with a click.
      await page.getByTestId('tab-MyDeals').click();
      const saved = visibleById(page, ids[2]);
      await saved.hover();
      await visibleById(page, `Unsave ${ids[2]}`).click();
      await expect(saved).toHaveCount(0);
      // The dragged row was the only one still saved, as the hovered one was unsaved above, so the
      // badge goes altogether.
      await expect(badge(page)).toHaveCount(0);
    });
  });
}

test.describe('the narrowest window', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('nothing scrolls sideways on the sign-in step, Home and a list', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.getByTestId('TextFieldEmail')).toBeVisible();
    expect(await sidewaysScrolling(page)).toEqual([]);
    await signInWithCode(page, request, DEMO.optin.email);
    await expect(page.getByTestId('NavigateNext')).toBeVisible({ timeout: 15_000 });
    expect(await sidewaysScrolling(page)).toEqual([]);
    await page.getByTestId('tab-AllDeals').click();
    await visibleById(page, 'Travel').click();
    await visibleById(page, 'Hotels').click();
    await expect(visibleById(page, 'Banner Image')).toBeVisible();
    expect(await sidewaysScrolling(page)).toEqual([]);
  });
});
