// What people see when things go wrong: the service stops and comes back, the browser goes offline,
// answers are slow, the session ends on the service, and input is odd or too big. Seeded members of
// the demo community against the real local service, which is stopped and started over its data.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';
import { io } from 'socket.io-client';

import { launchBrowser, openPhonePage, type PhonePage } from './support/browser';
import { groupIdNamed } from './support/groupIdNamed';
import { apiCall, type RunningService, startService } from './support/service';
import { apiSignIn, openAppAs, type Session } from './support/session';
import { waitUntil } from './support/waitUntil';

/**
 * Built from __dirname, so the pictures land beside this test whatever directory the run starts
 * in.
 */
const SHOTS = resolve(__dirname, '.artifacts', 'when-things-fail');
const GROUP = 'Riverside Hiking Club';
/**
 * The two polls differ in a way the tests need. This one is answered with radio buttons, so a
 * member holds one choice, while CHECKBOX_POLL takes several and can be voted on again in a later
 * test.
 */
const RADIO_POLL = 'Which trail next Saturday?';
const CHECKBOX_POLL = 'What will you bring on Saturday?';

interface ResponseRecord {
  answer?: string;
}
interface AnswerRecord {
  id: string;
  answer_option: string;
  responses: ResponseRecord[];
}
/**
 * Holds just the fields the tests read. The key annoucements is spelled as the service sends it;
 * correcting it here alone would make the field read as undefined.
 */
interface PostRecord {
  id: string;
  question: string;
  answers?: AnswerRecord[];
  myResponse?: ResponseRecord[];
  annoucements?: { name: string }[];
}

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
// Screens under the top one stay in the page, hidden: of a control every screen has, the shown one.
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

async function shot(page: Page, name: string): Promise<void> {
  // Let a toast or a sheet settle.
  await page.waitForTimeout(400);
  await page.screenshot({ path: resolve(SHOTS, `${name}.png`) });
}

/** Holds every matching call for a few seconds before it goes on, and counts them. */
async function slowDown(page: Page, glob: string, ms = 4000): Promise<{ calls: () => number }> {
  // Counted on arrival, before the pause, so a second call shows in the total while the first is
  // still held.
  let calls = 0;
  await page.route(glob, async (route) => {
    calls += 1;
    await new Promise((r) => setTimeout(r, ms));
    // Without the catch, a route continued after its page has closed would leave an unhandled
    // rejection, which could fail a test that is not to blame.
    await route.continue().catch(() => {
      // the page may be gone by then
    });
  });
  // Returned as a function because the count goes on changing after this call; a plain number
  // would stay at 0.
  return { calls: () => calls };
}

describe('when things go wrong', () => {
  let service: RunningService;
  let browser: Browser;
  let ann: Session;
  let bao: Session;
  let chika: Session;
  let groupId = '';
  let posts: PostRecord[] = [];
  // Bao's page, opened by the first test and carried through most of the later ones. Each of those
  // starts on the screen where the one before left it, so these tests cannot be reordered or run
  // alone. Tests that need ann open a page of their own and leave this one where it is.
  let member: PhonePage;
  // Answers to the socket's room subscription the member's page has had: one per connection.
  let subscriptions = 0;
  let subscriptionsBeforeRestart = 0;

  // Asks the service from the test process and not through the browser. It therefore works while a
  // page is offline, and it shows what is stored where a screen shows what the app believes.
  const detailAs = (session: Session, postId: string) =>
    apiCall<PostRecord>(service, 'PRODUCTION', `/api/post/detail?post_id=${postId}`, {
      token: session.token,
    });
  const feedAs = (session: Session) =>
    apiCall<PostRecord[]>(service, 'PRODUCTION', `/api/post?group_id=${groupId}`, { token: session.token });
  // Searches the list loaded once during the setup, so it finds seeded posts. Posts made by the
  // tests themselves have to be looked up with a new feedAs call.
  const postNamed = (question: string): PostRecord => {
    const post = posts.find((p) => p.question === question);
    assert.ok(post, `the seeded post "${question}" exists`);
    return post;
  };
  /** An option the session has not chosen yet. */
  async function freshOption(session: Session, postId: string): Promise<AnswerRecord> {
    const post = await detailAs(session, postId);
    // Collects the ids already chosen, so that the first answer outside the set can be taken: with
    // answers a, b and c and a response to a, the result is b. Votes cast by earlier tests count
    // as chosen, so a later call for the same checkbox poll gives another option.
    const mine = new Set((post.myResponse ?? []).map((r) => r.answer));
    const option = post.answers?.find((a) => !mine.has(a.id));
    assert.ok(option, 'an option not chosen yet');
    return option;
  }

  const errorToast = (page: Page) => byTestId(page, 'toast-error');
  // A hidden toast stays in the page, faded out below the screen.
  const toastShown = (page: Page, shown: boolean) =>
    page.waitForFunction((wanted) => {
      // Playwright's own visibility test does not look at opacity, so a faded toast would still
      // count as visible. This works it out in the page from the opacity and the position.
      const onScreen = Array.from(document.querySelectorAll('[data-testid="toast-error"]')).some((toast) => {
        const box = toast.getBoundingClientRect();
        // Opacity is not inherited as a computed value, so it is multiplied up through the
        // ancestors: 1 for the toast times 0 for a wrapper gives 0, hidden, although the toast
        // itself reads 1.
        let opacity = 1;
        for (let node: Element | null = toast; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        // All three must hold: not fully transparent, bottom edge below the top of the window, top
        // edge above its bottom. A toast parked below the screen fails the last one.
        return opacity > 0 && box.bottom > 0 && box.top < window.innerHeight;
      });
      // For an empty list some gives false, so waiting for false also succeeds when the page has
      // no error toast at all.
      return onScreen === wanted;
    }, shown);
  /** Waits for the error toast and gives its text. */
  async function errorShown(page: Page): Promise<string> {
    await toastShown(page, true);
    return errorToast(page).getByTestId('toast-text').innerText();
  }
  async function closeToast(page: Page): Promise<void> {
    await errorToast(page).getByTestId('toast-button').click();
    // Waiting until the toast is gone keeps a later errorShown from passing on this old message.
    await toastShown(page, false);
  }

  async function openApp(session: Session): Promise<PhonePage> {
    const phone = await openPhonePage(browser);
    await openAppAs(phone.page, session, service.webUrl);
    // The card shows that the home list has loaded, so openGroup can press it straight away.
    await byTestId(phone.page, `group-card-${groupId}`).first().waitFor();
    return phone;
  }

  /** From the home screen to the group's feed. */
  async function openGroup(page: Page): Promise<void> {
    await byTestId(page, `group-card-${groupId}`).first().click();
    // The feed counts as open once this seeded poll is in it, which holds for every caller because
    // the poll is never removed here.
    await byTestId(page, `post-card-${postNamed(RADIO_POLL).id}`).waitFor();
  }

  /** The sign-up chooser, Google, and the seeded account picked in the provider's window. */
  async function signInAgain(page: Page, email: string): Promise<void> {
    // A refused call's own message may open over the chooser a moment later: close it until the
    // chooser takes the press.
    const popup = byTestId(page, 'alert-popup');
    const chooser = byTestId(page, 'signup-google');
    await chooser.waitFor();
    // Makes at most five tries, attempt 0 to 4. Each first closes a popup that is open, then
    // presses the chooser; a failure on attempt 4 is thrown on, so a chooser that really cannot be
    // pressed still fails the test.
    for (let attempt = 0; ; attempt += 1) {
      if (await popup.isVisible()) {
        // Pressed near the corner, because Playwright's default point is the centre, where the
        // popup's own box may lie.
        await byTestId(page, 'alert-popup-backdrop').click({ position: { x: 10, y: 10 } });
        await popup.waitFor({ state: 'detached' });
      }
      try {
        // A popup that opens between the check and this press covers the chooser and blocks the
        // click. The short timeout gives up after 2 seconds so that the next round can close it.
        await chooser.click({ timeout: 2000 });
        break;
      } catch (error) {
        if (attempt >= 4) throw error;
      }
    }
    // The wait for the provider's window starts before the press; started afterwards, it could
    // miss a window that opens at once.
    const [idp] = await Promise.all([
      page.waitForEvent('popup'),
      byTestId(page, 'login-with-google-button').click(),
    ]);
    await idp.getByTestId(`idp-account-${email}`).click();
  }

  /** Writes a chat message as another member does, straight to the room's tree. */
  async function chatAs(session: Session, text: string): Promise<void> {
    // A connection of its own, separate from any page. Reconnection is off so that this
    // short-lived client does not linger and retry if the connection drops.
    const socket = io(`http://127.0.0.1:${service.port}`, { transports: ['websocket'], reconnection: false });
    try {
      await new Promise<void>((r) => socket.on('connect', () => r()));
      // The last argument of emit is the acknowledgement callback, so the promise resolves with
      // the service's answer to this push and the caller knows the message was taken.
      const answer = await new Promise<{ ok: boolean }>((r) =>
        socket.emit(
          'chat',
          {
            token: session.token,
            op: 'push',
            path: `${groupId}/messages`,
            value: { text, createdAt: Date.now(), user: { _id: session.user.id, name: session.user.fullname ?? '', avatar: '' } },
          },
          r,
        ),
      );
      assert.equal(answer.ok, true);
    } finally {
      // Runs when the push fails too; a socket left open could keep the test process from ending.
      socket.disconnect();
    }
  }

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    service = await startService();
    browser = await launchBrowser();
    ann = await apiSignIn(service, 'ann@example.com');
    bao = await apiSignIn(service, 'bao@example.com');
    chika = await apiSignIn(service, 'chika@example.com');
    // Has to come before the posts are read, because feedAs puts groupId into its address.
    groupId = await groupIdNamed(service, ann, GROUP);
    posts = await feedAs(ann);
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  test('the service stops under a post and comes back: the error is told, the vote then goes through', async () => {
    member = await openPhonePage(browser);
    const { page } = member;
    // Attached before the app opens, so the first connection is counted. The handler stays on the
    // page and goes on counting in the next test.
    page.on('websocket', (socket) =>
      socket.on('framereceived', (frame) => {
        // A frame's payload may be a string or a Buffer; String turns both into text that can be
        // searched.
        if (String(frame.payload).includes('"subscribed":true')) subscriptions += 1;
      }),
    );
    await openAppAs(page, bao, service.webUrl);
    await byTestId(page, `group-card-${groupId}`).first().waitFor();
    // The seeded notifications light the bell: read them, so a new post can light it again.
    await byTestId(page, 'home-bell').click();
    await byTestId(page, 'whats-new-panel').waitFor();
    await byTestId(page, 'whats-new-header-back').click();
    await byTestId(page, 'home-bell-red-dot').waitFor({ state: 'detached' });

    await openGroup(page);
    const poll = postNamed(RADIO_POLL);
    // Taken before the service goes down. The next test waits for a count above this one, which a
    // connection made before the stop cannot supply.
    subscriptionsBeforeRestart = subscriptions;
    await service.halt();
    // The service is already down when the post is opened, so its details cannot be fetched and
    // the error toast has to appear.
    await byTestId(page, `post-card-${poll.id}`).click();
    await errorShown(page);
    await shot(page, '01-post-while-the-service-is-down');
    await closeToast(page);

    await service.resume();
    // Back to the feed and in again, as a person does when a screen stays empty.
    await visible(page, 'post-detail-header-back').click();
    await byTestId(page, `post-card-${poll.id}`).click();
    await byTestId(page, 'post-detail-title').filter({ hasText: RADIO_POLL }).waitFor();
    const option = await freshOption(bao, poll.id);
    await page.getByRole('radio', { name: option.answer_option }).click();
    await byTestId(page, `answer-${option.id}-avatar-${bao.user.id}`).waitFor();
    // Compares the whole list: the vote made after the outage must be stored, and as the only one
    // on this radio poll.
    assert.deepEqual((await detailAs(bao, poll.id)).myResponse?.map((r) => r.answer), [option.id]);
    await shot(page, '02-vote-after-the-service-is-back');
    await byTestId(page, 'post-detail-header-back').click();
    await byTestId(page, 'group-header-back').click();
    await byTestId(page, `group-card-${groupId}`).first().waitFor();
  });

  test('after the restart the socket is live again: a new post lights the bell without a reload', async () => {
    const { page } = member;
    // The socket comes back on its own a few seconds after the service: what is pushed before is lost.
    await waitUntil(() => Promise.resolve(subscriptions), (n) => n > subscriptionsBeforeRestart, 'the socket subscribed again', {
      timeoutMs: 30_000,
    });
    // Created and published by ann, because the bell to be lit is on bao's page. The wait above
    // comes first, since a push sent before the socket has subscribed again would not reach him.
    const link = await apiCall<{ id: string }>(service, 'PRODUCTION', '/api/post/create', {
      method: 'POST',
      token: ann.token,
      body: { group_id: groupId, type: 'LINK', question: 'Trail map after the restart', url: 'https://example.com/map' },
    });
    await apiCall(service, 'PRODUCTION', `/api/post/setpublished?post_id=${link.id}`, { token: ann.token });
    // The first test cleared the dot and the page has not been reloaded since, so a dot now has to
    // come from something that arrived in between.
    await byTestId(page, 'home-bell-red-dot').waitFor({ timeout: 20_000 });
    await shot(page, '03-bell-lit-after-the-restart');
  });

  test('a chat message written while the service is down reaches the room once it is back, and the room is live', async () => {
    const { page } = member;
    await openGroup(page);
    await byTestId(page, 'group-footer-chat').click();
    await byTestId(page, 'chat-input').waitFor();
    await service.halt();
    // Emoji and Hebrew are part of the text so that the delayed sending is also tried with
    // characters outside ASCII.
    await byTestId(page, 'chat-input').fill('Are we still on for Saturday? 🥾 שבת שלום');
    await byTestId(page, 'chat-send').click();
    await shot(page, '04-chat-sent-while-the-service-is-down');

    await service.resume();
    // The long timeout leaves room for the socket to reconnect on its own before the text can go
    // out and appear in the room.
    await page.getByText('Are we still on for Saturday? 🥾 שבת שלום', { exact: true }).waitFor({ timeout: 30_000 });
    // The line above proves the way out; a message from another member proves that the room also
    // receives again.
    await chatAs(ann, 'Yes, 8:00 at the station.');
    await page.getByText('Yes, 8:00 at the station.', { exact: true }).waitFor({ timeout: 20_000 });
    await shot(page, '05-chat-live-after-the-restart');

    // A double tap on Send sends the text once.
    await byTestId(page, 'chat-input').fill('See you at the bridge');
    await byTestId(page, 'chat-send').dblclick();
    await page.getByText('See you at the bridge', { exact: true }).waitFor();
    // Waiting for a later message gives a second copy of the previous text time to show up before
    // the copies are counted.
    await chatAs(ann, 'Great.');
    await page.getByText('Great.', { exact: true }).waitFor();
    assert.equal(await page.getByText('See you at the bridge', { exact: true }).count(), 1);
    await byTestId(page, 'chat-header-back').click();
    await byTestId(page, 'group-screen').waitFor();
  });

  test('the service is down when a group opens, then when the home screen loads again: what was loaded shows; once it is back all works', async () => {
    const { page } = member;
    await byTestId(page, 'group-header-back').click();
    // A locator is looked up anew at each use, so this one can be kept across the screen changes
    // below.
    const card = byTestId(page, `group-card-${groupId}`).first();
    await card.waitFor();
    // What was loaded before is shown, with the quiet offline line instead of an error.
    const keptLine = byTestId(page, 'offline-banner').filter({ hasText: 'showing what was loaded' });
    // Stopped before the card is pressed, so the group has to open from what the page already
    // holds.
    await service.halt();
    await card.click();
    await keptLine.waitFor();
    await byTestId(page, `post-card-${postNamed(RADIO_POLL).id}`).waitFor();
    await shot(page, '06-group-while-the-service-is-down');
    await service.resume();
    // Waits on the plain banner and not on keptLine. Should the line change its words before it
    // goes, keptLine would stop matching and count as detached too early.
    await byTestId(page, 'offline-banner').waitFor({ state: 'detached', timeout: 20_000 });
    // Back and in again, as a person does when a screen keeps loading.
    await byTestId(page, 'group-header-back').click();
    await card.waitFor();
    await openGroup(page);

    await service.halt();
    // Going back makes the home screen load again, this time without a service to answer.
    await byTestId(page, 'group-header-back').click();
    await keptLine.waitFor();
    await shot(page, '07-home-while-the-service-is-down');
    await service.resume();
    await byTestId(page, 'offline-banner').waitFor({ state: 'detached', timeout: 20_000 });
    // A service that could not be reached has not refused his session: he stays signed in, with
    // his list, and carries on.
    await card.waitFor();
    assert.equal(await byTestId(page, 'signup-google').count(), 0);
    // The stored login must outlast the outage; if it were cleared, bao would be signed out at the
    // next load even with the service back.
    assert.notEqual(await page.evaluate(() => window.localStorage.getItem('toke_login')), null);
    await openGroup(page);
    await byTestId(page, 'group-header-back').click();
    await card.waitFor();
    await shot(page, '08-home-after-the-service-is-back');
  });

  test('offline, a vote waits as pending and counts once back; a notification is not reported as done, and the typed notice stays', async () => {
    const { page, context } = member;
    await openGroup(page);
    const poll = postNamed(CHECKBOX_POLL);
    await byTestId(page, `post-card-${poll.id}`).click();
    await byTestId(page, 'post-detail-title').filter({ hasText: CHECKBOX_POLL }).waitFor();
    const option = await freshOption(bao, poll.id);
    const control = byTestId(page, `answer-${option.id}-control`);
    // Cuts the network for this browser context alone. Calls made by the test process still get
    // through, so the checks below can compare the screen with what the service holds.
    await context.setOffline(true);
    await page.getByRole('checkbox', { name: option.answer_option }).click();
    await byTestId(page, `answer-${option.id}-pending`).waitFor();
    await shot(page, '09-vote-offline');
    // The box already shows the choice while the service does not have it yet; the pending mark is
    // what tells the member so.
    assert.equal(await control.getAttribute('aria-checked'), 'true');
    assert.ok(
      !((await detailAs(bao, poll.id)).myResponse ?? []).some((r) => r.answer === option.id),
      'the vote did not reach the service while offline',
    );
    // Online again, the waiting vote goes out by itself, once.
    await context.setOffline(false);
    await byTestId(page, `answer-${option.id}-avatar-${bao.user.id}`).waitFor({ timeout: 20_000 });
    await byTestId(page, `answer-${option.id}-pending`).waitFor({ state: 'detached' });
    // Counts the matches instead of asking whether there is one, so a waiting vote sent twice
    // would show as 2.
    assert.equal(
      ((await detailAs(bao, poll.id)).myResponse ?? []).filter((r) => r.answer === option.id).length,
      1,
    );
    await byTestId(page, 'post-detail-header-back').click();
    await byTestId(page, 'group-screen').waitFor();
    await byTestId(page, 'group-header-back').click();
    await byTestId(page, `group-card-${groupId}`).first().waitFor();

    // Ann works on a page of her own, which leaves the member's page on the home screen for the
    // tests that follow.
    const admin = await openApp(ann);
    await openGroup(admin.page);
    await byTestId(admin.page, 'group-footer-notification').click();
    await byTestId(admin.page, 'notification-add').click();
    const notice = 'Meeting point moved to the bridge.';
    await byTestId(admin.page, 'push-notification-message-input').fill(notice);
    await admin.context.setOffline(true);
    await byTestId(admin.page, 'push-notification-send').click();
    await errorShown(admin.page);
    await shot(admin.page, '10-notification-offline');
    // The typed text must survive the failed sending, or ann would have to write the notice again.
    assert.equal(await byTestId(admin.page, 'push-notification-message-input').inputValue(), notice);
    await admin.context.setOffline(false);
    const history = await apiCall<{ message: string }[]>(
      service,
      'PRODUCTION',
      `/api/notification/historybygroup?group_id=${groupId}`,
      { token: ann.token },
    );
    // The wording is used nowhere else in these tests, so a match in the history would mean that
    // this sending went through.
    assert.ok(!history.some((n) => n.message === notice), 'nothing was sent');
    await admin.context.close();
  });

  test('offline, an announcement with a file is not published and stays on its form', async () => {
    const admin = await openApp(ann);
    const { page, context } = admin;
    await openGroup(page);
    await byTestId(page, 'add-post-button').click();
    await byTestId(page, 'annoucement-post-type').click();
    await byTestId(page, 'create-post-screen').waitFor();
    await byTestId(page, 'announcement-subject').click();
    await page.keyboard.type('Rain plan');
    await byTestId(page, 'announcement-body').click();
    await page.keyboard.type('If it rains we meet at the café.');
    // The wait for the file chooser starts before the press that opens it; in the other order the
    // event could be missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byTestId(page, 'attach-file').click()]);
    await chooser.setFiles({ name: 'rain-plan.txt', mimeType: 'text/plain', buffer: Buffer.from('Café at 8:30') });
    await byTestId(page, 'attachment-chip').getByText('rain-plan.txt').waitFor();
    // The connection is cut after the file has been picked and before publishing, so the failure
    // falls on the publishing step.
    await context.setOffline(true);
    await byTestId(page, 'create-post-main').click();
    await errorShown(page);
    await shot(page, '11-announcement-offline');
    await context.setOffline(false);
    // Looked at again after the connection is back: coming online must not close the form or drop
    // the attached file.
    await byTestId(page, 'create-post-screen').waitFor();
    await byTestId(page, 'attachment-chip').getByText('rain-plan.txt').waitFor();
    assert.ok(!(await feedAs(ann)).some((p) => p.question === 'Rain plan'), 'no post was made');
    await context.close();
  });

  test('slow answers: a double tap on a vote, on JOIN and on Publish does the thing once', async () => {
    const { page } = member;
    const poll = postNamed(CHECKBOX_POLL);
    await openGroup(page);
    await byTestId(page, `post-card-${poll.id}`).click();
    await byTestId(page, 'post-detail-title').filter({ hasText: CHECKBOX_POLL }).waitFor();
    const option = await freshOption(bao, poll.id);
    // Set up once the poll is loaded. Holding each call for 4 seconds leaves the second press of
    // the double tap well inside the time the first is unanswered.
    const votes = await slowDown(page, '**/api/post/response');
    const box = page.getByRole('checkbox', { name: option.answer_option });
    // On a checkbox a second press could also mean taking the vote back, so the checks below ask
    // that the choice is kept as well as that it was not sent twice.
    await box.dblclick();
    await byTestId(page, `answer-${option.id}-avatar-${bao.user.id}`).waitFor();
    await page.unroute('**/api/post/response');
    // This sets an upper bound on what the page sent. That the vote arrived is shown by the stored
    // response read next, which must be exactly one.
    assert.ok(votes.calls() <= 1, `one vote was sent, not ${votes.calls()}`);
    const chosen = ((await detailAs(bao, poll.id)).myResponse ?? []).filter((r) => r.answer === option.id);
    assert.equal(chosen.length, 1);
    assert.equal(await byTestId(page, `answer-${option.id}-control`).getAttribute('aria-checked'), 'true');

    const group = await apiCall<{ id: string }>(service, 'PRODUCTION', '/api/group', {
      method: 'POST',
      token: ann.token,
      body: { name: 'Slow line walkers', isPublic: false },
    });
    const { invitationCode } = await apiCall<{ invitationCode: string }>(service, 'PRODUCTION', '/api/group/invitation', {
      method: 'POST',
      token: ann.token,
      body: { group_id: group.id },
    });
    // Chika is the one to join, since ann made the group. The group and its code are new, so no
    // seeded membership gets in the way.
    const joiner = await openPhonePage(browser);
    await openAppAs(joiner.page, chika, service.webUrl);
    await byTestId(joiner.page, 'home-join-group').click();
    await byTestId(joiner.page, 'join-group-code').fill(invitationCode);
    const joins = await slowDown(joiner.page, '**/api/member/acceptInvitation');
    await byTestId(joiner.page, 'join-group-button').dblclick();
    // The spinner can be caught reliably because the answer is held for 4 seconds; with a quick
    // answer it might be gone before this line.
    await byTestId(joiner.page, 'join-group-spinner').waitFor();
    await shot(joiner.page, '12-join-waiting');
    await joiner.page.getByText('Slow line walkers', { exact: true }).first().waitFor({ timeout: 20_000 });
    // Read after the group's name has appeared, when the join is complete and a second call from
    // the double tap would have been counted.
    assert.equal(joins.calls(), 1);
    await joiner.context.close();

    const admin = await openApp(ann);
    await openGroup(admin.page);
    await byTestId(admin.page, 'add-post-button').click();
    await byTestId(admin.page, 'link-post-type').click();
    await byTestId(admin.page, 'create-post-screen').waitFor();
    await byTestId(admin.page, 'link-title-input').fill('Slow trail map');
    await byTestId(admin.page, 'link-url-input').fill('https://example.com/slow-map');
    const creates = await slowDown(admin.page, '**/api/post/create');
    await byTestId(admin.page, 'create-post-submit').dblclick();
    await shot(admin.page, '13-publish-waiting');
    // The 20 seconds have to cover the 4 seconds for which the create call is held, plus the
    // loading of the feed.
    await byTestId(admin.page, 'screen-Group').waitFor({ timeout: 20_000 });
    await admin.page.getByText('Slow trail map', { exact: true }).first().waitFor();
    assert.equal(creates.calls(), 1);
    // The call count tells what the page sent and this tells what the service kept; both have to
    // be one.
    const made = (await feedAs(ann)).filter((p) => p.question === 'Slow trail map');
    assert.equal(made.length, 1);
    await admin.context.close();
  });

  test('the session ends on the service: the next tap says so, and signing in again carries on', async () => {
    const { page } = member;
    // The previous test left this page on the poll's details, so two steps back are needed to
    // reach home.
    await visible(page, 'post-detail-header-back').click();
    await byTestId(page, 'group-header-back').click();
    await byTestId(page, `group-card-${groupId}`).first().waitFor();
    // Reads the token from the page itself, so the logout ends the session that this page is
    // using. Calls made with bao's token after this point may be refused, so tests that need them
    // belong before this one.
    const token = await page.evaluate(() => window.localStorage.getItem('toke_login') ?? '');
    await apiCall(service, 'PRODUCTION', '/api/authentication/logout', { method: 'POST', token });

    // Nothing has told the page about the logout; opening the group makes a call, and its refusal
    // is what brings up the message.
    await byTestId(page, `group-card-${groupId}`).first().click();
    const popup = byTestId(page, 'alert-popup');
    await popup.getByText('Your session has expired. Please sign in again.').waitFor();
    await shot(page, '14-session-ended');
    await byTestId(page, 'alert-popup-backdrop').click({ position: { x: 10, y: 10 } });
    await popup.waitFor({ state: 'detached' });
    // The group screen did open beneath the message, so it has to be left before the chooser can
    // be used.
    await visible(page, 'group-header-back').click();
    await signInAgain(page, bao.email);
    await openGroup(page);
    await shot(page, '15-signed-in-again');
  });

  test('odd input: an over-long name, emoji and right-to-left text in a name, a script link, a 5 MB file', async () => {
    // The later three inputs each start from add-post-button, so every part has to end on the
    // group screen again.
    const admin = await openApp(ann);
    const { page } = admin;
    await byTestId(page, 'home-create-group').click();
    const input = byTestId(page, 'group-name-input');
    // The phrase is 34 characters with its last space, and four of them make 136, well above the
    // limit of 80. What the field then holds shows that the cut happens while typing and not after
    // sending.
    await input.fill('Trail walkers of the river valley '.repeat(4));
    assert.equal((await input.inputValue()).length, 80, 'the name is cut to its limit');
    await shot(page, '16-over-long-group-name');
    const name = 'נחל הירקון 🌲 walkers';
    await input.fill(name);
    await byTestId(page, 'create-group-done').click();
    await byTestId(page, 'upload-group-image-skip').click();
    await byTestId(page, 'chat-setting-done').click();
    // Looked for inside screen-Group, because the same name may also stand on a home card that is
    // still in the page.
    await page
      .locator('[data-testid="screen-Group"] [data-testid="group-header-title"]')
      .getByText(name, { exact: true })
      .waitFor();
    await shot(page, '17-emoji-and-right-to-left-name');
    // The title on the screen could simply echo what was typed, so the stored name is read back
    // from the service.
    const made = await apiCall<{ id: string; name: string }[]>(service, 'PRODUCTION', '/api/group?s=', { token: ann.token });
    assert.ok(made.some((g) => g.name === name), 'the name is stored as typed');
    await byTestId(page, 'group-header-back').click();
    await byTestId(page, `group-card-${groupId}`).first().waitFor();

    await openGroup(page);
    await byTestId(page, 'add-post-button').click();
    await byTestId(page, 'link-post-type').click();
    await byTestId(page, 'create-post-screen').waitFor();
    await byTestId(page, 'link-title-input').fill('Sneaky');
    await byTestId(page, 'link-url-input').fill('javascript:alert(1)');
    await page.getByText('Invalid URL', { exact: true }).waitFor();
    // Showing the message is not enough: the form's footer must be missing too while the address
    // is invalid.
    assert.equal(await byTestId(page, 'create-post-footer').count(), 0);
    await shot(page, '18-script-link');
    await visible(page, 'screen-header-back').click();
    await byTestId(page, 'screen-Group').waitFor();

    await byTestId(page, 'add-post-button').click();
    await byTestId(page, 'annoucement-post-type').click();
    await byTestId(page, 'create-post-screen').waitFor();
    await byTestId(page, 'announcement-subject').click();
    await page.keyboard.type('Full trail log');
    await byTestId(page, 'announcement-body').click();
    await page.keyboard.type('Every step of last season.');
    // The line is 25 bytes long. 5 * 1024 * 1024 is 5,242,880, which divided by 25 gives
    // 209,715.2; rounded up to 209,716 lines this makes 5,242,900 bytes, just over 5 MB.
    const log = Buffer.from('Ridge trail, 12 km, dry.\n'.repeat(Math.ceil((5 * 1024 * 1024) / 25)));
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byTestId(page, 'attach-file').click()]);
    await chooser.setFiles({ name: 'trail-log.txt', mimeType: 'text/plain', buffer: log });
    await byTestId(page, 'attachment-chip').getByText('trail-log.txt').waitFor();
    await byTestId(page, 'create-post-main').click();
    await byTestId(page, 'screen-Group').waitFor({ timeout: 30_000 });
    // Polls in two stages: until the post is listed the read gives undefined, which the condition
    // treats as not ready, and from then on it loads the details until the file's entry is there.
    // The feed may list the post before that.
    const post = await waitUntil(
      async () => {
        const listed = (await feedAs(ann)).find((p) => p.question === 'Full trail log');
        return listed ? detailAs(ann, listed.id) : undefined;
      },
      (detail) => (detail?.annoucements ?? []).length > 0,
      'the announcement with its file',
      { timeoutMs: 30_000 },
    );
    assert.equal(post?.annoucements?.length, 1);
    // Anchored at the end alone, so a stored name with something in front of the original file
    // name is accepted.
    assert.match(post.annoucements[0]?.name ?? '', /trail-log\.txt$/);
    await page.getByText('Full trail log', { exact: true }).first().click();
    await byTestId(page, 'post-attachment-0').getByText('trail-log.txt').waitFor();
    await shot(page, '19-announcement-with-a-5-mb-file');
    await visible(page, 'post-detail-header-back').click();
    await byTestId(page, 'screen-Group').waitFor();

    // A poll of 30 options: every one is kept, in order.
    const options = Array.from({ length: 30 }, (_, i) => `Option ${i + 1}${i === 29 ? ' 🏁 סוף' : ''}`);
    await byTestId(page, 'add-post-button').click();
    await byTestId(page, 'survey-post-type').click();
    await byTestId(page, 'create-post-screen').waitFor();
    await byTestId(page, 'poll-title-input').fill('Which of 30 snacks?');
    await byTestId(page, 'create-post-main').click();
    await byTestId(page, 'add-post-options-screen').waitFor();
    // The screen starts with one input, so options-add is pressed for index 1 to 29 and not for
    // index 0; a press on the first round would leave an extra empty input.
    for (const [index, option] of options.entries()) {
      if (index > 0) await byTestId(page, 'options-add').click();
      await byTestId(page, `option-input-${index}`).fill(option);
    }
    await shot(page, '20-poll-of-30-options');
    await byTestId(page, 'options-finish').click();
    await byTestId(page, 'screen-Group').waitFor();
    // Waits for the full number of answers, since a read taken while they are still being stored
    // could give a shorter list.
    const poll = await waitUntil(
      async () => {
        const listed = (await feedAs(ann)).find((p) => p.question === 'Which of 30 snacks?');
        return listed ? detailAs(ann, listed.id) : undefined;
      },
      (detail) => (detail?.answers ?? []).length === options.length,
      'the 30 options reach the service',
      { timeoutMs: 30_000 },
    );
    // Compares texts and order together, so a lost, doubled or moved option fails, and so does a
    // last label whose emoji or Hebrew was altered.
    assert.deepEqual(poll?.answers?.map((a) => a.answer_option), options);
    await admin.context.close();
  });
});
