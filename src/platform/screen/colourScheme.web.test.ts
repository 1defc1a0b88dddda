import { followThemeColour, schemeColours } from './colourScheme.web';

const USES = { text: ['#585858', '#C9CCC9'], pageGround: ['#EFEFF4', '#0C0D0C'] } as const;

/** A `prefers-color-scheme: dark` query the test switches, as the system setting would. */
function systemSetting(dark: boolean) {
  const listeners: (() => void)[] = [];
  const query = {
    matches: dark,
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
  };
  window.matchMedia = jest.fn((text: string) => {
    expect(text).toBe('(prefers-color-scheme: dark)');
    return query as unknown as MediaQueryList;
  });
  return (next: boolean) => {
    query.matches = next;
    listeners.forEach((listener) => listener());
  };
}

afterEach(() => {
  document.head.innerHTML = '';
});

test('each use is a custom property that one style sheet sets for the light and the dark scheme', () => {
  expect(schemeColours(USES)).toEqual({ text: 'var(--colour-text)', pageGround: 'var(--colour-page-ground)' });
  schemeColours(USES);
  const sheets = document.head.querySelectorAll('style');
  expect(sheets).toHaveLength(1);
  const css = sheets[0].textContent ?? '';
  const [light, dark] = css.split('@media (prefers-color-scheme: dark)');
  expect(light).toContain('--colour-text:#585858;');
  expect(light).toContain('--colour-page-ground:#EFEFF4;');
  expect(dark).toContain('--colour-text:#C9CCC9;');
  expect(dark).toContain('--colour-page-ground:#0C0D0C;');
});

test("the page's one theme colour takes the scheme's and follows a change of the setting", () => {
  document.head.innerHTML = '<meta name="theme-color" content="#B6E338">';
  const switchTo = systemSetting(true);
  followThemeColour(['#B6E338', '#A3CC35']);
  const metas = () =>
    Array.from(document.querySelectorAll('meta[name="theme-color"]')).map((m) => m.getAttribute('content'));
  expect(metas()).toEqual(['#A3CC35']);
  switchTo(false);
  expect(metas()).toEqual(['#B6E338']);
  switchTo(true);
  expect(metas()).toEqual(['#A3CC35']);
});
