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

/**
 * `type` separates the kinds of post: the tests pick out 'ALBUM' and 'RADIO'. Answers may be
 * missing and are then read as an empty list.
 */
interface PostRecord {
  id: string;
  type: string;
  question: string;
  deadline?: number;
  answers?: { id: string }[];
}

/**
 * A relative path, resolved from the working directory, so the run has to start in the folder that
 * contains `e2e`.
 */
const SHOTS = 'e2e/.artifacts/newcomer-snags';
const RIVERSIDE = 'Riverside Hiking Club';

/**
 * Takes the picture at once with no settling time, so callers wait for what they want to see
 * first.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
/** Stacked screens stay in the page: only the one on top counts. */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** The route on top, by the view every screen sits in. */
async function topRoute(page: Page): Promise<string> {
  // The function passed here runs inside the browser, where it can use the document but none of
  // this module's variables. What it returns is sent back to the test.
  return page.evaluate(() => {
    const shown = Array.from(document.querySelectorAll('[data-testid^="screen-"]')).filter((node) => {
      // The shared header's parts also have ids that begin with `screen-`. Left in, one of them
      // could be the last match and be taken for a route.
      if (node.getAttribute('data-testid')?.startsWith('screen-header')) return false;
      // A screen that is not laid out has an empty box. One hidden through visibility keeps its
      // size, so that is tested separately.
      const box = node.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(node).visibility !== 'hidden';
    });
    // The last match in document order is taken as the top screen, and `screen-Home` is cut to
    // `Home`. With no screen shown the result is an empty string, which callers waiting for a
    // route simply try again.
    return shown.at(-1)?.getAttribute('data-testid')?.replace(/^screen-/, '') ?? '';
  });
}

/** A press held well past the long-press delay, then let go. */
async function holdOn(page: Page, target: Locator): Promise<void> {
  // mouse.down presses wherever the pointer is, so the hover has to bring it onto the target
  // first.
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  // Time for a tap fired on release to open something.
  await page.waitForTimeout(700);
}

/**
 * Positions are measured from the top left of the visible page, so boxes of different elements can
 * be compared directly.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Edges that merely touch don't count. For a button at y 60 and a toast from y 0 with height 60,
 * the test 60 < 0 + 60 is false, so nothing is covered.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The toast on screen now (a hidden one stays in the page, moved out of view), or null. */
async function shownToastBox(page: Page): Promise<Box | null> {
  return page.evaluate(() => {
    for (const toast of Array.from(document.querySelectorAll('[data-testid^="toast-"][role="alert"]'))) {
      const box = toast.getBoundingClientRect();
      let faded = false;
      // Opacity is not inherited in computed styles: a toast inside a wrapper at 0.2 still reports
      // 1 itself. So each ancestor is looked at, and any one below 0.5 marks the toast as faded.
      for (let node: Element | null = toast; node; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 0.5) faded = true;
      }
      // A toast parked above the screen is ruled out by its lower edge: top -120 with height 80
      // gives a bottom of -40.
      if (!faded && box.bottom > 0 && box.top < window.innerHeight) {
        // The numbers are copied into a plain object because the result has to travel from the
        // browser to the test.
        return { x: box.x, y: box.y, width: box.width, height: box.height };
      }
    }
    return null;
  });
}

/** Every control of the shown screen's header. */
async function headerControls(page: Page): Promise<{ id: string; box: Box }[]> {
  return page.evaluate(() => {
    // Picks ids that end in "header", such as `home-header`, but not the controls inside with
    // longer ids. The limit of 150 pixels from the top leaves out matches further down the page.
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
  // Tells TypeScript that the box is not null. The wait above has already established it.
  assert.ok(toast);
  const controls = await headerControls(page);
  // Without this, a screen where no control was found would pass the overlap check with nothing
  // compared.
  assert.ok(controls.length > 0, `${where} has header controls`);
  // Keeps the ids of the covered controls, so a failure names the buttons that lie under the
  // toast.
  const covered = controls.filter(({ box }) => overlaps(box, toast)).map(({ id }) => id);
  assert.deepEqual(covered, [], `the toast on ${where} covers no header control`);
}

// Each test opens its own browser context and closes it at the end, but the service and its data
// are shared throughout. The first test needs Nora without groups, and the second uses the "Cedar
// Walkers" group it makes, so these two have to keep their order.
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

  // Starts with a fresh page signed in as the given person. The caller owns the returned context
  // and closes it when done.
  async function openAs(session: Session, path = '/'): Promise<PhonePage> {
    const phone = await openPhonePage(browser);
    await openAppAs(phone.page, session, service.webUrl, path);
    return phone;
  }

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    service = await startService();
    browser = await launchBrowser();
    // Nora gets a new account and therefore begins with no groups, while Ann and Bao sign in to
    // accounts that are already there.
    nora = await apiSignIn(service, 'nora@example.com', 'PRODUCTION', { newAccountName: 'Nora Field' });
    ann = await apiSignIn(service, 'ann@example.com');
    bao = await apiSignIn(service, 'bao@example.com');
    // Looked up as Ann, so it has to follow her sign-in. Most of the later tests reach their
    // screens through this id.
    riversideId = await groupIdNamed(service, ann, RIVERSIDE);
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  test("the browser's Back from the picture and the chat steps goes home, and makes no second group", async () => {
    const { page, context } = await openAs(nora);
    // Counts on the service, not on the screen, so a second group is noticed even if home has not
    // drawn it.
    const named = async (name: string) => (await myGroups(nora)).filter((g) => g.name === name).length;

    // Back from the picture step: the walk that used to end on the name form, ready for a second Done.
    await page.getByTestId('empty-group-list').waitFor();
    await page.getByTestId('home-create-group').click();
    await page.getByTestId('group-name-input').fill('Pine Walkers');
    await page.getByTestId('create-group-done').click();
    await visible(page, 'upload-group-image').waitFor();
    await page.goBack();
    // The address can change before the screen does, so the route is asked for repeatedly until
    // home is on top.
    await waitUntil(() => topRoute(page), (route) => route === 'Home', 'home after Back');
    assert.equal(await visible(page, 'create-group-name').count(), 0, 'the name form does not come back');
    // Forward again, where the browser allows it, and Done: the form never makes the group anew.
    await page.goForward();
    await page.waitForTimeout(500);
    const done = visible(page, 'create-group-done');
    // Forward may or may not bring the form back, and both are accepted. Done is pressed only if
    // it is there to press.
    if (await done.count()) await done.click();
    await page.waitForTimeout(800);
    // Going forward may have left her on a later step, so she is brought back to home, where the
    // next walk begins.
    if ((await topRoute(page)) !== 'Home') {
      await page.goBack();
      await waitUntil(() => topRoute(page), (route) => route === 'Home', 'home again');
    }
    await shot(page, '01-back-from-picture-step');
    // Exactly one is required: none would mean the group was lost by going back, two that the
    // second Done made another.
    assert.equal(await named('Pine Walkers'), 1);

    // Back from the chat step.
    await visible(page, 'home-create-group').click();
    // Filling works only if a single name field is in the page, so this step also relies on the
    // first form having been removed.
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
    // The group comes from the previous test, where its picture step was skipped. Its id is needed
    // to find the card.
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
    // The route and the group screen are both checked, after holdOn has left time for a tap on
    // release to take effect.
    assert.equal(await topRoute(page), 'Home');
    assert.equal(await visible(page, 'group-screen').count(), 0);

    await visible(page, 'home-search-trending').click();
    await page.getByTestId('search-input').fill('club');
    await page.getByTestId('search-input').press('Enter');
    const result = page.getByTestId('search-results').getByRole('button', { name: RIVERSIDE });
    await result.waitFor();
    await holdOn(page, result);
    await shot(page, '03-search-result-held');
    // Search lies over the screen, so the modal itself is checked, along with the absence of a
    // group screen.
    assert.equal(await page.getByTestId('search-modal').isVisible(), true);
    assert.equal(await visible(page, 'group-screen').count(), 0);
    // A plain tap still opens it.
    await result.click();
    await visible(page, 'group-screen').waitFor();
    await context.close();
  });

  test('toasts leave the header free while making a group, and the picture reminder stays on its screen', async () => {
    const { page, context } = await openAs(nora);
    await visible(page, 'home-create-group').click();
    await page.getByTestId('group-name-input').fill('Birch Walkers');
    await page.getByTestId('create-group-done').click();
    // Pressing Next with no picture chosen is what brings up the reminder. Skip, used further
    // down, moves on without one.
    await visible(page, 'upload-group-image-next').click();
    await page.getByText('You have not stilled upload group image!').waitFor();
    await toastLeavesHeaderFree(page, 'the picture step');
    await shot(page, '04-picture-reminder');
    // Moving on, the reminder about this screen does not follow onto the next one.
    await page.waitForTimeout(800);
    await visible(page, 'upload-group-image-skip').click();
    await visible(page, 'chat-setting').waitFor();
    // The limit is cut to 1.5 seconds, checked every 100 milliseconds, so a reminder that lingers
    // over the chat step fails the test.
    await waitUntil(() => shownToastBox(page), (box) => box === null, 'the reminder gone from the chat step', {
      timeoutMs: 1500,
      everyMs: 100,
    });
    await shot(page, '05-chat-step-clear');
    await context.close();
  });

  test('the invitation screen: "Copied" leaves the header free', async () => {
    const { page, context } = await openAs(ann);
    // Permissions belong to a context, and openAs makes a new one each time, so the grant is
    // repeated here and made before Copy is pressed.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.webUrl });
    await visible(page, `group-card-${riversideId}`).click();
    await visible(page, 'group-header-more').click();
    await page.getByTestId('group-menu-info').click();
    await visible(page, 'group-info-add-member').click();
    await visible(page, 'invite-member-copy').click();
    await page.getByText('Copied', { exact: true }).waitFor();
    await toastLeavesHeaderFree(page, 'the invitation screen');
    await shot(page, '06-invite-copied');
    await context.close();
  });

  test('the album: "Deleted" leaves the header free', async () => {
    const album = (await postsOf(ann, riversideId)).find((p) => p.type === 'ALBUM');
    assert.ok(album, 'the group has an album');
    const { page, context } = await openAs(ann);
    await visible(page, `group-card-${riversideId}`).click();
    await visible(page, `post-card-${album.id}`).click();
    await visible(page, 'gallery-screen').waitFor();
    // Holding the photo selects it. The check mark is waited for next, because Delete acts on the
    // selection.
    await holdOn(page, page.getByTestId('gallery-photo-0'));
    await page.getByTestId('gallery-photo-0-check').waitFor();
    await page.getByTestId('gallery-delete').click();
    await page.getByTestId('gallery-delete-confirm').click();
    await page.getByText('Deleted', { exact: true }).waitFor();
    await toastLeavesHeaderFree(page, 'the album');
    await shot(page, '07-album-deleted');
    await context.close();
  });

  test("a failed request while the what's-new panel is open says so above the panel", async () => {
    const { page, context } = await openAs(bao);
    // Home has to finish loading its groups before the fault is set up, so the failure is met by
    // requests made from then on.
    await visible(page, `group-card-${riversideId}`).waitFor();
    // A fault of the service: an answer kept from an earlier load never covers one.
    await page.route('**/api/notification/whatIsNew**', (route) => route.fulfill({ status: 500, body: 'down' }));
    await visible(page, 'home-bell').click();
    await page.getByTestId('whats-new-panel').waitFor();
    // Its box gives the point to examine: the middle of the toast, at half its width and height
    // from its corner.
    const toast = await waitUntil(() => shownToastBox(page), (box) => box !== null, 'the error toast');
    assert.ok(toast);
    // The panel's own alert about the same failure may dim both; what counts is the toast over the panel.
    const layers = await page.evaluate(
      ({ x, y }) =>
        document.elementsFromPoint(x, y).map((node) => {
          if (node.closest('[data-testid="toast-error"]')) return 'toast';
          if (node.closest('[data-testid="whats-new-panel"]')) return 'panel';
          return 'other';
        }),
      { x: toast.x + toast.width / 2, y: toast.y + toast.height / 2 },
    );
    await shot(page, '08-error-over-panel');
    // elementsFromPoint lists the topmost element first, so a smaller index is nearer the user.
    // "toast, panel" gives 0 and 1 and passes, "panel, toast" fails. A panel that is not under
    // that point gives -1 and is accepted. Elements that ignore the pointer are not listed at all.
    const toastAt = layers.indexOf('toast');
    assert.ok(toastAt >= 0 && (layers.indexOf('panel') === -1 || toastAt < layers.indexOf('panel')), `the toast is above the panel: ${layers.join(' > ')}`);
    await context.close();
  });

  test("the bell's red dot is 20 by 20", async () => {
    // Sent by Ann before Bao's app opens, so that he has unread news from the first load and the
    // dot doesn't depend on an earlier test.
    await apiCall(service, 'PRODUCTION', '/api/notification/send', {
      method: 'POST',
      token: ann.token,
      body: { group_id: riversideId, message: 'Trail closed on Sunday' },
    });
    const { page, context } = await openAs(bao);
    const dot = visible(page, 'home-bell-red-dot');
    await dot.waitFor();
    const box = await dot.boundingBox();
    // Rounding absorbs fractions of a pixel, so 19.8 passes and 19.4 does not. If there is no box,
    // null reaches the comparison and fails it.
    assert.deepEqual(box && { width: Math.round(box.width), height: Math.round(box.height) }, { width: 20, height: 20 });
    await shot(page, '09-bell-dot');
    await context.close();
  });

  test('a session that ends on a post: one message to close, and after signing in the post has its group and menu', async () => {
    const listed = (await postsOf(ann, riversideId)).filter((p) => p.type === 'RADIO');
    // The state and answers of each poll are taken from its detail, and the requests run side by
    // side since none depends on another.
    const details = await Promise.all(
      listed.map((p) =>
        apiCall<PostRecord & { isExpired?: boolean }>(service, 'PRODUCTION', `/api/post/detail?post_id=${p.id}`, {
          token: ann.token,
        }),
      ),
    );
    // A missing `isExpired` counts as open. At least one answer is needed, because the test votes
    // for the first of them.
    const poll = details.find((p) => p.isExpired !== true && (p.answers ?? []).length > 0);
    assert.ok(poll, 'the group has an open poll');
    const { page, context } = await openAs(ann);
    await visible(page, `group-card-${riversideId}`).click();
    await visible(page, `post-card-${poll.id}`).click();
    await visible(page, 'post-detail-screen').waitFor();
    // Signed out in another tab: the stored session is gone.
    await page.evaluate(() => window.localStorage.removeItem('toke_login'));
    // The vote is the first action after the token was removed, so it is what makes the app notice
    // that the session is over.
    await visible(page, `answer-${poll.answers?.[0]?.id ?? ''}-control`).click();
    const alert = page.getByTestId('system-alert');
    await alert.getByText('Your session has expired. Please login again.').waitFor();
    await alert.getByText('OK', { exact: true }).click();
    await visible(page, 'signup-google').waitFor();
    await page.waitForTimeout(1500);
    await shot(page, '10-sign-in-after-session-end');
    // Counted after a pause of 1.5 seconds, which gives a late second message the time to appear.
    assert.equal(await page.getByTestId('alert-popup').count(), 0, 'no second message over the sign-in screen');

    await visible(page, 'signup-google').click();
    // The wait for the popup starts together with the click. Begun after the click, it could miss
    // a window that had already opened.
    const [idp] = await Promise.all([page.waitForEvent('popup'), visible(page, 'login-with-google-button').click()]);
    await idp.getByTestId(`idp-account-${ann.email}`).click();
    // After signing in she must land on the post she was reading, not on home. The header and menu
    // checks that follow show that its group and her rights were loaded with it.
    await visible(page, 'post-detail-screen').waitFor();
    await visible(page, 'post-detail-header-title').getByText(RIVERSIDE).waitFor();
    await visible(page, 'post-detail-more').click();
    await page.getByTestId('post-action-edit').waitFor();
    await shot(page, '11-restored-post-menu');
    await context.close();
  });

  test('the edit screen: turning the deadline on starts both pickers from now', async () => {
    // Created with a deadline of 0, so the switch starts off and turning it on has something to
    // fill in. Publishing is a separate call, made before the app is opened to look for the card.
    const poll = await apiCall<PostRecord>(service, 'PRODUCTION', '/api/post/create', {
      method: 'POST',
      token: ann.token,
      body: { group_id: riversideId, type: 'RADIO', question: 'Autumn hike?', description: '', deadline: 0, url: '' },
    });
    await apiCall(service, 'PRODUCTION', `/api/post/setpublished?post_id=${poll.id}`, { token: ann.token });
    const { page, context } = await openAs(ann);
    await visible(page, `group-card-${riversideId}`).click();
    // The delay holds the button down for 900 milliseconds, which makes this a long press and
    // opens the post's menu instead of the post.
    await visible(page, `post-card-${poll.id}`).click({ delay: 900 });
    await page.getByTestId('post-action-edit').click();
    await page.getByTestId('edit-post-screen').waitFor();
    await page.getByTestId('deadline-switch').click();
    // Both texts are read right after the switch, with no picker opened, so they are the values
    // the app filled in by itself.
    const shown = {
      date: await page.getByTestId('deadline-date-text').innerText(),
      time: await page.getByTestId('deadline-time-text').innerText(),
    };
    // The browser runs on this machine's clock and time zone.
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    const today = `${two(now.getMonth() + 1)}/${two(now.getDate())}/${now.getFullYear()}`;
    await shot(page, '12-deadline-from-now');
    assert.equal(shown.date, today);
    // Only the form of the time is checked, because a minute may pass between turning the switch
    // on and reading the clock here.
    assert.match(shown.time, /^\d{2}:\d{2}$/);
    await context.close();
  });
});
