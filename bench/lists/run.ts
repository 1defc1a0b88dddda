// Long lists in the web build: the search results and the discount list at N rows.
//
//   npx tsx bench/lists/run.ts [--rows 20,1000,5000] [--scroll-ms 3000] [--trace DIR] [--dist DIR --port N]
//
// Builds the app for the local portal, signs in with a password in headless Chromium (390 × 844)
// and, for each N, has the portal answer N rows to every list (its `listRows` setting), then:
// - rows shown: from the keypress or tap that asks for the list to the frame where its rows are
//   drawn (the search: its message counts N);
// - longest task: the longest main-thread task from then until one second after;
// - heap: JS heap in use after a garbage collection, with the list on screen;
// - scroll: the list's scroller moved 30 px every frame for --scroll-ms (1,800 px a second, a brisk
//   fling; from the end it turns back), frames a second and the 95th percentile of frame times.
// Each list is measured in a fresh page of its own, so one list's heap is not counted with the other's.
// With --trace DIR a Chromium trace of each scroll is written there (open it in DevTools' Performance panel);
// --dist and --port serve an export made elsewhere for that port instead (`npx expo export --no-minify`
// with the local-portal settings, so the trace names the functions).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';

import { startPortal } from '../../dev-portal/src/server';
import { ensureWebBuild, localBuildSettings } from '../../scripts/webBuild.mjs';
import { freePort } from '../../scripts/freePort.mjs';
import { launchChromium, signedInPage } from '../signedInPage';

const root = path.resolve(__dirname, '..', '..');
const work = path.join(os.tmpdir(), 'perkonda-lists');
const args = process.argv.slice(2);
const option = (name: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const ROWS = (option('--rows') ?? '20,1000,5000').split(',').map(Number);
const SCROLL_MS = Number(option('--scroll-ms')) || 3000;
const TRACE_DIR = option('--trace');
const SETTLE_MS = 1000;

type Figures = { shownMs: number; longestTaskMs: number; heapMB: number; fps: number; p95FrameMs: number };

// Page scripts are strings: the TypeScript runner would wrap a function in helpers the page lacks.

/** Records long tasks from now on, and the frame in which `selector` (with `text`, when given) is drawn. */
const armProbe = (selector: string, text: string) => `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  window.__askedAt = performance.now();
  window.__shownAt = undefined;
  const check = () => {
    const el = Array.from(document.querySelectorAll(${JSON.stringify(selector)})).find(
      (e) => e.getBoundingClientRect().height > 0 && e.textContent.includes(${JSON.stringify(text)}),
    );
    if (el) window.__shownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

const longestTask = `Math.max(0, ...window.__longTasks
  .filter(([start, d]) => start + d >= window.__askedAt && start <= window.__shownAt + ${SETTLE_MS})
  .map(([, d]) => d))`;

/** Scrolls the nearest scrolling ancestor of `selector` every frame and answers the frame times. */
const scrollProbe = (selector: string) => `new Promise((resolve) => {
  let scroller = document.querySelector(${JSON.stringify(selector)});
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 &&
    /auto|scroll/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement;
  if (!scroller) return resolve(null);
  const frames = [];
  let step = 30;
  let last;
  const end = performance.now() + ${SCROLL_MS};
  const frame = (now) => {
    if (last !== undefined) frames.push(now - last);
    last = now;
    if (now >= end) return resolve(frames);
    const max = scroller.scrollHeight - scroller.clientHeight;
    if ((step > 0 && scroller.scrollTop >= max - 1) || (step < 0 && scroller.scrollTop <= 0)) step = -step;
    scroller.scrollTop += step;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 2 ** 20;
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

async function scroll(page: Page, cdp: CDPSession, selector: string, name: string): Promise<[number, number]> {
  if (TRACE_DIR) {
    await cdp.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8.execute',
          'disabled-by-default-v8.cpu_profiler',
        ],
        enableSampling: true,
      },
    });
  }
  const frames = (await page.evaluate(scrollProbe(selector))) as number[] | null;
  if (TRACE_DIR) {
    const done = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream ?? '')));
    await cdp.send('Tracing.end');
    const stream = await done;
    const chunks: string[] = [];
    for (;;) {
      const { data, eof } = (await cdp.send('IO.read', { handle: stream })) as { data: string; eof: boolean };
      chunks.push(data);
      if (eof) break;
    }
    await cdp.send('IO.close', { handle: stream });
    fs.mkdirSync(TRACE_DIR, { recursive: true });
    fs.writeFileSync(path.join(TRACE_DIR, `${name}.json`), chunks.join(''));
  }
  if (!frames || frames.length === 0) return [NaN, NaN];
  const total = frames.reduce((a, b) => a + b, 0);
  return [(frames.length / total) * 1000, percentile(frames, 95)];
}

async function measure(
  page: Page,
  cdp: CDPSession,
  ask: () => Promise<void>,
  shown: [string, string],
  /** An element inside the list's scroller. */
  inList: string,
  name: string,
) {
  await page.evaluate(armProbe(...shown));
  await ask();
  await page.waitForFunction('window.__shownAt !== undefined', null, { timeout: 120_000 });
  await page.waitForTimeout(SETTLE_MS);
  const shownMs = (await page.evaluate('window.__shownAt - window.__askedAt')) as number;
  const longestTaskMs = (await page.evaluate(longestTask)) as number;
  const heap = await heapMB(cdp);
  const [fps, p95FrameMs] = await scroll(page, cdp, inList, name);
  return { shownMs, longestTaskMs, heapMB: heap, fps, p95FrameMs } satisfies Figures;
}

function build(port: number): string {
  console.log('Building the app ...');
  return ensureWebBuild({
    outDir: path.relative(root, path.join(work, 'app-dist')),
    env: localBuildSettings(`http://127.0.0.1:${port}`),
  });
}

async function main(): Promise<void> {
  const port = Number(option('--port')) || (await freePort());
  const given = option('--dist');
  const dist = given ? path.resolve(given) : build(port);
  const portal = await startPortal({ port, webRoot: dist, faultControl: true });
  const control = (body: unknown) =>
    fetch(`${portal.url}/__control/settings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const browser = await launchChromium();
  const results: { list: string; rows: number; figures: Figures }[] = [];
  try {
    for (const rows of ROWS) {
      await fetch(`${portal.url}/__control/reset`, { method: 'POST' });
      await control({ listRows: rows });
      for (const list of ['search results', 'discount list'] as const) {
        const { context, page, byId } = await signedInPage(browser, portal.url);
        const cdp = await context.newCDPSession(page);
        let figures: Figures;
        if (list === 'search results') {
          await byId('Search').first().click();
          await byId('searchField').fill('lanternwick');
          figures = await measure(
            page,
            cdp,
            () => byId('searchField').press('Enter'),
            ['[data-testid="searchMessage"]', `Showing ${rows} results`],
            // The first lanternwick deal.
            '[data-testid="SearchScreen"] [data-testid="190001"]',
            `search-${rows}`,
          );
        } else {
          await byId('tab-AllDeals').click();
          await byId('Travel').click();
          figures = await measure(
            page,
            cdp,
            () => byId('Hotels').click(),
            ['[data-testid="DealsScreen"] [role="button"]', ''],
            '[data-testid="DealsScreen"] [role="button"]',
            `discount-list-${rows}`,
          );
        }
        results.push({ list, rows, figures });
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await portal.close();
  }

  const cell = (text: string, width = 14) => text.padStart(width);
  console.log(
    `\n${'list'.padEnd(16)}${['rows', 'rows shown', 'longest task', 'heap', 'scroll', 'p95 frame'].map((h) => cell(h)).join('')}`,
  );
  for (const { list, rows, figures: f } of results) {
    console.log(
      `${list.padEnd(16)}${cell(rows.toLocaleString('en-US'))}${cell(`${f.shownMs.toFixed(0)} ms`)}` +
        `${cell(`${f.longestTaskMs.toFixed(0)} ms`)}${cell(`${f.heapMB.toFixed(1)} MB`)}` +
        `${cell(`${f.fps.toFixed(1)} fps`)}${cell(`${f.p95FrameMs.toFixed(1)} ms`)}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
