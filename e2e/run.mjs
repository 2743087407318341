// Runs the browser tests: builds the web app, finds a Chromium, then runs every e2e/*.test.ts,
// several files at once, each lane on a loopback port of its own.
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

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

const only = process.argv.slice(2);
const tests = (
  only.length > 0
    ? only
    : readdirSync('e2e')
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => `e2e/${f}`)
)
  // Longest files first, so the lanes end at about the same time.
  .sort((a, b) => statSync(b).size - statSync(a).size);
if (tests.length === 0) {
  console.log('e2e: no browser tests yet.');
  process.exit(0);
}

// The app is built for one loopback port into its own folder, so `dist/` (what `npm start` serves)
// is left alone; `--clear` because Metro's cache would otherwise keep the `EXPO_PUBLIC_*` values of
// an earlier build.
const basePort = Number(process.env.E2E_PORT ?? '18080');
const lanes = Math.max(
  1,
  Math.min(
    tests.length,
    Number(process.env.E2E_LANES ?? Math.min(4, Math.floor(availableParallelism() / 2))),
  ),
);
const outDir = (port) => `e2e/.artifacts/web-${port}`;
const buildEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_API_DOMAIN: `.localhost:${basePort}`,
  EXPO_PUBLIC_SITE_URL: `http://localhost:${basePort}`,
};
if (!process.env.E2E_SKIP_BUILD || !existsSync(`${outDir(basePort)}/index.html`)) {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir(basePort)],
    {
      stdio: 'inherit',
      env: buildEnv,
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  // The service worker and the compressed copies, as a real deployment has them.
  const finish = spawnSync(process.execPath, ['scripts/finish-web-build.mjs', outDir(basePort)], {
    stdio: 'inherit',
  });
  if (finish.status !== 0) process.exit(finish.status ?? 1);
}

// The other lanes serve a copy of the same build with its port written in: the port is the only
// thing a build for another port would change, and one build takes a minute.
function retarget(dir, from, to) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      retarget(path, from, to);
    } else if (/\.(js|html|json|map|webmanifest)$/.test(name)) {
      const text = readFileSync(path, 'utf8');
      if (text.includes(from)) writeFileSync(path, text.split(from).join(to));
    }
  }
}
const finishing = [];
for (let lane = 1; lane < lanes; lane += 1) {
  const port = basePort + lane;
  rmSync(outDir(port), { recursive: true, force: true });
  // The compressed copies and the service worker's list are made again from the retargeted files.
  cpSync(outDir(basePort), outDir(port), {
    recursive: true,
    filter: (path) => !/\.(br|gz)$/.test(path),
  });
  retarget(outDir(port), `localhost:${basePort}`, `localhost:${port}`);
  if (existsSync(`${outDir(basePort)}/sw.js`)) finishing.push(finishBuild(outDir(port)));
}
if ((await Promise.all(finishing)).some((code) => code !== 0)) process.exit(1);

function finishBuild(dir) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['scripts/finish-web-build.mjs', dir], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('close', (code) => resolve(code));
  });
}

function runFile(file, port) {
  return new Promise((resolve) => {
    const started = Date.now();
    let output = '';
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=spec', file],
      {
        env: {
          ...process.env,
          CHROMIUM_PATH: chromium,
          E2E_PORT: String(port),
          E2E_WEB_DIR: outDir(port),
        },
      },
    );
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => {
      const count = (label) => Number(new RegExp(`ℹ ${label} (\\d+)`).exec(output)?.[1] ?? 0);
      resolve({
        file,
        code,
        output,
        passed: count('pass'),
        failed: count('fail'),
        seconds: (Date.now() - started) / 1000,
      });
    });
  });
}

const queue = [...tests];
const results = [];
async function lane(index) {
  const port = basePort + index;
  for (let file = queue.shift(); file; file = queue.shift()) {
    const result = await runFile(file, port);
    // Each file's output is printed whole when it ends, so lanes never interleave lines.
    process.stdout.write(
      `\n── ${file} (lane ${index + 1}, ${result.seconds.toFixed(0)} s) ──\n${result.output}`,
    );
    results.push(result);
  }
}
console.log(
  `e2e: ${tests.length} files on ${lanes} lanes (ports ${basePort}-${basePort + lanes - 1})`,
);
await Promise.all(Array.from({ length: lanes }, (_, i) => lane(i)));

// A file that failed while sharing the machine runs once more alone; both runs are reported, so a
// failure that only shows under load is still seen in the log.
const failedFiles = results.filter((r) => r.code !== 0);
const final = new Map(results.map((r) => [r.file, r]));
for (const first of failedFiles) {
  process.stdout.write(`\ne2e: ${first.file} failed on a shared machine; running it again alone\n`);
  const again = await runFile(first.file, basePort);
  process.stdout.write(
    `\n── ${first.file} (again, ${again.seconds.toFixed(0)} s) ──\n${again.output}`,
  );
  final.set(first.file, again);
}

const all = [...final.values()];
const passed = all.reduce((n, r) => n + r.passed, 0);
const failed = all.reduce((n, r) => n + r.failed, 0);
const broken = all.filter((r) => r.code !== 0);
console.log('');
if (failedFiles.length > 0) {
  console.log(`e2e: failed at first and run again: ${failedFiles.map((r) => r.file).join(', ')}`);
}
for (const r of broken) console.log(`e2e: FAILED ${r.file}`);
console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(broken.length > 0 ? 1 : 0);
