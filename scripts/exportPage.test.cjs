const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { isWebExport } = require('./exportPage.cjs');

const cli = path.dirname(require.resolve('expo/package.json'));
const webTemplate = require.resolve('@expo/cli/build/src/start/server/webTemplate', { paths: [cli] });
const TEMPLATE = `<!doctype html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <title>%WEB_TITLE%</title>
    <script>window.started = Date.now();</script>
  </head>
  <body><div id="root"></div></body>
</html>
`;
const SCRIPT_HASH = `'sha256-${createHash('sha256').update('window.started = Date.now();').digest('base64')}'`;

/**
 * The page of a web export with the settings `env`, in a project holding TEMPLATE: as in `expo export`, a fresh
 * Node writes it while it loads the config, then the Expo CLI makes the page from the template it finds.
 */
function exportedPage(env) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'perkonda-page-'));
  try {
    fs.mkdirSync(path.join(root, 'public'));
    fs.writeFileSync(path.join(root, 'public', 'index.html'), TEMPLATE);
    const run = `
      require(${JSON.stringify(require.resolve('./exportPage.cjs'))}).writeExportPage(${JSON.stringify(root)});
      require(${JSON.stringify(webTemplate)})
        .createTemplateHtmlAsync(${JSON.stringify(root)}, { scripts: ['/index.js'], langIsoCode: 'en', title: 'P' })
        .then((page) => process.stdout.write(JSON.stringify({ folder: process.env.EXPO_PUBLIC_FOLDER, page })));
    `;
    // None of the settings of the shell that runs the tests.
    const base = { PATH: process.env.PATH, TMPDIR: process.env.TMPDIR };
    const out = execFileSync(process.execPath, ['-e', run], { env: { ...base, ...env }, encoding: 'utf8' });
    const { folder, page } = JSON.parse(out);
    const written = folder && fs.readFileSync(path.join(root, folder, 'index.html'), 'utf8');
    return { folder, page, written };
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

/** The page's policy directives by name, with their sources. */
function policy(page) {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(page)?.[1] ?? '';
  return Object.fromEntries(content.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
}

describe('the export page', () => {
  const local = 'http://127.0.0.1:4010';
  test.each([
    ['the local portal', { EXPO_PUBLIC_PORTAL_ORIGIN: local, EXPO_PUBLIC_USERTYPE_ORIGIN: local }, [local]],
    [
      'services and a collector of their own',
      {
        EXPO_PUBLIC_PORTAL_ORIGIN: 'https://portal.example.test',
        EXPO_PUBLIC_USERTYPE_ORIGIN: 'https://types.example.test:8443',
        EXPO_PUBLIC_ANALYTICS_URL: 'https://collect.example.test/batch',
      },
      ['https://portal.example.test', 'https://types.example.test:8443', 'https://collect.example.test'],
    ],
    // A policy cannot name an IPv6 literal: the page reaches it as its own origin.
    [
      'an IPv6 loopback',
      { EXPO_PUBLIC_PORTAL_ORIGIN: 'http://[::1]:4010', EXPO_PUBLIC_USERTYPE_ORIGIN: local },
      [local],
    ],
  ])('of a build for %s allows calls to its origins', (_case, settings, origins) => {
    const { folder, page, written } = exportedPage({ EXPO_PUBLIC_APP_ENV: 'development', ...settings });
    expect(folder).toBe(path.join('.tmp', 'web-page'));
    // The CLI makes the page from the template written, not from the public folder's.
    const directives = policy(page);
    expect(policy(written)).toEqual(directives);
    expect(directives['connect-src']).toEqual(["'self'", ...origins]);
    expect(directives['img-src']).toEqual(["'self'", ...origins, 'https:', 'data:']);
    expect(directives['script-src']).toEqual(["'self'", SCRIPT_HASH]);
    expect(page).toContain('<script src="/index.js"');
  });
});

describe('isWebExport', () => {
  test.each([
    [['export'], true],
    [['export', '--platform', 'web', '--output-dir', 'dist'], true],
    [['export', '-p', 'web'], true],
    [['export', '--platform=web'], true],
    [['export', '--platform', 'all'], true],
    [['export', '--platform', 'ios', '--platform', 'web'], true],
    [['export', '--platform', 'android'], false],
    [['export', '--platform=ios'], false],
    [['start', '--web'], false],
  ])('expo %j: %s', (args, expected) => {
    expect(isWebExport(['node', '/x/node_modules/.bin/expo', ...args])).toBe(expected);
  });
});
