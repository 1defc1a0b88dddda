// `npm test`: the type check, Jest (app and local portal), the phone build check, two plain web
// builds with different settings, then the browser tests: Playwright's in Chromium, and the smoke
// journeys in Firefox and WebKit.
import { spawnSync } from 'node:child_process';
import { freePort } from './freePort.mjs';

// One port for both browser runs: the web build is made for one origin, so they share it.
const env = { ...process.env, E2E_PORT: process.env.E2E_PORT || String(await freePort()) };
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1;

const types = run('npx', ['tsc', '--noEmit']);
// A passing run prints its summaries only: failures come with their details.
const jest = run('npx', ['jest', '--ci', '--silent', '--reporters=summary', '--reporters=./jest/failuresReporter.js']);
const phone = run('node', ['scripts/phone-check.mjs']);
const settings = run('node', ['scripts/checkBuildSettings.mjs']);
const e2e = run('node', ['scripts/e2e.mjs', '--reporter=dot']);
const engines = run('node', ['scripts/e2e-engines.mjs']);
const word = (status) => (status === 0 ? 'ok' : 'FAILED');
console.log(
  `\ntypes: ${word(types)}, unit tests: ${word(jest)}, phone builds: ${word(phone)}, build settings: ${word(settings)}, browser tests: ${word(e2e)}, other engines: ${word(engines)}`,
);
process.exit(types || jest || phone || settings || e2e || engines);
