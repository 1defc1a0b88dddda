/*
 * Compares the static page and the build settings, read from disk as text and JSON, with the
 * constants the app draws from. Helpers cut single CSS rules out of the page by regular
 * expression, so the checks depend on its layout too. The app's colours are lowered before they
 * are compared, so the page's CSS rules must spell theirs in lower case.
 */
import fs from 'node:fs';
import path from 'node:path';
import { APP_FRAME_WIDTH, SIGN_IN_FRAME_WIDTH } from '../common/AppFrame';
import { colourUses } from '../common/theme';
import { START_FRAME_KEY } from '../platform/page/startFrame.web';

// The page draws the start-up frame before any script; the app's first drawing replaces it and
// must look the same, so the page's colours (in both schemes), widths and storage key are the app's.
const page = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
/**
 * The block ends at the first closing brace indented by exactly six spaces, so the deeper braces
 * of inner rules do not cut it short. Without a match it is empty, and ruleIn throws.
 */
const darkBlock = /@media \(prefers-color-scheme: dark\) \{([\s\S]*?)\n {6}\}/.exec(page)?.[1] ?? '';
const ruleIn = (css: string, selector: string) => {
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The line start before the selector and the brace after it keep '.start-up' from matching
  // '.start-up-column'. The first match wins, so a light rule must precede its dark counterpart in
  // the page.
  const found = new RegExp(`\\n\\s*${escaped} \\{([^}]*)\\}`).exec(css);
  if (!found) throw new Error(`no rule for ${selector}`);
  return found[1];
};
const rule = (selector: string) => ruleIn(page, selector);
const lower = (colour: string) => colour.toLowerCase();
const light = (use: keyof typeof colourUses) => lower(colourUses[use][0]);
const dark = (use: keyof typeof colourUses) => lower(colourUses[use][1]);

test('the page draws the start-up frame in the colours and widths of the app', () => {
  expect(rule('.start-up')).toContain(`background-color: ${light('page')};`);
  expect(rule('.start-up-column')).toContain(`background-color: ${light('background')};`);
  expect(rule('.start-up-column')).toContain(`max-width: ${SIGN_IN_FRAME_WIDTH}px;`);
  expect(rule("[data-start-frame='app'] .start-up-column")).toContain(`max-width: ${APP_FRAME_WIDTH}px;`);
  const strokes = [...page.matchAll(/<circle[^>]*stroke="([^"]+)"/g)].map((m) => lower(m[1]));
  expect(strokes).toEqual([light('spinner'), light('spinner')]);
});

test('in dark mode the page draws the start-up frame in the dark colours of the app', () => {
  expect(ruleIn(darkBlock, '.start-up')).toContain(`background-color: ${dark('page')};`);
  expect(ruleIn(darkBlock, '.start-up-column')).toContain(`background-color: ${dark('background')};`);
  expect(ruleIn(darkBlock, '.start-up-spinner circle')).toContain(`stroke: ${dark('spinner')};`);
});

test('the build settings draw the colours of the app: the theme colour and the dark splash', () => {
  const read = (file: string) => JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', file), 'utf8'));
  const { expo } = read('app.json');
  const splash = expo.plugins.find((plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen')[1];
  expect([expo.web.themeColor, read('public/manifest.json').theme_color]).toEqual([
    colourUses.brand[0],
    colourUses.brand[0],
  ]);
  // Light is compared with the first entry and dark with the second; here the letter case must
  // agree as well.
  expect([splash.backgroundColor, splash.dark.backgroundColor]).toEqual(colourUses.background);
});

test("the page's script reads the key the app writes", () => {
  const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
  expect(script).toContain(`localStorage.getItem('${START_FRAME_KEY}') === 'app'`);
});
