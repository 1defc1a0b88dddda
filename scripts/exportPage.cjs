// A web export writes the page with its content policy. Expo reads the page template from the
// public folder after it has loaded metro.config.js, so for `expo export` with the web platform
// metro.config.js calls writeExportPage(): the template, public/index.html, with the policy for
// the origins of this build's settings, goes to .tmp/web-page/, and EXPO_PUBLIC_FOLDER points
// the template there (the public folder's files are copied before, from public/).
const fs = require('node:fs');
const path = require('node:path');
const { withPolicyMeta } = require('./contentPolicy.cjs');

/** Whether this process is an `expo export` that includes the web (no --platform means all). */
function isWebExport(argv) {
  if (!argv.includes('export')) return false;
  const platforms = [];
  argv.forEach((arg, i) => {
    if (arg === '--platform' || arg === '-p') platforms.push(argv[i + 1]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms.length === 0 || platforms.some((p) => p === 'web' || p === 'all');
}

function writeExportPage(root) {
  // The build's origins come from the app's own settings module, read as the bundle reads it.
  const { buildOrigins } = require('tsx/cjs/api').require('../src/config.ts', __filename);
  // A policy cannot name an IPv6 literal; such a page reaches it as 'self' only.
  const origins = buildOrigins().filter((origin) => !origin.includes('['));
  const template = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
  const folder = path.join(root, '.tmp', 'web-page');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, 'index.html'), withPolicyMeta(template, origins));
  process.env.EXPO_PUBLIC_FOLDER = path.relative(root, folder);
}

module.exports = { isWebExport, writeExportPage };
