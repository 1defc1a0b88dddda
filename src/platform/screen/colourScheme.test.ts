import { Appearance } from 'react-native';

const USES = { text: ['#585858', '#C9CCC9'], ground: ['#FFFFFF', '#161817'] } as const;

// Each case loads the module afresh with the system answering as given.
function atStart(answer: 'light' | 'dark' | null | undefined) {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(answer);
  let module!: typeof import('./colourScheme');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('./colourScheme') as typeof import('./colourScheme');
  });
  return module;
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['dark', { text: '#C9CCC9', ground: '#161817' }, 'light-content'],
  ['light', { text: '#585858', ground: '#FFFFFF' }, 'dark-content'],
  // No preference (an old Android, or not known yet): the light look.
  [null, { text: '#585858', ground: '#FFFFFF' }, 'dark-content'],
] as const)('a phone that starts in %s draws with that scheme', (answer, drawn, barStyle) => {
  const scheme = atStart(answer);
  expect(scheme.schemeColours(USES)).toEqual(drawn);
  expect(scheme.bySchemeAtStart('dark-content', 'light-content')).toBe(barStyle);
});
