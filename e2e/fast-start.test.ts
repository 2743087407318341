// The browser start: areas fetched when first opened (with the loading page meanwhile), the service
// worker's second start without the service, a new build taken at the next start, and no Firebase
// code with the local chat back end.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { launchBrowser, PHONE_VIEWPORT } from './support/browser';
import { apiCall, type RunningService, startService } from './support/service';
import { apiSignIn, openAppAs, type Session } from './support/session';

let service: RunningService;
let browser: Browser;
let ann: Session;
let groupId: string;
// The service serves a copy of the build, which the new-build test changes.
let webDir: string;

const CHUNKS = '_expo/static/js/web';

function finishBuild(dir: string): void {
  const finish = spawnSync(process.execPath, ['scripts/finish-web-build.mjs', dir], {
    encoding: 'utf8',
  });
  assert.equal(finish.status, 0, finish.stderr);
}

async function shown(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 20_000 });
}

/** Active means the worker has finished keeping the shell and the chunks. */
async function workerInCharge(page: Page): Promise<void> {
  await page.waitForFunction(
    `navigator.serviceWorker.ready.then((r) => Boolean(r.active))`,
    undefined,
    { timeout: 30_000 },
  );
}

async function openHome(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await openAppAs(page, ann, service.webUrl);
  await shown(page, `group-card-${groupId}`);
  return page;
}

before(async () => {
  const built = resolve(process.env.E2E_WEB_DIR ?? 'e2e/.artifacts/web');
  webDir = mkdtempSync(join(tmpdir(), 'quorvia-fast-start-'));
  cpSync(built, webDir, { recursive: true });
  // A build made by hand without the finishing step still gets its worker here.
  if (!existsSync(join(webDir, 'sw.js'))) finishBuild(webDir);
  process.env.E2E_WEB_DIR = webDir;
  service = await startService();
  browser = await launchBrowser();
  ann = await apiSignIn(service, 'ann.fast@example.com', 'PRODUCTION', {
    newAccountName: 'Ann Fast',
  });
  const group = await apiCall<{ id: string }>(service, 'PRODUCTION', '/api/group', {
    method: 'POST',
    token: ann.token,
    body: { name: 'Quick start club', isPublic: false },
  });
  groupId = group.id;
});

after(async () => {
  await browser?.close();
  await service?.stop();
  rmSync(webDir, { recursive: true, force: true });
});

describe('fast start in Chromium', () => {
  test('each area shows the loading page while its chunk arrives, then works; no Firebase code is fetched', async () => {
    // No worker here: it would answer the chunks from its own copies.
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
    const requested: string[] = [];
    context.on('request', (request) => requested.push(request.url()));
    // Each area's chunk is held until the test lets it through, so its loading page is seen.
    const gates = new Map<string, () => void>();
    const held = new Map<string, Promise<void>>();
    const gate = (area: string) => {
      if (!held.has(area)) held.set(area, new Promise<void>((release) => gates.set(area, release)));
      return held.get(area) as Promise<void>;
    };
    await context.route(/\/_expo\/static\/js\/web\/(\w+Area)-[0-9a-f]+\.js$/, async (route) => {
      const area = /\/(\w+Area)-/.exec(route.request().url())?.[1] ?? '';
      // The chat's chunk also holds the home list's dragging and comes with the start.
      if (area !== 'gestureArea') await gate(area);
      await route.continue();
    });
    const page = await openHome(context);
    const before = requested
      .filter((url) => url.includes(`/${CHUNKS}/`))
      .map((url) => url.split('/').pop());
    // Only the chunk of the home list's dragging is fetched beside the first screen.
    const areasAtStart = before
      .filter((name) => name?.includes('Area-'))
      .map((name) => name?.split('-')[0]);
    assert.deepEqual(
      areasAtStart,
      ['gestureArea'].slice(0, areasAtStart.length),
      before.join(', '),
    );

    const steps: [string, string, () => Promise<void>, string][] = [
      [
        'group',
        'groupArea',
        () => page.getByTestId(`group-card-${groupId}`).first().click(),
        'group-footer',
      ],
      ['chat', 'gestureArea', () => page.getByTestId('group-footer-chat').click(), 'chat-input'],
      [
        'group information',
        'adminArea',
        async () => {
          await page.goBack();
          await page.getByTestId('group-footer-member').click();
        },
        'group-info',
      ],
      [
        'profile',
        'profileArea',
        async () => {
          await page.goBack();
          await page.goBack();
          await shown(page, 'home-avatar');
          await page.getByTestId('home-avatar').click();
          await page.getByTestId('side-menu-Profile').click();
        },
        'profile-content',
      ],
    ];
    for (const [what, area, open, drawn] of steps) {
      await open();
      if (area !== 'gestureArea') await shown(page, 'area-loading');
      gate(area);
      gates.get(area)?.();
      await shown(page, drawn);
      assert.equal(
        await page.getByTestId('area-loading').filter({ visible: true }).count(),
        0,
        what,
      );
    }
    // The areas' chunks are fetched, the Firebase driver and SDK never.
    assert.ok(requested.some((url) => url.includes('/gestureArea-')));
    assert.deepEqual(
      requested.filter((url) => /firebase|googleapis|gstatic/i.test(url)),
      [],
    );
    await context.close();
  });

  test('a second start opens with the service unreachable, from the service worker', async () => {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const first = await openHome(context);
    await workerInCharge(first);
    await first.close();
    await service.halt();
    try {
      const page = await context.newPage();
      await page.goto(service.webUrl);
      // The app itself starts: its shell and code came from the kept copies.
      await shown(page, 'screen-Home');
      await shown(page, 'home-header');
    } finally {
      await service.resume();
      await context.close();
    }
  });

  test('a new build is taken at the next start', async () => {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const first = await openHome(context);
    await workerInCharge(first);
    assert.equal(await first.evaluate('window.quorviaBuildMark ?? null'), null);
    await first.close();

    // The new build: a changed entry script under a new hashed name, and the shell naming it.
    const scripts = readdirSync(join(webDir, CHUNKS));
    const entry = scripts.find((name) => /^index-[0-9a-f]+\.js$/.test(name));
    assert.ok(entry);
    const renamed = entry.replace(/-[0-9a-f]+\.js$/, '-00000000000000000000000000000002.js');
    writeFileSync(
      join(webDir, CHUNKS, renamed),
      `window.quorviaBuildMark = 2;\n${readFileSync(join(webDir, CHUNKS, entry), 'utf8')}`,
    );
    const shell = join(webDir, 'index.html');
    writeFileSync(shell, readFileSync(shell, 'utf8').replace(entry, renamed));
    for (const copy of [`${shell}.br`, `${shell}.gz`]) rmSync(copy, { force: true });
    finishBuild(webDir);

    const next = await openHome(context);
    assert.equal(await next.evaluate('window.quorviaBuildMark ?? null'), 2);
    await context.close();
  });
});
