// Web vitals of the first page, beside a blank Expo app of the same SDK, as Lighthouse reads them.
//
//   npx tsx bench/lighthouse/run.ts [--runs N]
//
// Builds the app (local-portal settings) and the blank Expo 56 template (bench/web-bundle's),
// serves each from the local portal and runs Lighthouse's performance category on each page
// N times (5), alternating, with its mobile defaults (simulated throttling, a mid-range phone)
// and then its desktop preset. Prints the medians: Performance score, LCP, TBT, Speed Index,
// FCP and JS boot-up time, and the app's ratio to the blank app.
import path from 'node:path';

import { startPortal, type Portal } from '../../dev-portal/src/server';
import { findChromium } from '../../scripts/findChromium.mjs';
import { freePort } from '../../scripts/freePort.mjs';
import { ensureWebBuild, localBuildSettings } from '../../scripts/webBuild.mjs';
import { blankApp, exportWeb } from '../web-bundle/run';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
const root = path.resolve(__dirname, '..', '..');

type Figures = { score: number; lcp: number; tbt: number; si: number; fcp: number; bootup: number };
const FIGURES: { key: keyof Figures; label: string; audit: string }[] = [
  { key: 'lcp', label: 'Largest Contentful Paint', audit: 'largest-contentful-paint' },
  { key: 'tbt', label: 'Total Blocking Time', audit: 'total-blocking-time' },
  { key: 'si', label: 'Speed Index', audit: 'speed-index' },
  { key: 'fcp', label: 'First Contentful Paint', audit: 'first-contentful-paint' },
  { key: 'bootup', label: 'JS boot-up', audit: 'bootup-time' },
];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main(): Promise<void> {
  // Lighthouse and its launcher are ES modules.
  const { default: lighthouse } = await import('lighthouse');
  const { default: desktopConfig } = await import('lighthouse/core/config/desktop-config.js');
  const chromeLauncher = await import('chrome-launcher');

  const port = await freePort();
  console.log('Building the app and the blank Expo app ...');
  const appDist: string = ensureWebBuild({
    outDir: path.relative(root, path.join(root, '.tmp', 'lighthouse-app-dist')),
    env: localBuildSettings(`http://127.0.0.1:${port}`),
  });
  const blankDist = exportWeb(blankApp(), 'blank');
  const portals: Portal[] = [
    await startPortal({ port, webRoot: appDist }),
    await startPortal({ port: 0, webRoot: blankDist }),
  ];
  const pages = { app: `${portals[0].url}/`, blank: `${portals[1].url}/` };

  const chrome = await chromeLauncher.launch({
    chromePath: findChromium() ?? '/usr/bin/chromium',
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const results: Record<string, Record<'mobile' | 'desktop', Figures[]>> = {
    app: { mobile: [], desktop: [] },
    blank: { mobile: [], desktop: [] },
  };
  try {
    for (const preset of ['mobile', 'desktop'] as const) {
      for (let i = 0; i < runs; i++) {
        for (const [name, url] of Object.entries(pages)) {
          const flags = { port: chrome.port, output: 'json' as const, logLevel: 'error' as const };
          const config = preset === 'desktop' ? desktopConfig : undefined;
          const run = await lighthouse(url, { ...flags, onlyCategories: ['performance'] }, config);
          const lhr = run?.lhr;
          if (!lhr) throw new Error(`Lighthouse gave no report for ${name}`);
          const value = (audit: string) => lhr.audits[audit]?.numericValue ?? NaN;
          const figures = { score: (lhr.categories.performance?.score ?? NaN) * 100 } as Figures;
          for (const { key, audit } of FIGURES) figures[key] = value(audit);
          results[name][preset].push(figures);
        }
      }
    }
  } finally {
    chrome.kill();
    for (const portal of portals) await portal.close();
  }

  const cell = (text: string, width = 12) => text.padStart(width);
  for (const preset of ['mobile', 'desktop'] as const) {
    console.log(
      `\n${`Lighthouse ${preset} (median of ${runs})`.padEnd(37)}${cell('app')}${cell('blank')}${cell('ratio', 9)}`,
    );
    const of = (name: string, key: keyof Figures) => median(results[name][preset].map((f) => f[key]));
    const line = (label: string, key: keyof Figures, unit: string) => {
      const [a, b] = [of('app', key), of('blank', key)];
      console.log(
        `${label.padEnd(37)}${cell(`${a.toFixed(0)}${unit}`)}${cell(`${b.toFixed(0)}${unit}`)}${cell(b > 0 ? (a / b).toFixed(2) : '-', 9)}`,
      );
    };
    line('Performance', 'score', '');
    for (const { key, label } of FIGURES) line(label, key, ' ms');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
