// `npm start`: build the web app for the local portal when needed, then serve both (test controls stay off
// unless PORTAL_FAULTS=1 is set).
import { spawn } from 'node:child_process';
import { ensureWebBuild, localBuildSettings } from './webBuild.mjs';

const port = Number(process.env.PORT || 8080);
// The address the portal prints is the one the build calls: the portal listens on 127.0.0.1. Opened at
// localhost the app works as well (the page policy allows both names).
const origin = `http://127.0.0.1:${port}`;
ensureWebBuild({ outDir: 'dist', env: localBuildSettings(origin) });

// The portal is a chain (npx, tsx, node) in a process group of its own; ending that group ends
// all of it, so however this script ends, no process is left holding the port.
const portal = spawn('npx', ['tsx', 'dev-portal/src/main.ts'], {
  stdio: 'inherit',
  detached: true,
  env: { ...process.env, PORT: String(port), PORTAL_WEB_ROOT: 'dist' },
});

function stopPortal(signal = 'SIGTERM') {
  try {
    process.kill(-portal.pid, signal);
  } catch {
    // The group is gone already.
  }
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopPortal(signal));
process.on('exit', () => stopPortal());
portal.on('exit', (code) => process.exit(code ?? 0));
// npm hands a SIGTERM to the shell that runs this script, not to the script: once that parent is
// gone, stop as well.
const parent = process.ppid;
function parentGone() {
  try {
    process.kill(parent, 0);
    return false;
  } catch (error) {
    return error.code === 'ESRCH';
  }
}
setInterval(() => {
  if (!parentGone()) return;
  stopPortal();
  process.exit(0);
}, 500).unref();
