// `npm test`: Jest (app and local portal), then the browser tests.
import { spawnSync } from 'node:child_process';

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env: process.env }).status ?? 1;

const jest = run('npx', ['jest', '--ci']);
const e2e = run('node', ['scripts/e2e.mjs']);
console.log(`\nunit tests: ${jest === 0 ? 'ok' : 'FAILED'}, browser tests: ${e2e === 0 ? 'ok' : 'FAILED'}`);
process.exit(jest || e2e);
