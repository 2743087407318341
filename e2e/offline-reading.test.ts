// Reading on a train: a member who opened home, a group and a poll loses the service (it stops, or
// the browser goes offline), starts the app again, and still reads all three, told when they were
// loaded; when the service is back the line goes and the screens load afresh. Signing out leaves
// nothing of it on the device. The app shell is served apart from the service, as a cached shell is.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openPhonePage, type PhonePage } from './support/browser';
import { groupIdNamed } from './support/groupIdNamed';
import { apiCall, type RunningService, startService } from './support/service';
import { apiSignIn, openAppAs, type Session } from './support/session';
import { serveStatic, type StaticServer } from './support/staticServer';

const SHOTS = resolve(__dirname, '.artifacts', 'offline-reading');
const GROUP = 'Riverside Hiking Club';
const POLL = 'Which trail next Saturday?';
/**
 * Anchored at both ends, so the banner must hold this sentence and nothing more. The time is
 * checked by its shape, two digits, a colon, two digits, as in "09:05"; its value is not compared
 * with a clock.
 */
const KEPT_LINE = /^Offline · showing what was loaded at \d\d:\d\d$/;

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
/**
 * Takes the first visible match, so an element that is in the page but hidden is skipped, and
 * several matches do not break the one-element rule Playwright applies to clicks. byTestId has no
 * such filter, which suits the banner checks that count or wait for removal.
 */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: resolve(SHOTS, `${name}.png`) });
}

/**
 * The callback runs inside the browser, where localStorage belongs to the origin of the open page.
 * The page must therefore still be on the shell's address when this is called.
 */
const keptKeys = (page: Page) =>
  page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('kept_answer')));

// The tests form one story and depend on their order. The first opens the phone and ends on the
// poll, the second walks back from there to home, and the third signs out from home and counts
// what the first two left in storage.
describe('reading offline', () => {
  let service: RunningService;
  let shell: StaticServer;
  let browser: Browser;
  let bao: Session;
  let groupId = '';
  let pollId = '';
  let phone: PhonePage;

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    service = await startService();
    // The shell has its own server so that halting the service leaves the app itself loadable.
    // E2E_WEB_DIR is resolved against the parent of this directory, and an absolute path is taken
    // as it is.
    shell = await serveStatic(resolve(__dirname, '..', process.env.E2E_WEB_DIR ?? 'e2e/.artifacts/web'));
    browser = await launchBrowser();
    bao = await apiSignIn(service, 'bao@example.com');
    groupId = await groupIdNamed(service, bao, GROUP);
    const feed = await apiCall<{ id: string; question: string }[]>(service, 'PRODUCTION', `/api/post?group_id=${groupId}`, {
      token: bao.token,
    });
    // A missing poll becomes an empty id, which the next line turns into a clear failure here
    // instead of a timeout later on a card that cannot exist.
    pollId = feed.find((post) => post.question === POLL)?.id ?? '';
    assert.ok(pollId, 'the seeded poll exists');
  });

  // The optional calls matter when the setup fails halfway: whatever had not started yet is still
  // undefined, and the rest must be closed all the same.
  after(async () => {
    await browser?.close();
    await shell?.close();
    await service?.stop();
  });

  // Must start on home, since the group's card is the first thing pressed. The question is looked
  // for inside the detail screen, so the same words on the group's screen cannot end the wait
  // early.
  async function walkToThePoll(page: Page): Promise<void> {
    await shown(page, `group-card-${groupId}`).click();
    await shown(page, `post-card-${pollId}`).click();
    await shown(page, 'screen-PostDetail').getByText(POLL).first().waitFor();
  }

  test('home, a group and a poll read before stay readable after a restart with the service stopped', async () => {
    phone = await openPhonePage(browser);
    const { page } = phone;
    await openAppAs(page, bao, shell.url);
    await walkToThePoll(page);
    // count() does not wait, so this comes after the poll is on screen, when the app has already
    // talked to the service.
    assert.equal(await byTestId(page, 'offline-banner').count(), 0);

    // Halted, not stopped, because the same service is resumed further down. The goto that follows
    // loads the app anew, so nothing held in the page's memory can supply the screens.
    await service.halt();
    await page.goto(shell.url);
    const banner = byTestId(page, 'offline-banner');
    await shown(page, `group-card-${groupId}`).waitFor();
    assert.match(await banner.innerText(), KEPT_LINE);
    await shot(page, '01-home-from-what-was-loaded');
    // The second walk shows that the group's and the poll's answers were kept too, not just the
    // one behind home.
    await walkToThePoll(page);
    assert.match(await banner.innerText(), KEPT_LINE);
    await shot(page, '02-poll-from-what-was-loaded');

    // Back: the line goes by itself and the poll is the service's again.
    await service.resume();
    // Nothing is tapped or reloaded between the resume and this wait, so the app has to notice the
    // returning service by itself within 20 seconds.
    await banner.waitFor({ state: 'detached', timeout: 20_000 });
    await shown(page, 'screen-PostDetail').getByText(POLL).first().waitFor();
  });

  test('with the browser offline the screens show what was loaded, and load afresh when it is back', async () => {
    const { page, context } = phone;
    // This cuts off the whole browser context, the shell's server included. That is why the test
    // moves with goBack through screens already visited and does not load the address again.
    await context.setOffline(true);
    await page.goBack();
    await shown(page, `post-card-${pollId}`).waitFor();
    const banner = byTestId(page, 'offline-banner');
    await page.goBack();
    await shown(page, `group-card-${groupId}`).waitFor();
    assert.match(await banner.innerText(), KEPT_LINE);
    await shot(page, '03-home-offline');
    await context.setOffline(false);
    await banner.waitFor({ state: 'detached', timeout: 20_000 });
  });

  test('signing out leaves nothing kept for the next user', async () => {
    const { page } = phone;
    // One entry at least for home, the group and the poll. Without this check the empty list
    // expected after signing out could pass simply because nothing had ever been stored.
    assert.ok((await keptKeys(page)).length >= 3, 'home, group and poll answers were kept');
    await shown(page, 'home-avatar').click();
    await page.getByTestId('side-menu-Profile').click();
    await page.getByTestId('profile-log-out').click();
    await page.getByTestId('system-alert-button-1').click();
    // Storage is read after the sign-up screen shows; reading it right after the press could catch
    // the sign-out halfway.
    await shown(page, 'screen-SignUp').waitFor({ timeout: 20_000 });
    assert.deepEqual(await keptKeys(page), []);
    // The same phone served all three tests, so its errors cover the outages as well. Messages
    // about failed loads and lost connections are expected from those and filtered out; anything
    // else fails the test.
    assert.deepEqual(phone.errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED|WebSocket/.test(e)), []);
  });
});
