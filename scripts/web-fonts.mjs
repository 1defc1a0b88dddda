// Writes the Lato faces of the web build as WOFF2 (about 28 KB a face instead of 75 KB of
// TTF) into public/fonts/, and the page's @font-face rules and preloads into public/index.html,
// between its "web fonts" markers. The page asks for the first screen's faces while the
// scripts load, instead of when the app first draws. Run it when the faces or the font package change.
//   node scripts/web-fonts.mjs
import fs from 'node:fs';
import path from 'node:path';
import { compress } from 'wawoff2';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * Family (as the theme names it) → the package's file, and when the page fetches it: with the
 * scripts (`preload`: the e-mail step draws it), once the page is idle (`prefetch`: the next
 * sign-in steps draw it), or when text first uses it (`use`).
 */
const WEB_FACES = JSON.parse(fs.readFileSync(path.join(root, 'scripts', 'web-fonts.json'), 'utf8')).faces;
const sourceOf = (face) => path.join(root, 'node_modules', '@expo-google-fonts', 'lato', face.file);
const targetOf = (face) => path.join(root, 'public', 'fonts', `${face.family}.woff2`);
const urlOf = (face) => `/fonts/${face.family}.woff2`;

function fontBlock(indent = '    ') {
  const preloads = WEB_FACES.filter((f) => f.load !== 'use').map(
    (f) => `<link rel="${f.load}" href="${urlOf(f)}" as="font" type="font/woff2" crossorigin />`,
  );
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

fs.mkdirSync(path.join(root, 'public', 'fonts'), { recursive: true });
for (const face of WEB_FACES) {
  fs.writeFileSync(targetOf(face), Buffer.from(await compress(fs.readFileSync(sourceOf(face)))));
  console.log(`${path.relative(root, targetOf(face))}: ${fs.statSync(targetOf(face)).size} B`);
}
const page = path.join(root, 'public', 'index.html');
const html = fs.readFileSync(page, 'utf8');
if (!BLOCK.test(html)) throw new Error('public/index.html has no web fonts markers');
fs.writeFileSync(
  page,
  html.replace(BLOCK, () => `${OPEN}\n${fontBlock()}\n    ${CLOSE}`),
);
