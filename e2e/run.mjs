// Runs the browser tests: builds the web app, finds a Chromium, then runs every e2e/*.test.ts.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return undefined;
}

const chromium = findChromium();
if (!chromium) {
  console.log('e2e: no Chromium found on PATH (set CHROMIUM_PATH): browser tests skipped.');
  process.exit(0);
}

const tests = readdirSync('e2e').filter((f) => f.endsWith('.test.ts')).map((f) => `e2e/${f}`);
if (tests.length === 0) {
  console.log('e2e: no browser tests yet.');
  process.exit(0);
}

// The browser tests run against a service on one fixed loopback port, so the app is built for it
// into its own folder and `dist/` (what `npm start` serves) is left alone.
const port = process.env.E2E_PORT ?? '18080';
// One build folder per port, so several runs on different ports never share one; `--clear`
// because Metro's cache would otherwise keep the `EXPO_PUBLIC_*` values of an earlier build.
const outDir = `e2e/.artifacts/web-${port}`;
const buildEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_API_DOMAIN: `.localhost:${port}`,
  EXPO_PUBLIC_SITE_URL: `http://localhost:${port}`,
};
if (!process.env.E2E_SKIP_BUILD || !existsSync(`${outDir}/index.html`)) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    stdio: 'inherit',
    env: buildEnv,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  // The service worker and the compressed copies, as a real deployment has them.
  const finish = spawnSync(process.execPath, ['scripts/finish-web-build.mjs', outDir], { stdio: 'inherit' });
  if (finish.status !== 0) process.exit(finish.status ?? 1);
}

const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...tests],
  {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: port, E2E_WEB_DIR: outDir },
  },
);
process.exit(run.status ?? 1);
