/*
 * Compares the Workbox files served from public/ with the installed packages, so that an upgrade
 * without a fresh copy fails. The installed version gives the folder name, the worker's own text
 * gives the modules to compare.
 */
import fs from 'node:fs';
import path from 'node:path';

// The offline worker loads Workbox's modules from a copy in public/, made by
// scripts/workbox-libs.mjs from the installed packages; run it again when this fails.
const root = path.resolve(__dirname, '..', '..', '..');
const installed = (pkg: string) =>
  (JSON.parse(fs.readFileSync(path.join(root, 'node_modules', pkg, 'package.json'), 'utf8')) as { version: string })
    .version;

test('public/ holds the installed Workbox modules, in the folder the worker loads them from', () => {
  const folder = `workbox-v${installed('workbox-sw')}`;
  const worker = fs.readFileSync(path.join(root, 'public', 'sw.js'), 'utf8');
  expect(worker).toContain(`const WORKBOX = '/${folder}';`);
  // Exactly one folder may be there: one left from an earlier version fails too.
  expect(fs.readdirSync(path.join(root, 'public')).filter((f) => f.startsWith('workbox-v'))).toEqual([folder]);
  const used = [...worker.matchAll(/workbox\.([a-zA-Z]+)\b/g)].map((m) => m[1]).filter((m) => m !== 'setConfig');
  // Property names become package names: `cacheableResponse` turns into `cacheable-response`.
  const modules = [...new Set(used)].map((m) => m.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`));
  for (const name of modules) {
    const copy = fs.readFileSync(path.join(root, 'public', folder, `workbox-${name}.prod.js`), 'utf8');
    const source = fs.readFileSync(
      path.join(root, 'node_modules', `workbox-${name}`, 'build', `workbox-${name}.prod.js`),
      'utf8',
    );
    // The source map line is taken off the installed file before comparing.
    expect(copy.trim()).toBe(source.replace(/\n\/\/# sourceMappingURL=.*\s*$/, '').trim());
  }
  // Without this, a pattern that matched nothing would leave the loop empty and the test passing.
  expect(modules).toEqual(expect.arrayContaining(['routing', 'strategies', 'expiration', 'cacheable-response']));
});
