// Start-up weight and speed of the web build against a blank Expo app of the same SDK.
//
//   npx tsx bench/web-bundle/run.ts [--runs N] [--timeline] [--check]
//
// Builds the app (local-portal settings), the blank Expo 56 TypeScript template (packed
// from the registry and installed with npm, offline from its cache where it can) and the
// floor: the template with the app's navigation packages and floor/App.tsx, which makes one
// round trip to its server and then shows a text field in a native stack, the least an app
// of this stack and this start-up does; and the screen: the template drawing the e-mail step's
// screen alone (screen/App.tsx), with no start-up at all. Serves each from the local portal,
// opens each in headless Chromium with an empty cache, and prints side by side: the gzip bytes of what the
// first screen loads (JS, fonts, pictures) and the time from navigation to the first screen
// (the e-mail field, the blank app's text), median of N runs. --check exits 1 when the JS is
// over 1.6 times the blank app's or the time over 1.5 times the floor's.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { startPortal, type Portal } from '../../dev-portal/src/server';
import { ensureWebBuild, localBuildSettings } from '../../scripts/webBuild.mjs';
import { findChromium } from '../../scripts/findChromium.mjs';
import { freePort } from '../../scripts/freePort.mjs';

const BUDGET = { js: 1.6, time: 1.5 };
/** Requests started this long after the first screen still count as its own. */
const SETTLE_MS = 500;
const root = path.resolve(__dirname, '..', '..');
const work = path.join(os.tmpdir(), 'perkonda-web-bundle');
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;

type Kind = 'js' | 'font' | 'picture' | 'other';
type Load = { ms: number; bytes: Record<Kind, number>; files: Record<Kind, number> };
type Subject = { name: string; url: string; ready: string };

const installed = (name: string): string =>
  (JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')) as { version: string })
    .version;

const npm = (cwd: string, ...a: string[]) =>
  execFileSync('npm', [...a, '--prefer-offline', '--no-audit', '--no-fund'], {
    cwd,
    stdio: ['ignore', 'pipe', 'inherit'],
  })
    .toString()
    .trim();

export function exportWeb(app: string, name: string): string {
  const out = path.join(work, `${name}-dist`);
  fs.rmSync(out, { recursive: true, force: true });
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: app,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (built.status !== 0) throw new Error(`${name} app build failed`);
  return out;
}

/** The blank template, installed once into the work folder; the web packages at the app's versions. */
export function blankApp(): string {
  const app = path.join(work, 'blank');
  if (!fs.existsSync(path.join(app, 'node_modules', 'expo'))) {
    fs.rmSync(app, { recursive: true, force: true });
    fs.mkdirSync(app, { recursive: true });
    const tarball = npm(work, 'pack', 'expo-template-blank-typescript@56', '--pack-destination', work)
      .split('\n')
      .pop()!;
    execFileSync('tar', ['xzf', path.join(work, tarball), '-C', app, '--strip-components', '1']);
    const web = ['expo', 'react-dom', 'react-native-web', '@expo/metro-runtime'].map((p) => `${p}@${installed(p)}`);
    console.log(`Installing the blank template (${tarball}) with ${web.join(', ')} ...`);
    npm(app, 'install', ...web);
  }
  return app;
}

/**
 * A copy of the blank template named `name`, drawing `name`/App.tsx; made once, with `install`
 * run in it then, and found made while `marker` (a path inside it) exists.
 */
function templateCopy(blank: string, name: string, marker: string, install: (app: string) => void = () => {}): string {
  const app = path.join(work, name);
  if (!fs.existsSync(path.join(app, marker))) {
    fs.rmSync(app, { recursive: true, force: true });
    fs.cpSync(blank, app, { recursive: true });
    install(app);
  }
  fs.copyFileSync(path.join(__dirname, name, 'App.tsx'), path.join(app, 'App.tsx'));
  return app;
}

/** The blank template drawing screen/App.tsx: no other package. */
function screenApp(blank: string): string {
  const app = templateCopy(blank, 'screen', path.join('node_modules', 'expo'));
  // The app's own logo, as the e-mail step draws it on a phone.
  fs.copyFileSync(path.join(root, 'src', 'assets', 'images', 'app_logo_web_1x.png'), path.join(app, 'logo.png'));
  return app;
}

/** The blank template with the app's navigation packages and floor/App.tsx. */
function floorApp(blank: string): string {
  const navigation = [
    '@react-navigation/native',
    '@react-navigation/native-stack',
    'react-native-screens',
    'react-native-safe-area-context',
  ];
  return templateCopy(blank, 'floor', path.join('node_modules', '@react-navigation', 'native-stack'), (app) => {
    console.log('Installing the navigation packages into the floor app ...');
    npm(app, 'install', ...navigation.map((p) => `${p}@${installed(p)}`));
  });
}

function kindOf(resourceType: string, url: string): Kind {
  if (resourceType === 'script' || /\.m?js(\?|$)/.test(url)) return 'js';
  if (resourceType === 'font' || /\.(ttf|otf|woff2?)(\?|$)/.test(url)) return 'font';
  if (resourceType === 'image' || /\.(png|jpe?g|gif|webp|svg|ico)(\?|$)/.test(url)) return 'picture';
  return 'other';
}

// Marks the moment the first screen's element is drawn with a size, checked every frame.
// A string, not a function: the TypeScript runner would wrap a function in its own helpers.
const readyProbe = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)};
  const check = () => {
    const el = selector.startsWith('text=')
      ? Array.from(document.querySelectorAll('div,span')).find((e) => e.textContent === selector.slice(5))
      : document.querySelector(selector);
    const box = el && el.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) {
      window.__readyAt = performance.now();
      console.debug('first screen drawn');
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function loadOnce(browser: Browser, subject: Subject): Promise<Load> {
  // The probe reads the page by evaluating script, which the page's policy refuses.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
  const page = await context.newPage();
  await page.addInitScript({ content: readyProbe(subject.ready) });
  const seen: { url: string; kind: Kind; body: Promise<Buffer | null> }[] = [];
  page.on('response', (response) => {
    const request = response.request();
    if (request.method() !== 'GET' || response.status() !== 200) return;
    seen.push({
      url: request.url(),
      kind: kindOf(request.resourceType(), request.url()),
      body: response.body().catch(() => null),
    });
  });
  // Told by the page rather than polled for: Playwright's polling script is compiled in the
  // page after its load event, about 12 ms that would land before a slower first screen.
  const drawn = page.waitForEvent('console', { predicate: (m) => m.text() === 'first screen drawn', timeout: 60_000 });
  await page.goto(subject.url, { waitUntil: 'commit' });
  await drawn;
  // What the first screen asked for: requests started before it was drawn or just after
  // (its pictures), not what the app fetches in the background a second later.
  await page.waitForTimeout(SETTLE_MS);
  const timing = (await page.evaluate(`(() => {
    const readyAt = window.__readyAt;
    const resources = performance.getEntriesByType('resource');
    const asked = resources.filter((e) => e.startTime <= readyAt + ${SETTLE_MS}).map((e) => e.name);
    const timeline = resources.map((e) => [Math.round(e.startTime), Math.round(e.responseEnd), e.name]);
    return { readyAt, asked: asked.concat(location.href), timeline };
  })()`)) as { readyAt: number; asked: string[]; timeline: [number, number, string][] };
  if (args.includes('--timeline')) {
    console.log(`\n${subject.name}: first screen at ${timing.readyAt.toFixed(0)} ms`);
    for (const [start, end, url] of timing.timeline)
      console.log(`  ${String(start).padStart(5)} → ${String(end).padStart(5)} ms  ${url}`);
  }
  const bytes: Record<Kind, number> = { js: 0, font: 0, picture: 0, other: 0 };
  const files: Record<Kind, number> = { js: 0, font: 0, picture: 0, other: 0 };
  const counted = new Set<string>();
  for (const item of seen) {
    if (!timing.asked.includes(item.url) || counted.has(item.url)) continue;
    const body = await item.body;
    if (!body) continue;
    counted.add(item.url);
    bytes[item.kind] += zlib.gzipSync(body, { level: 9 }).length;
    files[item.kind] += 1;
  }
  await context.close();
  return { ms: timing.readyAt, bytes, files };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main(): Promise<void> {
  const executablePath = findChromium() ?? '/usr/bin/chromium';
  fs.mkdirSync(work, { recursive: true });

  const port = await freePort();
  console.log('Building the app ...');
  const appDist: string = ensureWebBuild({
    outDir: path.relative(root, path.join(work, 'app-dist')),
    env: localBuildSettings(`http://127.0.0.1:${port}`),
  });
  console.log('Building the blank Expo app, the floor app and the screen app ...');
  const blankSource = blankApp();
  const blankDist = exportWeb(blankSource, 'blank');
  const floorDist = exportWeb(floorApp(blankSource), 'floor');
  const screenDist = exportWeb(screenApp(blankSource), 'screen');

  const portals: Portal[] = [
    await startPortal({ port, webRoot: appDist }),
    await startPortal({ port: 0, webRoot: blankDist }),
    await startPortal({ port: 0, webRoot: floorDist }),
    await startPortal({ port: 0, webRoot: screenDist }),
  ];
  const subjects: Subject[] = [
    { name: 'app', url: `${portals[0].url}/`, ready: '[data-testid="TextFieldEmail"]' },
    { name: 'blank', url: `${portals[1].url}/`, ready: 'text=Open up App.tsx to start working on your app!' },
    { name: 'floor', url: `${portals[2].url}/`, ready: '[data-testid="TextFieldEmail"]' },
    { name: 'screen', url: `${portals[3].url}/`, ready: '[data-testid="TextFieldEmail"]' },
  ];
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const results: Record<string, Load[]> = { app: [], blank: [], floor: [], screen: [] };
  try {
    // One warm-up each, then alternate so that machine load falls on both alike.
    for (const s of subjects) await loadOnce(browser, s);
    for (let i = 0; i < runs; i++) for (const s of subjects) results[s.name].push(await loadOnce(browser, s));
  } finally {
    await browser.close();
    for (const portal of portals) await portal.close();
  }

  const [app, blank, floor, screen] = [results.app, results.blank, results.floor, results.screen];
  const first = (loads: Load[]) => loads[0];
  const ms = (loads: Load[]) => median(loads.map((l) => l.ms));
  const cell = (text: string, width = 12) => text.padStart(width);
  const row = (label: string, values: number[], unit: string) => {
    const [a, b, f, s] = values;
    const ratios = [a / b, f / b, s / b, a / f].map((r) => cell(Number.isFinite(r) ? r.toFixed(2) : '-', 9));
    console.log(`${label.padEnd(42)}${values.map((v) => cell(`${v.toFixed(0)} ${unit}`)).join('')}${ratios.join('')}`);
  };
  console.log(
    `\n${''.padEnd(42)}${['app', 'blank', 'floor', 'screen'].map((h) => cell(h)).join('')}` +
      `${['app/bl', 'floor/bl', 'scr/bl', 'app/fl'].map((h) => cell(h, 9)).join('')}`,
  );
  for (const kind of ['js', 'font', 'picture'] as const) {
    const loads = [first(app), first(blank), first(floor), first(screen)];
    row(
      `first screen ${kind} (gzip, ${loads.map((l) => l.files[kind]).join('/')} files)`,
      loads.map((l) => l.bytes[kind]),
      'B',
    );
  }
  const total = (l: Load) => l.bytes.js + l.bytes.font + l.bytes.picture;
  row('first screen JS+fonts+pictures', [first(app), first(blank), first(floor), first(screen)].map(total), 'B');
  row(`to first screen (median of ${runs})`, [ms(app), ms(blank), ms(floor), ms(screen)], 'ms');

  // The floor is the blank app plus what any app of this stack and this start-up must do
  // before its first field (floor/App.tsx): the time budget is read against it; the ratio to
  // the blank app's first paint is printed beside it.
  const jsRatio = first(app).bytes.js / first(blank).bytes.js;
  const timeRatio = ms(app) / ms(floor);
  const verdict = (ratio: number, limit: number) => (ratio <= limit ? 'within' : 'OVER');
  console.log(
    `\nbudget: JS ${jsRatio.toFixed(2)}x of blank (${verdict(jsRatio, BUDGET.js)} ${BUDGET.js}x), ` +
      `time to e-mail field ${timeRatio.toFixed(2)}x of the floor (${verdict(timeRatio, BUDGET.time)} ${BUDGET.time}x); ` +
      `${(ms(app) / ms(blank)).toFixed(2)}x of the blank app's first paint, the floor ${(ms(floor) / ms(blank)).toFixed(2)}x, ` +
      `the screen alone ${(ms(screen) / ms(blank)).toFixed(2)}x`,
  );
  if (args.includes('--check') && (jsRatio > BUDGET.js || timeRatio > BUDGET.time)) process.exit(1);
}

// The Lighthouse bench builds the blank app with the functions above.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
