// Renders the app logo (a tag mark and the wordmark in Lato) to PNG with Chromium.
// Run once when the logo changes: `node scripts/draw-logo.mjs`.
// The phones' files are 660x264, three times the 220x88 points the logo is drawn at. The web
// build points a required picture at one file only, so the web has its own 1x and 2x files,
// drawn from the same page at a lower device scale rather than shrunk from the large file.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './findChromium.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
// Fonts go in as data: addresses, since a page set from text may not read files.
const lato = (face) =>
  `data:font/ttf;base64,${fs.readFileSync(`${root}/node_modules/@expo-google-fonts/lato/${face}`).toString('base64')}`;
const html = (dark) => `<!doctype html><html><head><style>
@font-face { font-family: L; src: url('${lato('700Bold/Lato_700Bold.ttf')}'); font-weight: 700; }
@font-face { font-family: L; src: url('${lato('400Regular_Italic/Lato_400Regular_Italic.ttf')}'); font-style: italic; }
html, body { margin: 0; background: transparent; }
#logo { width: 660px; height: 264px; display: flex; align-items: center; justify-content: center; gap: 26px; }
.word { font: 700 112px L; color: ${dark}; letter-spacing: -2px; line-height: 1; }
.by { font: italic 34px L; color: #585858; margin-top: 6px; text-align: right; }
</style></head><body><div id="logo">
<svg width="150" height="150" viewBox="0 0 24 24"><path d="M3 3h9.5l9 9-9.5 9.5L3 12.5z" fill="#B6E338" stroke="#528213" stroke-width="1.2" stroke-linejoin="round"/><circle cx="8" cy="8" r="2" fill="#fff"/><path d="M9.5 14.5l5-5" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/></svg>
<div><div class="word">Perkonda</div><div class="by">by Kesterly</div></div>
</div></body></html>`;

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
for (const [file, dark, scale] of [
  ['app_logo.png', '#1F2A12', 1],
  ['app_logo_android.png', '#2E3B1A', 1],
  ['app_logo_web_1x.png', '#1F2A12', 1 / 3],
  ['app_logo_web_2x.png', '#1F2A12', 2 / 3],
]) {
  const page = await browser.newPage({ deviceScaleFactor: scale });
  await page.setContent(html(dark));
  await page.evaluate(() => document.fonts.ready);
  await page.locator('#logo').screenshot({ path: path.join(root, 'src/assets/images', file), omitBackground: true });
  await page.close();
}
await browser.close();
console.log('logo drawn');
