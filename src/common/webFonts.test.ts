import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { Fonts } from './theme';
import { faces } from '../../scripts/web-fonts.json';

// The web build's faces are made by scripts/web-fonts.mjs; run it again when this fails.
const root = path.resolve(__dirname, '..', '..');
const page = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');

test('every face the theme names is declared by the page, from a file the page ships', () => {
  const declared = [...page.matchAll(/font-family: '([^']+)';\s*src: url\('([^']+)'\) format\('woff2'\)/g)];
  expect(new Map(declared.map((m) => [m[1], m[2]]))).toEqual(
    new Map(Object.values(Fonts).map((family) => [family, `/fonts/${family}.woff2`])),
  );
  for (const [, , url] of declared) expect(fs.existsSync(path.join(root, 'public', url))).toBe(true);
});

test('each face is fetched as the list says: with the scripts, once the page is idle, or on first use', () => {
  const linked = [...page.matchAll(/<link rel="(preload|prefetch)" href="\/fonts\/([^".]+)\.woff2" as="font"/g)];
  expect(linked.map((m) => [m[2], m[1]])).toEqual(
    faces.filter((face) => face.load !== 'use').map((face) => [face.family, face.load]),
  );
});

// The compressor's WebAssembly glue asks for a UTF-16 decoder, which Expo's stand-in lacks.
async function loadCompress(): Promise<(ttf: Buffer) => Promise<Uint8Array>> {
  const expoDecoder = globalThis.TextDecoder;
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  try {
    return (await import('wawoff2')).compress;
  } finally {
    globalThis.TextDecoder = expoDecoder;
  }
}

test.each(faces)('$family is the installed package face, compressed', async ({ family, file }) => {
  const compress = await loadCompress();
  const ttf = fs.readFileSync(path.join(root, 'node_modules', '@expo-google-fonts', 'lato', file));
  const shipped = fs.readFileSync(path.join(root, 'public', 'fonts', `${family}.woff2`));
  expect(Buffer.from(await compress(ttf)).equals(shipped)).toBe(true);
});
