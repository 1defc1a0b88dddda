// Builds the web app into a folder when it is missing, older than the sources,
// or was built with other settings. Shared by `npm start` and the browser tests.
// A plain export: the settings are part of the bundler's cache key (metro.config.js).
import { runQuietly } from './runQuietly.mjs';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const SOURCES = [
  'src',
  'public',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'metro',
];

function newestMtime(p) {
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of fs.readdirSync(p)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

/** @param {{ outDir: string, env: Record<string, string> }} options */
export function ensureWebBuild({ outDir, env }) {
  const out = path.resolve(root, outDir);
  const stampFile = path.join(out, '.build-settings.json');
  const stamp = JSON.stringify(env);
  const sourcesTime = Math.max(...SOURCES.map((s) => newestMtime(path.join(root, s))));
  const fresh =
    fs.existsSync(stampFile) &&
    fs.readFileSync(stampFile, 'utf8') === stamp &&
    fs.statSync(stampFile).mtimeMs >= sourcesTime;
  if (fresh) return out;
  console.log(`Building the web app into ${path.relative(root, out)}/ ...`);
  const built = runQuietly('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    env: { ...process.env, ...env, CI: '1' },
  });
  if (!built) throw new Error('web build failed');
  fs.writeFileSync(stampFile, stamp);
  return out;
}

/**
 * Settings of a build for the local portal at `origin`. `requestTimeoutMs` shortens the
 * request deadline (the browser tests hold answers past it).
 * @param {string} origin
 * @param {{ requestTimeoutMs?: number }} [options]
 */
export function localBuildSettings(origin, options = {}) {
  return {
    EXPO_PUBLIC_APP_ENV: 'development',
    EXPO_PUBLIC_PORTAL_ORIGIN: origin,
    EXPO_PUBLIC_USERTYPE_ORIGIN: origin,
    ...(options.requestTimeoutMs ? { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(options.requestTimeoutMs) } : {}),
  };
}
