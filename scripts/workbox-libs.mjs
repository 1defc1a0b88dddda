// Copies the Workbox modules that public/sw.js uses from the installed packages into
// public/workbox-v<version>/ (minified builds only), and points the worker at that folder.
// The folder is named by the version, so that a browser never mixes the modules of two
// releases from its HTTP cache. Run it after an upgrade of workbox-build (a test says when):
//   node scripts/workbox-libs.mjs
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const MODULES = ['core', 'routing', 'strategies', 'expiration', 'cacheable-response'];

const version = JSON.parse(fs.readFileSync(path.join(root, 'node_modules/workbox-sw/package.json'), 'utf8')).version;
export const folderName = `workbox-v${version}`;

/** Installed file → file name in the folder. */
export function libraryFiles() {
  return [
    [path.join(root, 'node_modules/workbox-sw/build/workbox-sw.js'), 'workbox-sw.js'],
    ...MODULES.map((name) => [
      path.join(root, `node_modules/workbox-${name}/build/workbox-${name}.prod.js`),
      `workbox-${name}.prod.js`,
    ]),
  ].map(([from, name]) => ({ from, name }));
}

const FOLDER_LINE = /^const WORKBOX = '\/workbox-v[^']+';$/m;

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const publicDir = path.join(root, 'public');
  for (const entry of fs.readdirSync(publicDir)) {
    if (entry.startsWith('workbox-v')) fs.rmSync(path.join(publicDir, entry), { recursive: true });
  }
  const target = path.join(publicDir, folderName);
  fs.mkdirSync(target);
  for (const { from, name } of libraryFiles()) {
    // Without the source-map comment: the maps stay in node_modules.
    const text = fs.readFileSync(from, 'utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, '\n');
    fs.writeFileSync(path.join(target, name), text);
  }
  const worker = path.join(publicDir, 'sw.js');
  fs.writeFileSync(worker, fs.readFileSync(worker, 'utf8').replace(FOLDER_LINE, `const WORKBOX = '/${folderName}';`));
  console.log(`public/${folderName}/: ${libraryFiles().length} files`);
}
