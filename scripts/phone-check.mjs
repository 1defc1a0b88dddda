// Phone builds, as far as a machine without the platform tools goes: generates both native
// projects offline and checks what the app config must put there, then compiles both phone
// bundles to Hermes bytecode and checks that no web-only module reached them.
// `node scripts/phone-check.mjs` (also run by `npm test`).
import { runQuietly } from './runQuietly.mjs';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const app = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
/**
 * Failed checks collect here, so one run reports them all; a command that fails throws in run()
 * and ends the script.
 */
const failures = [];
// A passing check says nothing; the summary line counts them.
const check = (ok, what) => {
  if (ok) return;
  console.log(`FAIL ${what}`);
  failures.push(what);
};

/**
 * The env argument is spread last, so a call's own settings win over the shell's and over the two
 * set here.
 */
function run(args, env = {}) {
  const ran = runQuietly('npx', args, { cwd: root, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env } });
  if (!ran) throw new Error(`npx ${args.join(' ')} failed`);
}

const read = (rel) => fs.readFileSync(path.join(root, rel), 'utf8');
/**
 * Reads the string that directly follows a key. A missing key, or a value of another type, gives
 * undefined, which differs from any expected text.
 */
const plistValue = (plist, key) => plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];

// Generated, never committed: start from nothing so that a stale folder cannot pass.
for (const dir of ['android', 'ios']) fs.rmSync(path.join(root, dir), { recursive: true, force: true });
run(['expo', 'prebuild', '--no-install', '--platform', 'android']);
run(['expo', 'prebuild', '--no-install', '--platform', 'ios']);

const manifest = read('android/app/src/main/AndroidManifest.xml');
/**
 * Only the opening tag is kept, so the attribute must sit on application itself. Without such a
 * tag the empty text fails the check.
 */
const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
check(/android:allowBackup="false"/.test(application), 'Android: app data is left out of backups (allowBackup false)');
// The closing quote is part of the search, so a longer permission name that merely begins the same
// way does not count.
for (const permission of ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'INTERNET'])
  check(manifest.includes(`android.permission.${permission}"`), `Android: asks for ${permission}`);
check(!manifest.includes('ACCESS_BACKGROUND_LOCATION'), 'Android: no background location');
// Deep links: the linking configuration's prefix is the app's own scheme.
check(new RegExp(`<data android:scheme="${app.scheme}"\\s*/>`).test(manifest), `Android: opens ${app.scheme}:// links`);
const gradle = read('android/app/build.gradle');
check(gradle.includes(`versionName "${app.version}"`), `Android: versionName ${app.version}`);
check(gradle.includes(`versionCode ${app.android.versionCode}`), `Android: versionCode ${app.android.versionCode}`);
const fontsDir = path.join(root, 'android/app/src/main/assets/fonts');
/**
 * A missing folder becomes an empty list, which fails the check below instead of stopping the
 * script with a read error.
 */
const androidFonts = fs.existsSync(fontsDir) ? fs.readdirSync(fontsDir) : [];
check(
  androidFonts.some((f) => f.startsWith('Lato_')),
  'Android: Lato faces embedded',
);

const plist = read('ios/Perkonda/Info.plist');
/**
 * A plugin entry can be a bare name or a pair of name and options; only the pair carries the text
 * to compare.
 */
const locationText = app.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-location')[1]
  .locationWhenInUsePermission;
check(plistValue(plist, 'NSLocationWhenInUseUsageDescription') === locationText, 'iOS: the position usage text');
check(!plist.includes('NSLocationAlways'), 'iOS: no always-on position');
check(!plist.includes('NSFaceIDUsageDescription'), 'iOS: no Face ID request');
check(plistValue(plist, 'CFBundleShortVersionString') === app.version, `iOS: version ${app.version}`);
check(plistValue(plist, 'CFBundleVersion') === app.ios.buildNumber, `iOS: build ${app.ios.buildNumber}`);
check(/<key>UIAppFonts<\/key>\s*<array>[\s\S]*Lato_/.test(plist), 'iOS: Lato faces embedded');
check(
  new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>[\\s\\S]*?<string>${app.scheme}</string>`).test(plist),
  `iOS: opens ${app.scheme}:// links`,
);
check(fs.existsSync(path.join(root, 'ios/Perkonda/Images.xcassets/SplashScreenLogo.imageset')), 'iOS: splash logo');

// Hermes bytecode files begin with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
/**
 * Tested against the module paths in the source maps. The first pattern needs a dot before web:
 * src/store.web.ts matches, src/web.ts does not.
 */
const WEB_ONLY = [
  /\.web\.tsx?$/,
  /node_modules\/dexie\//,
  /node_modules\/react-dom\//,
  /node_modules\/fake-indexeddb\//,
];
/**
 * The bundles go to a fresh temporary folder, so no earlier export can be mistaken for this one.
 */
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'perkonda-phone-'));
try {
  for (const platform of ['android', 'ios']) {
    const dir = path.join(out, platform);
    run(['expo', 'export', '--platform', platform, '--output-dir', dir, '--source-maps'], {
      EXPO_PUBLIC_APP_ENV: 'production',
    });
    const bundleDir = path.join(dir, '_expo/static/js', platform);
    const files = fs.readdirSync(bundleDir);
    const hbc = files.filter((f) => f.endsWith('.hbc'));
    // With no bytecode file the loop below would run zero times and report nothing, so the count
    // is checked first.
    check(hbc.length > 0, `${platform}: bundle compiled`);
    for (const f of hbc) {
      // A file shorter than eight bytes gives a shorter buffer, which is unequal and so fails.
      const head = fs.readFileSync(path.join(bundleDir, f)).subarray(0, 8);
      check(head.equals(HERMES_MAGIC), `${platform}: ${f} is Hermes bytecode`);
    }
    const sources = files
      .filter((f) => f.endsWith('.map'))
      .flatMap((f) => JSON.parse(fs.readFileSync(path.join(bundleDir, f), 'utf8')).sources ?? []);
    // An empty list holds no strays, so without this check the next one would pass having examined
    // nothing.
    check(sources.length > 0, `${platform}: source map lists the modules`);
    const strays = sources.filter((s) => WEB_ONLY.some((re) => re.test(s)));
    check(
      strays.length === 0,
      `${platform}: no web-only module${strays.length ? ` (${strays.slice(0, 5).join(', ')})` : ''}`,
    );
  }
} finally {
  // Runs also when an export throws, so the folder does not stay behind.
  fs.rmSync(out, { recursive: true, force: true });
}

// The exit waits until the folder is removed, because process.exit() inside the try would skip the
// finally. The status 1 is what scripts/test.mjs reports as FAILED.
if (failures.length) {
  console.error(`\nphone check: ${failures.length} failed`);
  process.exit(1);
}
console.log('phone check: all passed');
