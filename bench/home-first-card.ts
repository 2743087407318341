// How fast the browser app shows its first home card, in one run against the real local service in
// Chromium (390x844, a signed-in user with a few groups):
// - cold start (empty cache, no service worker) against a bare page on the same machine that fetches
//   the same group list and draws it (goal: ratio at most 2.0), with the steps of the app's start;
// - second visit with the service worker in place, against the bare page's second visit (its HTTP
//   cache warm) (goal: at most 1.5);
// - the JavaScript loaded before the first card: gzip size (goal at most 350 KB) and its chunks;
// - the first card for a user with 500 groups against one with 5 (the list is virtualised: goal at
//   most 1.5).
//   npx tsx bench/home-first-card.ts
// Builds the web app for its port unless BENCH_WEB_DIR names a build made for BENCH_PORT (then it is
// measured as it is, which also measures an older build for comparison).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext } from 'playwright-core';

import { launchBrowser, PHONE_VIEWPORT } from '../e2e/support/browser';
import { apiCall, type RunningService, startService } from '../e2e/support/service';
import { apiSignIn, openAppAs, type Session } from '../e2e/support/session';

const PORT = process.env.BENCH_PORT ?? '18580';
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error('no Chromium found (set CHROMIUM_PATH)');
}

function webBuild(): string {
  const given = process.env.BENCH_WEB_DIR;
  if (given && existsSync(join(given, 'index.html'))) return given;
  const out = join(tmpdir(), `quorvia-bench-web-${PORT}`);
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_DOMAIN: `.localhost:${PORT}`,
    EXPO_PUBLIC_SITE_URL: `http://localhost:${PORT}`,
  };
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out], {
    stdio: 'inherit',
    env,
  });
  if (build.status !== 0) throw new Error('web build failed');
  const finish = spawnSync(process.execPath, ['scripts/finish-web-build.mjs', out], { stdio: 'inherit' });
  if (finish.status !== 0) throw new Error('finishing the web build failed');
  return out;
}

async function userWithGroups(service: RunningService, key: string, count: number): Promise<Session> {
  const session = await apiSignIn(service, `${key}@bench.example.com`, 'PRODUCTION', { newAccountName: key });
  for (let i = 1; i <= count; i += 1) {
    await apiCall(service, 'PRODUCTION', '/api/group', {
      method: 'POST',
      token: session.token,
      body: { name: `${key} group ${String(i).padStart(3, '0')}` },
    });
  }
  return session;
}

// Records when the first group card is painted: the frame after the one it was added in.
const FIRST_CARD_PROBE = `
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid^="group-card-"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { window.firstCardAt = performance.now(); }));
  });
  observer.observe(document, { childList: true, subtree: true });
`;

// The baseline: the least a page can do to show the same card: one request for the same list,
// drawn as plain elements, from a bare node:http server on this machine.
function barePage(apiUrl: string, token: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head><body><div id="list"></div>
<script>
fetch(${JSON.stringify(`${apiUrl}/api/group?s=`)}, { headers: { token: ${JSON.stringify(token)}, language: 'en', Accept: 'application/json' } })
  .then((r) => r.json())
  .then((groups) => {
    const list = document.getElementById('list');
    for (const g of groups) {
      const card = document.createElement('div');
      card.setAttribute('data-testid', 'group-card-' + g.id);
      card.textContent = g.name;
      list.appendChild(card);
    }
  });
</script></body></html>`;
}

function serveBare(html: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
    res.end(html);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://localhost:${(server.address() as AddressInfo).port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    );
  });
}

interface Visit {
  /** Milliseconds from navigation start to the frame that first shows a group card. */
  firstCard: number;
  /** When the app's start steps happened (ms from navigation start). */
  steps: Record<string, number>;
  /** Same-origin scripts fetched before the first card. */
  scripts: string[];
}

const STEPS_IN_PAGE = `(() => {
  const at = window.firstCardAt;
  const resources = performance.getEntriesByType('resource');
  const nav = performance.getEntriesByType('navigation')[0];
  const first = (test) => {
    const entry = resources.find((r) => test(r.name));
    return entry ? { start: entry.startTime, end: entry.responseEnd } : null;
  };
  const scripts = resources
    .filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'))
    .filter((r) => r.startTime <= at && new URL(r.name).origin === location.origin)
    .map((r) => new URL(r.name).pathname);
  const entry = first((n) => /\\/index-[0-9a-f]+\\.js/.test(n));
  const groups = first((n) => n.includes('/api/group?s='));
  const fonts = resources.filter((r) => r.name.endsWith('.ttf') && r.startTime <= at);
  return {
    firstCard: at,
    scripts,
    steps: {
      'page received': nav ? nav.responseEnd : NaN,
      'main script received': entry ? entry.end : NaN,
      'group list asked': groups ? groups.start : NaN,
      'group list received': groups ? groups.end : NaN,
      'last font received': fonts.length ? Math.max(...fonts.map((f) => f.responseEnd)) : NaN,
      'first card painted': at,
    },
  };
})()`;

async function visitApp(context: BrowserContext, service: RunningService, session: Session): Promise<Visit> {
  const page = await context.newPage();
  // A plain script text: the test runner's compiled helpers do not exist inside the page.
  await page.addInitScript(FIRST_CARD_PROBE);
  await openAppAs(page, session, service.webUrl);
  await page.waitForFunction('typeof window.firstCardAt === "number"', undefined, { timeout: 30_000 });
  const visit = (await page.evaluate(STEPS_IN_PAGE)) as Visit;
  await page.close();
  return visit;
}

async function visitBare(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  await page.addInitScript(FIRST_CARD_PROBE);
  await page.goto(url);
  await page.waitForFunction('typeof window.firstCardAt === "number"', undefined, { timeout: 30_000 });
  const at = Number(await page.evaluate('window.firstCardAt'));
  await page.close();
  return at;
}

const newContext = (browser: Browser) => browser.newContext({ viewport: PHONE_VIEWPORT });

/** A first visit that leaves the service worker installed and in charge, then the measured one. */
async function secondVisit(browser: Browser, service: RunningService, session: Session): Promise<Visit & { worker: boolean }> {
  const context = await newContext(browser);
  const first = await context.newPage();
  await openAppAs(first, session, service.webUrl);
  await first.waitForSelector('[data-testid^="group-card-"]', { timeout: 30_000 });
  // Active means the worker's install (keeping the shell and chunks) has finished.
  const worker = Boolean(
    await first.evaluate(`(async () => {
      if (!('serviceWorker' in navigator) || !(await navigator.serviceWorker.getRegistration())) return false;
      const registration = await navigator.serviceWorker.ready;
      return Boolean(registration.active);
    })()`),
  );
  await first.close();
  const visit = await visitApp(context, service, session);
  await context.close();
  return { ...visit, worker };
}

async function bareSecondVisit(browser: Browser, url: string): Promise<number> {
  const context = await newContext(browser);
  await visitBare(context, url);
  const at = await visitBare(context, url);
  await context.close();
  return at;
}

async function coldApp(browser: Browser, service: RunningService, session: Session): Promise<Visit> {
  const context = await newContext(browser);
  const visit = await visitApp(context, service, session);
  await context.close();
  return visit;
}

async function coldBare(browser: Browser, url: string): Promise<number> {
  const context = await newContext(browser);
  const at = await visitBare(context, url);
  await context.close();
  return at;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

function gzipKb(webDir: string, path: string): number {
  const file = join(webDir, path);
  if (!existsSync(file)) return NaN;
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
}

async function main() {
  process.env.CHROMIUM_PATH = chromiumPath();
  process.env.E2E_PORT = PORT;
  const webDir = webBuild();
  process.env.E2E_WEB_DIR = webDir;
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const few = await userWithGroups(service, 'few', 5);
    const bare = await serveBare(barePage(service.apiUrl, few.token));

    // Cold: one warm-up each (the service's own caches, Chromium's start), then alternating runs.
    await coldApp(browser, service, few);
    await coldBare(browser, bare.url);
    const appRuns: Visit[] = [];
    const bareRuns: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      appRuns.push(await coldApp(browser, service, few));
      bareRuns.push(await coldBare(browser, bare.url));
    }
    const appMs = median(appRuns.map((v) => v.firstCard));
    const bareMs = median(bareRuns);
    console.log(`cold start, first home card: app ${appMs.toFixed(0)} ms, bare page ${bareMs.toFixed(0)} ms (medians of ${RUNS})`);
    console.log(`  ratio app/bare: ${(appMs / bareMs).toFixed(2)} (goal at most 2.0)`);
    const stepNames = Object.keys(appRuns[0]?.steps ?? {});
    for (const step of stepNames) {
      const at = median(appRuns.map((v) => v.steps[step] ?? NaN));
      console.log(`  ${step.padEnd(22)} ${Number.isNaN(at) ? '-' : `${at.toFixed(0)} ms`}`);
    }

    const loaded = appRuns[0]?.scripts ?? [];
    const sizes = loaded.map((path) => ({ path, kb: gzipKb(webDir, path) }));
    const total = sizes.reduce((sum, s) => sum + (Number.isNaN(s.kb) ? 0 : s.kb), 0);
    console.log(`JavaScript before the first card: ${total.toFixed(0)} KB gzip (goal at most 350 KB), ${sizes.length} files:`);
    for (const { path, kb } of sizes) console.log(`  ${kb.toFixed(1).padStart(7)} KB  ${path.split('/').pop()}`);

    // Second visit: the service worker (when the build has one) answers the shell and the chunks.
    const appSecond: number[] = [];
    const bareSecond: number[] = [];
    let worker = false;
    for (let i = 0; i < RUNS; i += 1) {
      const visit = await secondVisit(browser, service, few);
      worker ||= visit.worker;
      appSecond.push(visit.firstCard);
      bareSecond.push(await bareSecondVisit(browser, bare.url));
    }
    const app2 = median(appSecond);
    const bare2 = median(bareSecond);
    console.log(
      `second visit${worker ? ' (service worker in charge)' : ' (no service worker: HTTP cache only)'}: app ${app2.toFixed(0)} ms, bare page ${bare2.toFixed(0)} ms`,
    );
    console.log(`  ratio app/bare: ${(app2 / bare2).toFixed(2)} (goal at most 1.5)`);
    await bare.close();

    // Many groups against few: the home list draws only what shows.
    const many = await userWithGroups(service, 'many', 500);
    await coldApp(browser, service, many);
    const manyRuns: number[] = [];
    const fewRuns: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      manyRuns.push((await coldApp(browser, service, many)).firstCard);
      fewRuns.push((await coldApp(browser, service, few)).firstCard);
    }
    const manyMs = median(manyRuns);
    const fewMs = median(fewRuns);
    console.log(`first card, 500 groups: ${manyMs.toFixed(0)} ms, 5 groups: ${fewMs.toFixed(0)} ms`);
    console.log(`  ratio 500/5: ${(manyMs / fewMs).toFixed(2)} (goal at most 1.5)`);
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
