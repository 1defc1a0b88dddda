// The detail page's first opening against a later one, in the web build.
//
//   npx tsx bench/details/run.ts [--runs N]
//
// Builds the app for the local portal and prints the bytes of the HTML view's chunk (brotli at the
// portal's quality and at the highest, gzip); then, in headless Chromium (390 × 844) with an empty cache for
// each run, signs in, opens a discount list and times from the tap on a row to the frame where
// the deal's HTML body is drawn: first for one deal (the chunk loads then), then for another
// (warm). Medians of N runs, and their ratio.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Page } from 'playwright-core';

import { startPortal } from '../../dev-portal/src/server';
import { ensureWebBuild, localBuildSettings } from '../../scripts/webBuild.mjs';
import { freePort } from '../../scripts/freePort.mjs';
import { launchChromium, signedInPage } from '../signedInPage';

const root = path.resolve(__dirname, '..', '..');
const work = path.join(os.tmpdir(), 'perkonda-details');
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;

type ListAnswer = { Response: { Data: { discountsList: { discountId: number; bodyCopy?: string }[] } } };

const brotli = (code: Buffer, quality: number) =>
  zlib.brotliCompressSync(code, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: quality, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: code.length },
  }).length;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The first words of a body, as the page draws them. */
function bodyWords(html: string): string {
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&[^;\s]*;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return text.split(' ').slice(0, 3).join(' ');
}

// A string, not a function: the TypeScript runner would wrap a function in helpers the page lacks.
// The tap is the moment the page's first pointer event of the click was made, not when Playwright
// began its click: its checks that the row is visible and still take two or three frames first.
const armProbe = (words: string) => `(() => {
  window.__askedAt = undefined;
  window.__shownAt = undefined;
  addEventListener('pointerdown', (event) => (window.__askedAt = event.timeStamp), { capture: true, once: true });
  const check = () => {
    const el = document.body.innerText.includes(${JSON.stringify(words)});
    if (!el) return requestAnimationFrame(check);
    window.__shownAt = performance.now();
    console.debug('detail body drawn');
  };
  requestAnimationFrame(check);
})()`;

async function open(page: Page, id: string, body: string): Promise<number> {
  await page.evaluate(armProbe(bodyWords(body)));
  // Told by the page rather than polled for: Playwright compiles its polling script in the page
  // on first use, some 14 ms that would fall on the first opening alone.
  const drawn = page.waitForEvent('console', { predicate: (m) => m.text() === 'detail body drawn', timeout: 60_000 });
  await page.locator(`[data-testid="${id}"]:visible`).click();
  await drawn;
  return (await page.evaluate('window.__shownAt - window.__askedAt')) as number;
}

async function main(): Promise<void> {
  const port = await freePort();
  console.log('Building the app ...');
  const dist: string = ensureWebBuild({
    outDir: path.relative(root, path.join(work, 'app-dist')),
    env: localBuildSettings(`http://127.0.0.1:${port}`),
  });
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  const chunk = fs.readdirSync(scripts).find((f) => /^htmlKit-.*\.js$/.test(f));
  if (chunk) {
    const code = fs.readFileSync(path.join(scripts, chunk));
    console.log(
      `HTML view chunk ${chunk}: ${code.length} B, brotli ${brotli(code, 9)} B as the portal serves it ` +
        `(${brotli(code, 11)} B at quality 11), gzip ${zlib.gzipSync(code, { level: 9 }).length} B`,
    );
  }

  const portal = await startPortal({ port, webRoot: dist });
  const browser = await launchChromium();
  const cold: number[] = [];
  const warm: number[] = [];
  try {
    for (let run = 0; run <= runs; run++) {
      const { context, page, byId } = await signedInPage(browser, portal.url);
      await byId('tab-AllDeals').click();
      await byId('Travel').click();
      const answer = page.waitForResponse((r) => r.url().endsWith('/get-mobile-discount-by-company-id'));
      await byId('Hotels').click();
      const deals = ((await (await answer).json()) as ListAnswer).Response.Data.discountsList.filter(
        (d) => bodyWords(d.bodyCopy ?? '') !== '',
      );
      const [first, second] = deals.map((d) => ({ id: String(d.discountId), body: d.bodyCopy ?? '' }));
      await byId(first.id).waitFor();
      const coldMs = await open(page, first.id, first.body);
      await page.getByRole('link', { name: 'Hotels, back' }).filter({ visible: true }).click();
      await byId(second.id).waitFor();
      const warmMs = await open(page, second.id, second.body);
      // The first run warms the machine and the portal only.
      if (run > 0) {
        cold.push(coldMs);
        warm.push(warmMs);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await portal.close();
  }
  const [c, w] = [median(cold), median(warm)];
  console.log(
    `detail page, tap to HTML body drawn (median of ${runs}): first opening ${c.toFixed(0)} ms, ` +
      `later opening ${w.toFixed(0)} ms, ratio ${(c / w).toFixed(2)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
