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
if (built < Math.max(...sources.map(newestMtime)) || builtFor !== stamp) {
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
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
