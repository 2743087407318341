// Small things a new user trips over, walked as he would walk them: the browser's Back while making
// a group, a held card, toasts over the header, a session that ended on a post, and the bell.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Locator, type Page } from 'playwright-core';

import { launchBrowser, openPhonePage, type PhonePage } from './support/browser';
import { groupIdNamed } from './support/groupIdNamed';
import { apiCall, type RunningService, startService } from './support/service';
import { apiSignIn, openAppAs, type Session } from './support/session';
import { waitUntil } from './support/waitUntil';

interface GroupRecord {
  id: string;
  name: string;
}

interface PostRecord {
  id: string;
  type: string;
  question: string;
  deadline?: number;
  answers?: { id: string }[];
}

const SHOTS = 'e2e/.artifacts/newcomer-snags';
const RIVERSIDE = 'Riverside Hiking Club';

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
/** Stacked screens stay in the page: only the one on top counts. */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** The route on top, by the view every screen sits in. */
async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const shown = Array.from(document.querySelectorAll('[data-testid^="screen-"]')).filter((node) => {
      const box = node.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(node).visibility !== 'hidden';
    });
    return shown.at(-1)?.getAttribute('data-testid')?.replace(/^screen-/, '') ?? '';
  });
}

/** A press held well past the long-press delay, then let go. */
async function holdOn(page: Page, target: Locator): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  // Time for a tap fired on release to open something.
  await page.waitForTimeout(700);
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The toast on screen now (a hidden one stays in the page, moved out of view), or null. */
async function shownToastBox(page: Page): Promise<Box | null> {
  return page.evaluate(() => {
    for (const toast of Array.from(document.querySelectorAll('[data-testid^="toast-"][role="alert"]'))) {
      const box = toast.getBoundingClientRect();
      let faded = false;
      for (let node: Element | null = toast; node; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 0.5) faded = true;
      }
      if (!faded && box.bottom > 0 && box.top < window.innerHeight) {
        return { x: box.x, y: box.y, width: box.width, height: box.height };
      }
    }
    return null;
  });
}

/** Every control of the shown screen's header. */
async function headerControls(page: Page): Promise<{ id: string; box: Box }[]> {
  return page.evaluate(() => {
    const headers = Array.from(document.querySelectorAll('[data-testid$="header"]')).filter((node) => {
      const box = node.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.top < 150;
    });
    return headers.flatMap((header) =>
      Array.from(header.querySelectorAll('[role="button"]'))
        .map((control) => ({ control, box: control.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.height > 0)
        .map(({ control, box }) => ({
          id: control.getAttribute('data-testid') ?? control.getAttribute('aria-label') ?? '?',
          box: { x: box.x, y: box.y, width: box.width, height: box.height },
        })),
    );
  });
}

/** Waits for a toast, then checks it leaves every header control of the screen free. */
async function toastLeavesHeaderFree(page: Page, where: string): Promise<void> {
  const toast = await waitUntil(() => shownToastBox(page), (box) => box !== null, `a toast on ${where}`);
  assert.ok(toast);
  const controls = await headerControls(page);
  assert.ok(controls.length > 0, `${where} has header controls`);
  const covered = controls.filter(({ box }) => overlaps(box, toast)).map(({ id }) => id);
  assert.deepEqual(covered, [], `the toast on ${where} covers no header control`);
}

describe('what a newcomer trips over, in Chromium', () => {
  let service: RunningService;
  let browser: Browser;
  let nora: Session;
  let ann: Session;
  let bao: Session;
  let riversideId: string;

  const myGroups = (session: Session) =>
    apiCall<GroupRecord[]>(service, session.environment, '/api/group?s=', { token: session.token });
  const postsOf = (session: Session, groupId: string) =>
    apiCall<PostRecord[]>(service, session.environment, `/api/post?group_id=${groupId}`, {
      token: session.token,
    });

  async function openAs(session: Session, path = '/'): Promise<PhonePage> {
    const phone = await openPhonePage(browser);
    await openAppAs(phone.page, session, service.webUrl, path);
    return phone;
  }

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    service = await startService();
    browser = await launchBrowser();
    nora = await apiSignIn(service, 'nora@example.com', 'PRODUCTION', { newAccountName: 'Nora Field' });
    ann = await apiSignIn(service, 'ann@example.com');
    bao = await apiSignIn(service, 'bao@example.com');
    riversideId = await groupIdNamed(service, ann, RIVERSIDE);
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  test("the browser's Back from the picture and the chat steps goes home, and makes no second group", async () => {
    const { page, context } = await openAs(nora);
    const named = async (name: string) => (await myGroups(nora)).filter((g) => g.name === name).length;

    // Back from the picture step: the walk that used to end on the name form, ready for a second Done.
    await page.getByTestId('empty-group-list').waitFor();
    await page.getByTestId('home-create-group').click();
    await page.getByTestId('group-name-input').fill('Pine Walkers');
    await page.getByTestId('create-group-done').click();
    await visible(page, 'upload-group-image').waitFor();
    await page.goBack();
    await waitUntil(() => topRoute(page), (route) => route === 'Home', 'home after Back');
    assert.equal(await visible(page, 'create-group-name').count(), 0, 'the name form does not come back');
    // Forward again, where the browser allows it, and Done: the form never makes the group anew.
    await page.goForward();
    await page.waitForTimeout(500);
    const done = visible(page, 'create-group-done');
    if (await done.count()) await done.click();
    await page.waitForTimeout(800);
    if ((await topRoute(page)) !== 'Home') {
      await page.goBack();
      await waitUntil(() => topRoute(page), (route) => route === 'Home', 'home again');
    }
    await shot(page, '01-back-from-picture-step');
    assert.equal(await named('Pine Walkers'), 1);

    // Back from the chat step.
    await visible(page, 'home-create-group').click();
    await page.getByTestId('group-name-input').fill('Cedar Walkers');
    await page.getByTestId('create-group-done').click();
    await visible(page, 'upload-group-image-skip').click();
    await visible(page, 'chat-setting').waitFor();
    await page.goBack();
    await waitUntil(() => topRoute(page), (route) => route === 'Home', 'home after Back from the chat step');
    assert.equal(await named('Cedar Walkers'), 1);
    await context.close();
  });

  test('a group made without a picture invites its administrator to upload a banner', async () => {
    const { page, context } = await openAs(nora);
    const id = (await myGroups(nora)).find((g) => g.name === 'Cedar Walkers')?.id;
    assert.ok(id);
    await visible(page, `group-card-${id}`).click();
    await visible(page, 'group-screen').getByText('Click to upload group banner').waitFor();
    await shot(page, '02-banner-prompt');
    await context.close();
  });

  test('a long press on a trending card or on a search result leaves the user where he was', async () => {
    const { page, context } = await openAs(nora);
    await page.getByTestId('home-tab-trending').click();
    const card = page.getByTestId('trending-group-list').getByRole('button', { name: RIVERSIDE });
    await holdOn(page, card);
    assert.equal(await topRoute(page), 'Home');
    assert.equal(await visible(page, 'group-screen').count(), 0);

    await visible(page, 'home-search-trending').click();
    await page.getByTestId('search-input').fill('club');
    await page.getByTestId('search-input').press('Enter');
    const result = page.getByTestId('search-results').getByRole('button', { name: RIVERSIDE });
    await result.waitFor();
    await holdOn(page, result);
    await shot(page, '03-search-result-held');
    assert.equal(await page.getByTestId('search-modal').isVisible(), true);
    assert.equal(await visible(page, 'group-screen').count(), 0);
    // A plain tap still opens it.
    await result.click();
    await visible(page, 'group-screen').waitFor();
    await context.close();
  });
});
