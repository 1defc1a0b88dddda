// Writes the app's Material Icons subset: src/assets/fonts/MaterialIconsSubset.ttf with only
// the glyphs the screens draw, and its glyph map beside it. The whole font is 357 KB for a
// dozen glyphs. Add a name to GLYPHS and run this when a screen needs another icon
// (TypeScript refuses a name the subset does not hold).
//   node scripts/icon-subset.mjs
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';

const GLYPHS = [
  'cancel',
  'delete',
  'keyboard-arrow-down',
  'keyboard-arrow-right',
  'my-location',
  'radio-button-checked',
  'radio-button-unchecked',
  'search',
  'star',
  'visibility',
];

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(import.meta.url);
const vendor = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
);
const all = JSON.parse(fs.readFileSync(path.join(vendor, 'MaterialIcons.json'), 'utf8'));
const fontFile = fs
  .readdirSync(path.join(vendor, '..', 'Fonts'))
  .find((name) => name.startsWith('MaterialIcons') && name.endsWith('.ttf'));

const glyphs = Object.fromEntries(
  GLYPHS.map((name) => {
    if (!(name in all)) throw new Error(`MaterialIcons has no glyph "${name}"`);
    return [name, all[name]];
  }),
);
const font = await subsetFont(
  fs.readFileSync(path.join(vendor, '..', 'Fonts', fontFile)),
  Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join(''),
  { targetFormat: 'truetype' },
);
const out = path.join(root, 'src/assets/fonts');
fs.writeFileSync(path.join(out, 'MaterialIconsSubset.ttf'), font);
fs.writeFileSync(path.join(out, 'MaterialIconsSubset.json'), `${JSON.stringify(glyphs, null, 2)}\n`);
console.log(`wrote ${GLYPHS.length} glyphs, ${font.length} bytes`);
