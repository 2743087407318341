// Time from opening the home screen to the first painted group card, for a user with 500 groups
// against a user with 5, in the same run against the real local service in Chromium. The list is
// virtualised, so the ratio should stay near 1 (goal: at most 1.5).
//   npx tsx bench/home-first-card.ts
// Builds the web app for its port unless BENCH_WEB_DIR names a build made for BENCH_PORT.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser } from 'playwright-core';

import { launchBrowser, openPhonePage } from '../e2e/support/browser';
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
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_API_DOMAIN: `.localhost:${PORT}`,
        EXPO_PUBLIC_SITE_URL: `http://localhost:${PORT}`,
      },
    },
  );
  if (build.status !== 0) throw new Error('web build failed');
  return out;
}

async function userWithGroups(
  service: RunningService,
  key: string,
  count: number,
): Promise<Session> {
  const session = await apiSignIn(service, `${key}@bench.example.com`, 'PRODUCTION', {
    newAccountName: key,
  });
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

/** Milliseconds from navigation start to the frame that first shows a group card. */
async function firstCardMs(
  browser: Browser,
  service: RunningService,
  session: Session,
): Promise<number> {
  const { page, context } = await openPhonePage(browser);
  // A plain script text: the test runner's compiled helpers do not exist inside the page.
  await page.addInitScript(FIRST_CARD_PROBE);
  await openAppAs(page, session, service.webUrl);
  await page.waitForFunction('typeof window.firstCardAt === "number"', undefined, {
    timeout: 30_000,
  });
  const at = Number(await page.evaluate('window.firstCardAt'));
  await context.close();
  return at;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function main() {
  process.env.CHROMIUM_PATH = chromiumPath();
  process.env.E2E_PORT = PORT;
  process.env.E2E_WEB_DIR = webBuild();
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const many = await userWithGroups(service, 'many', 500);
    const few = await userWithGroups(service, 'few', 5);
    // One warm-up each, then alternate so both see the same machine state.
    await firstCardMs(browser, service, many);
    await firstCardMs(browser, service, few);
    const manyRuns: number[] = [];
    const fewRuns: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      manyRuns.push(await firstCardMs(browser, service, many));
      fewRuns.push(await firstCardMs(browser, service, few));
    }
    const manyMs = median(manyRuns);
    const fewMs = median(fewRuns);
    console.log(`first card, 500 groups: ${manyMs.toFixed(0)} ms (median of ${RUNS})`);
    console.log(`first card,   5 groups: ${fewMs.toFixed(0)} ms (median of ${RUNS})`);
    console.log(`ratio 500/5: ${(manyMs / fewMs).toFixed(2)} (goal at most 1.5)`);
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
