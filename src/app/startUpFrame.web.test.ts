import fs from 'node:fs';
import path from 'node:path';
import { APP_FRAME_WIDTH, SIGN_IN_FRAME_WIDTH } from '../common/AppFrame';
import { colours } from '../common/theme';
import { START_FRAME_KEY } from '../platform/page/startFrame.web';

// The page draws the start-up frame before any script; the app's first drawing replaces it and
// must look the same, so the page's colours, widths and storage key are the app's.
const page = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
const rule = (selector: string) => {
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const found = new RegExp(`\\n\\s*${escaped} \\{([^}]*)\\}`).exec(page);
  if (!found) throw new Error(`no rule for ${selector}`);
  return found[1];
};
const lower = (colour: string) => colour.toLowerCase();

test('the page draws the start-up frame in the colours and widths of the app', () => {
  expect(rule('.start-up')).toContain(`background-color: ${lower(colours.page)};`);
  expect(rule('.start-up-column')).toContain(`background-color: ${lower(colours.background)};`);
  expect(rule('.start-up-column')).toContain(`max-width: ${SIGN_IN_FRAME_WIDTH}px;`);
  expect(rule("[data-start-frame='app'] .start-up-column")).toContain(`max-width: ${APP_FRAME_WIDTH}px;`);
  const strokes = [...page.matchAll(/<circle[^>]*stroke="([^"]+)"/g)].map((m) => lower(m[1]));
  expect(strokes).toEqual([lower(colours.spinner), lower(colours.spinner)]);
});

test("the page's script reads the key the app writes", () => {
  const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
  expect(script).toContain(`localStorage.getItem('${START_FRAME_KEY}') === 'app'`);
});
