/*
 * Checks the web build's font faces against four sources that must agree: the theme's names, the
 * page's font rules and link tags, the files in public/fonts, and the JSON list with its character
 * ranges. The early tests compare names, content hashes and loading hints. The last ones expand
 * the ranges into one string, subset each installed font with it, and compare the result with the
 * shipped file.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { Fonts } from './theme';
import { characters, faces } from '../../scripts/web-fonts.json';

// The web build's faces are made by scripts/web-fonts.mjs; run it again when this fails.
const root = path.resolve(__dirname, '..', '..');
const page = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');

/** The file a face ships as: public/fonts/<family>.<md5 of its content>.woff2 (the portal caches such names for good). */
const shippedFile = (family: string) => {
  // The dot after the family keeps a name that merely begins with it from matching. A leftover
  // file from an earlier build makes two matches and fails the count.
  const names = fs.readdirSync(path.join(root, 'public', 'fonts')).filter((f) => f.startsWith(`${family}.`));
  expect(names).toHaveLength(1);
  return names[0];
};

test('every face the theme names is declared by the page, from a file named by its content', () => {
  const declared = [...page.matchAll(/font-family: '([^']+)';\s*src: url\('([^']+)'\) format\('woff2'\)/g)];
  // Equal maps work both ways: a theme face without a rule fails, and so does a declared face the
  // theme lacks. Order is ignored.
  expect(new Map(declared.map((m) => [m[1], m[2]]))).toEqual(
    new Map(Object.values(Fonts).map((family) => [family, `/fonts/${shippedFile(family)}`])),
  );
  for (const family of Object.values(Fonts)) {
    const name = shippedFile(family);
    const content = fs.readFileSync(path.join(root, 'public', 'fonts', name));
    expect(name).toBe(`${family}.${createHash('md5').update(content).digest('hex')}.woff2`);
  }
});

test('each face is fetched as the list says: with the scripts, once the page is idle, or on first use', () => {
  const linked = [
    ...page.matchAll(/<link\s+rel="(preload|prefetch)"\s+href="\/fonts\/([^".]+)\.[0-9a-f]{32}\.woff2"\s+as="font"/g),
  ];
  // The list's load value doubles as the link's rel, and the arrays make the order of the tags
  // count too.
  expect(linked.map((m) => [m[2], m[1]])).toEqual(
    faces.filter((face) => face.load !== 'use').map((face) => [face.family, face.load]),
  );
  // The first screen draws no italic text.
  expect(faces.filter((face) => face.family.includes('Italic')).map((face) => face.load)).toEqual(['use', 'use']);
});

const CHARACTERS = characters.ranges
  .flatMap((range) => {
    // Bounds are hexadecimal and inclusive; a lone value is its own end. "20-7E" would give 126 -
    // 32 + 1 = 95 characters, "41" just one.
    const [first, last = first] = range.split('-').map((hex) => parseInt(hex, 16));
    return Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i));
  })
  .join('');

// The subsetter's WebAssembly glue asks for a UTF-16 decoder, which Expo's stand-in lacks.
async function loadSubsetFont(): Promise<typeof import('subset-font').default> {
  const expoDecoder = globalThis.TextDecoder;
  // Must precede the import, which is why the package is loaded dynamically; the finally block
  // restores the global even if loading fails.
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  try {
    return (await import('subset-font')).default;
  } finally {
    globalThis.TextDecoder = expoDecoder;
  }
}

test('the faces keep Latin-1 and the typographic punctuation, and little else', () => {
  for (const ch of 'Aé ÿ€™–—‘’“”•…') expect(CHARACTERS).toContain(ch);
  // U+0100, the first code point past Latin-1.
  expect(CHARACTERS).not.toContain('Ā');
  expect(CHARACTERS.length).toBeLessThan(300);
});

test.each(faces)('$family is the installed package face, cut to those characters', async ({ family, file }) => {
  const subsetFont = await loadSubsetFont();
  const ttf = fs.readFileSync(path.join(root, 'node_modules', '@expo-google-fonts', 'lato', file));
  const shipped = fs.readFileSync(path.join(root, 'public', 'fonts', shippedFile(family)));
  const made = Buffer.from(await subsetFont(ttf, CHARACTERS, { targetFormat: 'woff2' }));
  // Byte equality means that a changed subsetter or font package can fail this even when the
  // glyphs look the same.
  expect(made.equals(shipped)).toBe(true);
});
