// Writes the Lato faces of the web build as WOFF2 into public/fonts/, cut to the characters the
// app draws (about 23 KB a face instead of 75 KB of TTF) and named by their content, so the
// portal caches them for good, and the page's @font-face rules and preloads into
// public/index.html, between its "web fonts" markers. The page asks for the first screen's faces
// while the scripts load, instead of when the app first draws. Run it when the faces, the
// characters or the font package change.
//   node scripts/web-fonts.mjs
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * Family (as the theme names it) → the package's file, and when the page fetches it: with the
 * scripts (`preload`: the e-mail step draws it), once the page is idle (`prefetch`: the next
 * sign-in steps draw it), or when text first uses it (`use`).
 */
const LIST = JSON.parse(fs.readFileSync(path.join(root, 'scripts', 'web-fonts.json'), 'utf8'));
const WEB_FACES = LIST.faces;
/** The characters the faces keep (the list's ranges, "0020-007E" or one code point). */
const CHARACTERS = LIST.characters.ranges
  .flatMap((range) => {
    const [first, last = first] = range.split('-').map((hex) => parseInt(hex, 16));
    return Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i));
  })
  .join('');
const sourceOf = (face) => path.join(root, 'node_modules', '@expo-google-fonts', 'lato', face.file);
const fontsDir = path.join(root, 'public', 'fonts');

const made = [];
for (const face of WEB_FACES) {
  const woff2 = Buffer.from(await subsetFont(fs.readFileSync(sourceOf(face)), CHARACTERS, { targetFormat: 'woff2' }));
  const name = `${face.family}.${createHash('md5').update(woff2).digest('hex')}.woff2`;
  made.push({ face, name, woff2 });
}
const urlOf = (face) => `/fonts/${made.find((m) => m.face === face).name}`;

function fontBlock(indent = '    ') {
  const preloads = WEB_FACES.filter((f) => f.load !== 'use').flatMap((f) => [
    '<link',
    `  rel="${f.load}"`,
    `  href="${urlOf(f)}"`,
    '  as="font"',
    '  type="font/woff2"',
    '  crossorigin',
    '/>',
  ]);
  // Laid out as Prettier lays out the page, so that a fresh run leaves it unchanged.
  const rules = WEB_FACES.flatMap((f) => [
    '  @font-face {',
    `    font-family: '${f.family}';`,
    `    src: url('${urlOf(f)}') format('woff2');`,
    '    font-display: block;',
    '  }',
  ]);
  return [...preloads, '<style id="web-fonts">', ...rules, '</style>'].map((line) => indent + line).join('\n');
}

const OPEN = '<!-- web fonts: scripts/web-fonts.mjs -->';
const CLOSE = '<!-- /web fonts -->';
const BLOCK = /<!-- web fonts: scripts\/web-fonts\.mjs -->[\s\S]*?<!-- \/web fonts -->/;

fs.mkdirSync(fontsDir, { recursive: true });
// Faces of earlier runs go: a name stands for one content only.
for (const file of fs.readdirSync(fontsDir)) if (file.endsWith('.woff2')) fs.rmSync(path.join(fontsDir, file));
for (const { name, woff2 } of made) {
  fs.writeFileSync(path.join(fontsDir, name), woff2);
  console.log(`public/fonts/${name}: ${woff2.length} B`);
}
const page = path.join(root, 'public', 'index.html');
const html = fs.readFileSync(page, 'utf8');
if (!BLOCK.test(html)) throw new Error('public/index.html has no web fonts markers');
fs.writeFileSync(
  page,
  html.replace(BLOCK, () => `${OPEN}\n${fontBlock()}\n    ${CLOSE}`),
);
