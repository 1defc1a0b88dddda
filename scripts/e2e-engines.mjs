// The smoke journeys in Firefox and WebKit (e2e/engines/): the same build as the Playwright tests
// (the same settings, so with E2E_PORT shared it is built once), served by the local portal that
// this script starts on a free port and stops at the end.
import { spawn } from 'node:child_process';
import { freePort } from './freePort.mjs';
import { ensureWebBuild, localBuildSettings } from './webBuild.mjs';

const port = Number(process.env.E2E_PORT) || (await freePort());
const origin = `http://127.0.0.1:${port}`;
// As in scripts/e2e.mjs: a different deadline would be a different build.
const E2E_REQUEST_TIMEOUT_MS = 8000;
ensureWebBuild({ outDir: 'dist-e2e', env: localBuildSettings(origin, { requestTimeoutMs: E2E_REQUEST_TIMEOUT_MS }) });

const portal = spawn('npx', ['tsx', 'dev-portal/src/main.ts'], {
  env: { ...process.env, PORT: String(port), PORTAL_FAULTS: '1', PORTAL_WEB_ROOT: 'dist-e2e' },
  stdio: ['ignore', 'pipe', 'pipe'],
  // Its own process group, so that the stop reaches tsx's child as well.
  detached: true,
});
let portalSaid = '';
portal.stdout.on('data', (d) => (portalSaid += d));
portal.stderr.on('data', (d) => (portalSaid += d));
const stopPortal = () => {
  try {
    process.kill(-portal.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
};
process.on('exit', stopPortal);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.once(signal, () => process.exit(1));

const deadline = Date.now() + 60_000;
for (;;) {
  const ready = await fetch(`${origin}/outbox.json`).then(
    (r) => r.ok,
    () => false,
  );
  if (ready) break;
  if (Date.now() > deadline || portal.exitCode !== null) {
    console.error(`The local portal did not start on ${origin}:\n${portalSaid}`);
    process.exit(1);
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
}

const journeys = spawn('npx', ['tsx', 'e2e/engines/journeys.ts', ...process.argv.slice(2)], {
  env: { ...process.env, E2E_ORIGIN: origin },
  stdio: 'inherit',
});
const status = await new Promise((resolve) => journeys.on('exit', (code) => resolve(code ?? 1)));
process.exit(status);
