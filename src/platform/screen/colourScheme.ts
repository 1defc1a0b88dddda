// Phones: the colours of the scheme the system has when the app starts. A style sheet is made
// once, so a change of the setting applies at the next start.
import { Appearance } from 'react-native';

export type ColourScheme = 'light' | 'dark';

/** One use's colour in each scheme. */
export type SchemeColour = readonly [light: string, dark: string];

function startScheme(): ColourScheme {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The value each use draws with: here the start scheme's colour itself. */
export function schemeColours<K extends string>(uses: Record<K, SchemeColour>): Record<K, string> {
  const index = startScheme() === 'dark' ? 1 : 0;
  const drawn = {} as Record<K, string>;
  for (const name of Object.keys(uses) as K[]) drawn[name] = uses[name][index];
  return drawn;
}

/** A light or a dark choice that is not a colour (the status bar's content). */
export function bySchemeAtStart<T>(light: T, dark: T): T {
  return startScheme() === 'dark' ? dark : light;
}

/** The browser's toolbar colour; phones have none. */
export function followThemeColour(_colour: SchemeColour): void {}
