// One command for the whole system: build the web app when it is missing or stale, then start the
// local service, which serves the app, the API, the socket and the development sign-in pages.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const sources = ['src', 'index.ts', 'app.config.ts', 'app.settings.js', 'package.json'];
const port = process.env.PORT ?? '8080';
// The web app has the service's address built in, so a build for another port is stale too.
const stampFile = 'dist/.built-for';
const stamp = `port ${port}`;

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  return readdirSync(path).reduce((max, name) => Math.max(max, newestMtime(join(path, name))), 0);
}

const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
const builtFor = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : '';
// A web app named by WEB_DIST is served as it is.
const stale = built < Math.max(...sources.map(newestMtime)) || builtFor !== stamp;
if (!process.env.WEB_DIST && stale) {
  console.log('Building the web app…');
  // --clear: Metro's cache would otherwise keep the addresses of an earlier build.
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear'], {
    stdio: 'inherit',
    env: {
      EXPO_PUBLIC_API_DOMAIN: `.localhost:${port}`,
      EXPO_PUBLIC_SITE_URL: `http://localhost:${port}`,
      ...process.env,
      EXPO_OFFLINE: '1',
    },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  const finish = spawnSync(process.execPath, ['scripts/finish-web-build.mjs', 'dist'], { stdio: 'inherit' });
  if (finish.status !== 0) process.exit(finish.status ?? 1);
  writeFileSync(stampFile, stamp);
}

const service = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, WEB_DIST: process.env.WEB_DIST ?? 'dist', DATA_DIR: process.env.DATA_DIR ?? 'data' },
});

// The service closes cleanly on SIGINT and SIGTERM; one that hangs is ended after a while.
let stopping = false;
function stop(signal) {
  if (stopping) return;
  stopping = true;
  service.kill(signal);
  setTimeout(() => service.kill('SIGKILL'), 15_000).unref();
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
process.on('SIGHUP', () => stop('SIGTERM'));
// `npm start` runs this script through a shell that dies of a SIGTERM without passing it on (as a
// supervisor or container runtime stops it): once the one who started us is gone, stop too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 200).unref();
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
