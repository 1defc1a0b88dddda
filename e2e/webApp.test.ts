import { expect, test } from '@playwright/test';

// A member can add Perkonda to a phone's home screen from the browser: the page names a
// manifest whose icons are served.
test('the page offers an installable web app manifest with its icons', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('TextFieldEmail')).toBeVisible();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.json');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#B6E338');

  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({ name: 'Perkonda', start_url: '/', display: 'standalone', theme_color: '#B6E338' });
  const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const answer = await request.get(icon.src);
    expect(answer.status()).toBe(200);
    const png = await answer.body();
    // PNG signature, then the width and height of the IHDR chunk.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    const [w, h] = icon.sizes.split('x').map(Number);
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([w, h]);
  }
});
