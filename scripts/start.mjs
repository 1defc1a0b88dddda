// `npm start`: build the web app for the local portal when needed, then serve both.
import { spawn } from 'node:child_process';
import { ensureWebBuild, localBuildSettings } from './webBuild.mjs';

const port = Number(process.env.PORT || 8080);
const origin = `http://localhost:${port}`;
ensureWebBuild({ outDir: 'dist', env: localBuildSettings(origin) });

const portal = spawn('npx', ['tsx', 'dev-portal/src/main.ts'], {
  stdio: 'inherit',
  env: { PORTAL_FAULTS: '1', ...process.env, PORT: String(port), PORTAL_WEB_ROOT: 'dist' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => portal.kill(signal));
portal.on('exit', (code) => process.exit(code ?? 0));
