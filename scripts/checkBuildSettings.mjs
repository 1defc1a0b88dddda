// Two plain web exports in a row with different portal origins, sharing one bundler
// cache: each bundle must carry its own origin and not the other's (a cache keyed
// without the settings hands the second build the first build's values), and its page's
// content policy its own origins. The scripts the first build's page loads must also open with
// V8's compile hint, which metro.config.js adds around Expo's serializer, whose output an upgrade
// may change.
//   node scripts/checkBuildSettings.mjs
import { runQuietly } from './runQuietly.mjs';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'perkonda-settings-'));
// Ports nobody listens on: only the text of the bundle matters here.
const base = 41000 + Math.floor(Math.random() * 1000) * 2;
const origins = [`http://127.0.0.1:${base}`, `http://127.0.0.1:${base + 1}`, `http://127.0.0.1:${base}`];

function bundleText(dir) {
  const js = path.join(dir, '_expo/static/js/web');
  return fs
    .readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(js, f), 'utf8'))
    .join('\n');
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
let failed = 0;
// A passing check says nothing; the summary line counts them.
const failure = (ok, line) => {
  if (ok) return;
  console.log(line);
  failed++;
};
try {
  origins.forEach((origin, i) => {
    const out = path.join(work, `build-${i}`);
    const built = runQuietly('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: root,
      env: {
        ...process.env,
        CI: '1',
        EXPO_PUBLIC_APP_ENV: 'development',
        EXPO_PUBLIC_PORTAL_ORIGIN: origin,
        EXPO_PUBLIC_USERTYPE_ORIGIN: origin,
      },
    });
    if (!built) throw new Error(`build ${i + 1} failed`);
    const text = bundleText(out);
    const others = origins.filter((o) => o !== origin);
    const ok = text.includes(origin) && others.every((o) => !text.includes(o));
    failure(ok, `build ${i + 1} with ${origin}: CARRIES ANOTHER BUILD’S ORIGIN`);
    // The page's own policy names the origins of its build.
    const page = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? '';
    const allowed = policy.includes(`connect-src 'self' ${origin};`) && others.every((o) => !policy.includes(o));
    failure(allowed, `build ${i + 1} page policy: WRONG: "${policy}"`);
    if (i > 0) return;
    const scripts = [...page.matchAll(/<script src="\/([^"]+)"/g)].map((m) => m[1]);
    const unhinted = scripts.filter((f) => !fs.readFileSync(path.join(out, f), 'utf8').startsWith(COMPILE_HINT));
    const hinted = scripts.length > 0 && unhinted.length === 0;
    failure(hinted, `build 1 page scripts: NO COMPILE HINT in ${unhinted.join(', ') || 'a page without scripts'}`);
  });
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
console.log(`build settings: ${2 * origins.length + 1 - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
