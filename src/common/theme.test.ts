/*
 * Checks the colour table against the 4.5:1 contrast that text needs, in both schemes, and its
 * light navigator colours against React Navigation's defaults. Each text and surface pair is
 * looked up in `colourUses`, turned into two luminances and compared as a ratio. The table is read
 * directly because it holds both schemes, whereas `colours` serves drawing.
 */
import { DefaultTheme } from '@react-navigation/native';
import { colourUses, type ColourUse } from './theme';

/** WCAG's relative luminance of an opaque colour, #RRGGBB or rgb(r, g, b). */
function luminance(colour: string): number {
  const channels = colour.startsWith('#')
    ? [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16))
    : (colour.match(/\d+/g) ?? []).map(Number);
  // `transparent` gives no numbers and an `rgba()` value more than three, so a colour whose
  // contrast depends on what lies beneath it fails here.
  expect(channels).toHaveLength(3);
  const [r, g, b] = channels.map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  // Sorted lighter first, so argument order does not matter: black and white give (1 + 0.05) / (0
  // + 0.05) = 21 either way.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

// Every text the app draws on the surface it stands on. Phones have no axe: this is their check.
const TEXT_ON: [ColourUse, ColourUse][] = [
  ['text', 'background'],
  ['alertTitle', 'alertCard'],
  ['alertMessage', 'alertCard'],
  ['alertButton', 'alertCard'],
  ['alertButton', 'alertPressed'],
  ['alertDestructive', 'alertCard'],
  ['alertDestructive', 'alertPressed'],
  ['strongText', 'background'],
  ['link', 'background'],
  ['footnote', 'background'],
  ['dealHighlight', 'background'],
  ['providerLink', 'background'],
  ['fieldError', 'inputBackground'],
  ['inputText', 'inputBackground'],
  ['text', 'searchBand'],
  ['text', 'formBackground'],
  ['strongText', 'formBackground'],
  ['tabLabel', 'barBackground'],
  ['onBrand', 'brand'],
  ['headerText', 'brand'],
  ['onBadge', 'badge'],
  ['onDestructive', 'destructive'],
  ['onSave', 'save'],
  ['onCallout', 'calloutPink'],
  ['onCalloutYellow', 'calloutYellow'],
];

describe.each([
  ['light', 0],
  ['dark', 1],
] as const)('the %s scheme', (_, scheme) => {
  test.each(TEXT_ON)('%s on %s reads at 4.5:1 or more', (text, surface) => {
    expect(contrast(colourUses[text][scheme], colourUses[surface][scheme])).toBeGreaterThanOrEqual(4.5);
  });
});

// Compared as strings in the listed order, so the same colour in another notation would fail.
test("in light the navigator's surfaces are React Navigation's own", () => {
  const { card, background, border, text } = DefaultTheme.colors;
  expect(
    [colourUses.barBackground, colourUses.stackBackground, colourUses.barBorder, colourUses.barText].map((u) => u[0]),
  ).toEqual([card, background, border, text]);
});
