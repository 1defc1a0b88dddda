// The web: every use is a CSS custom property, set for both schemes by one style sheet, so a change
// of the system setting redraws the page at once without a render.
import type { SchemeColour } from './colourScheme';

export type { ColourScheme, SchemeColour } from './colourScheme';

const STYLE_ID = 'perkonda-colours';

const property = (name: string) => `--colour-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

/** The style sheet that gives each use its colour in both schemes. */
function schemeStyleSheet(uses: Record<string, SchemeColour>): string {
  const declarations = (index: 0 | 1) =>
    Object.entries(uses)
      .map(([name, colour]) => `${property(name)}:${colour[index]};`)
      .join('');
  return `:root{${declarations(0)}}@media (prefers-color-scheme: dark){:root{${declarations(1)}}}`;
}

/** The value each use draws with: a reference to its custom property. */
export function schemeColours<K extends string>(uses: Record<K, SchemeColour>): Record<K, string> {
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = schemeStyleSheet(uses);
    document.head.appendChild(style);
  }
  const drawn = {} as Record<K, string>;
  for (const name of Object.keys(uses) as K[]) drawn[name] = `var(${property(name)})`;
  return drawn;
}

/** Only the status bar asks, and the web has none: the light choice stands. */
export function bySchemeAtStart<T>(light: T, _dark: T): T {
  return light;
}

const DARK = '(prefers-color-scheme: dark)';

/**
 * The page's one `theme-color` (the build writes it from app.json) takes the scheme's colour and
 * follows a change of the setting. One tag rather than a pair with `media`: what reads it expects one.
 */
export function followThemeColour([light, dark]: SchemeColour): void {
  if (typeof window.matchMedia !== 'function') return;
  const query = window.matchMedia(DARK);
  const apply = () => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = query.matches ? dark : light;
  };
  apply();
  query.addEventListener('change', apply);
}
