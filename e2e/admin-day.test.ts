/*
 * Drives two browser pages against one running service, one signed in as the group's administrator
 * and the other as a member, and checks that what one changes reaches the other. The service, the
 * browser, both pages and the group's id are set up once and shared, so the tests depend on their
 * order: later ones work on data that earlier ones have changed. A typical test acts through the
 * administrator's page, asks the service over its API whether the change is stored, then looks at
 * the member's page. Each test but the last relies on finding both pages on the group screen, so
 * the one before must leave them there.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';
import { io } from 'socket.io-client';

import { launchBrowser, openPhonePage, type PhonePage } from './support/browser';
import { groupIdNamed } from './support/groupIdNamed';
import { apiCall, type RunningService, startService } from './support/service';
import { apiSignIn, openAppAs, type Session, TOURS_DONE } from './support/session';
import { solidPng } from './support/solidPng';
import { waitUntil } from './support/waitUntil';

/**
 * Tests find an option by its text and then use its id to address the control on the page, as in
 * `answer-<id>-control`.
 */
interface AnswerRecord {
  id: string;
  answer_option: string;
}

/**
 * Serves both the feed list and the detail call. The type is erased at run time, so nothing here
 * checks a reply against it, and readers of `answers` fall back to an empty list when it is
 * absent.
 */
interface PostRecord {
  id: string;
  type: string;
  question: string;
  description?: string;
  deadline?: number;
  isPublished?: boolean;
  answers?: AnswerRecord[];
}

/**
 * The chat test needs one more field, `allowChat`, and adds it with a cast at the place of use.
 */
interface GroupRecord {
  id: string;
  name: string;
  image?: string;
  ticker?: string;
}

/**
 * Used once, in the setup, to look up the group's id. A later test renames the group, so
 * everything after the setup has to go by `groupId` and not by this name.
 */
const GROUP = 'Riverside Hiking Club';
/**
 * Built from this file's own folder, so the pictures land in the same place whatever directory the
 * run is started from.
 */
const SHOTS = resolve(__dirname, '.artifacts', 'admin-day');
/**
 * Pads a number to two digits for dates: 3 gives "03", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

describe("an administrator's day in the group, with a member watching", () => {
  // Assigned in the `before` hook. The helpers below read these variables when they are called,
  // not when they are defined, so they may be declared first but must not run before the setup has
  // finished.
  let service: RunningService;
  let browser: Browser;
  let ann: Session;
  let bao: Session;
  let groupId: string;
  let admin: PhonePage;
  let member: PhonePage;

  // The name comes without its extension. Two shots with the same name overwrite each other, so
  // names must be unique across the tests.
  const shot = (page: Page, name: string) =>
    page.screenshot({ path: resolve(SHOTS, `${name}.png`) });

  // Asks the service directly with the session's own token, independent of what that user's page
  // currently shows. The order of the list matters as well: the post order test reads its first
  // entry as the top of the feed.
  const feedAs = (session: Session) =>
    apiCall<PostRecord[]>(service, session.environment, `/api/post?group_id=${groupId}`, {
      token: session.token,
    });
  // Fetches a single post. The poll test reads the options from here and the calendar test reads
  // the events.
  const detailAs = (session: Session, postId: string) =>
    apiCall<PostRecord>(service, session.environment, `/api/post/detail?post_id=${postId}`, {
      token: session.token,
    });

  // Takes the first post in the administrator's feed whose title matches exactly. It reads as the
  // administrator because the member is not shown drafts. A post that a test renames has to be
  // looked up before the rename; from then on its id is what counts. The assertion also narrows
  // the type, so callers get a post and never undefined.
  async function postNamed(question: string): Promise<PostRecord> {
    const post = (await feedAs(ann)).find((p) => p.question === question);
    assert.ok(post, `the post "${question}" exists`);
    return post;
  }

  async function openAs(session: Session): Promise<PhonePage> {
    // The init script has to be registered before the app is opened, since it affects only
    // documents loaded afterwards. It then runs ahead of the page's own scripts on each load,
    // including the reload in the chat test. The list is passed as an argument because the
    // function runs in the browser and cannot see this file's variables.
    const phone = await openPhonePage(browser);
    // Returning users: the guided tours are done and stay out of the way.
    await phone.page.addInitScript(
      (done) => window.localStorage.setItem('WALKTHROUGH_LIST', done),
      TOURS_DONE,
    );
    await openAppAs(phone.page, session, service.webUrl);
    await phone.page.getByTestId(`group-card-${groupId}`).first().click();
    await phone.page.getByTestId('group-screen').filter({ visible: true }).waitFor();
    // Waiting for a first card means the feed is drawn, so a test can press a post straight away.
    await phone.page.locator('[data-testid^="post-card-"]').first().waitFor();
    return phone;
  }

  /** A press held past the long-press delay opens the post's actions. */
  async function postActions(page: Page, cardTestId: string): Promise<void> {
    // `delay` is the time in milliseconds between pressing and releasing. The whole test id is
    // passed in, not the post's id, because an unpublished post's card carries a `-draft` suffix.
    await page.getByTestId(cardTestId).click({ delay: 900 });
    await page.getByTestId('post-action-sheet').getByTestId('post-action-delete').waitFor();
  }

  const groupAs = (session: Session) =>
    apiCall<GroupRecord>(service, session.environment, `/api/group/detail?group_id=${groupId}`, {
      token: session.token,
    });

  /** The group's menu in the header, then one of its rows. */
  async function groupMenu(page: Page, row: string): Promise<void> {
    await page.getByTestId('group-header-more').filter({ visible: true }).click();
    await page.getByTestId(`group-menu-${row}`).click();
  }

  /** From the group back to the home list and into the group again, as a user refreshes a screen. */
  async function reenterGroup(page: Page): Promise<void> {
    // Needs the group screen to be showing, because the first press is on its back button. It
    // returns once a card is drawn, but it does not check that the feed holds any particular post.
    await page.getByTestId('group-header-back').filter({ visible: true }).click();
    await page.getByTestId(`group-card-${groupId}`).first().click();
    await page.getByTestId('group-screen').filter({ visible: true }).waitFor();
    await page.locator('[data-testid^="post-card-"]').first().waitFor();
  }

  /** The feed draws its cards as they scroll into view: scrolls down until the post's card is there. */
  async function feedCard(page: Page, postId: string) {
    const card = page.getByTestId(`post-card-${postId}`);
    // `count()` answers at once without waiting, so each round either finds the card or scrolls a
    // further 500 pixels and tries again. The pointer is moved first because wheel events go to
    // whatever lies under it. The search only goes downwards: a card above the current position
    // would not be brought back by it.
    await waitUntil(
      async () => {
        const found = await card.count();
        if (found === 0) {
          await page.mouse.move(195, 600);
          await page.mouse.wheel(0, 500);
        }
        return found;
      },
      (found) => found > 0,
      `the card of ${postId} in the feed`,
    ).catch(async (error: unknown) => {
      // Keeps a picture of the feed as it was when the search gave up, then rethrows so that the
      // test still fails with the original error.
      await shot(page, 'feed-card-missing');
      throw error;
    });
    // A locator, not a fixed element: it is resolved again when the caller clicks, so a card
    // redrawn in the meantime is still found.
    return card;
  }

  async function backToGroup(page: Page): Promise<void> {
    await page.getByTestId('post-detail-header-back').click();
    await page.getByTestId('group-screen').filter({ visible: true }).waitFor();
  }

  async function chatAs(session: Session, text: string): Promise<void> {
    // With reconnection off, a dropped connection is not quietly replaced by a new one in the
    // middle of the exchange.
    const socket = io(`http://127.0.0.1:${service.port}`, { transports: ['websocket'], reconnection: false });
    try {
      await new Promise<void>((done) => socket.on('connect', () => done()));
      // A function given as the last argument of `emit` is the acknowledgement callback, so the
      // promise resolves with the service's reply to that one request. The token travels with each
      // request.
      const ask = (request: object) => new Promise<{ ok: boolean }>((done) => socket.emit('chat', { token: session.token, ...request }, done));
      const user = { _id: session.user.id, name: session.user.fullname ?? '', avatar: '' };
      // The message is acknowledged before the read marks are written. Those marks then name the
      // writer alone, which leaves the message unread for the member and is what his marker on the
      // home list depends on.
      assert.equal((await ask({ op: 'push', path: `${groupId}/messages`, value: { text, createdAt: Date.now(), user } })).ok, true);
      assert.equal((await ask({ op: 'set', path: `${groupId}/read`, value: { [session.user.id]: user.name } })).ok, true);
    } finally {
      // Runs even when an assertion above fails; a socket left open could keep the test process
      // from ending.
      socket.disconnect();
    }
  }

  // The order matters: signing in needs the service, finding the group needs a session, and
  // opening the pages needs the browser, the sessions and `groupId`, which is part of the test ids
  // pressed on the way in.
  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    service = await startService();
    browser = await launchBrowser();
    ann = await apiSignIn(service, 'ann@example.com');
    bao = await apiSignIn(service, 'bao@example.com');
    groupId = await groupIdNamed(service, ann, GROUP);
    admin = await openAs(ann);
    member = await openAs(bao);
  });

  after(async () => {
    // The optional calls cover a setup that failed halfway, when these variables are still
    // undefined whatever their types say. The browser closes first, so no page is still talking to
    // the service as it stops.
    await browser?.close();
    await service?.stop();
  });

  test('a poll edited while a member has it open: he sees the changes on coming back, and a vote for a deleted option goes', async () => {
    const poll = await postNamed('Which trail next Saturday?');
    // The ids are taken before anything is edited, so the same options can be checked again
    // afterwards, including the one that gets deleted from the poll.
    const answers = (await detailAs(ann, poll.id)).answers ?? [];
    const lakeside = answers.find((a) => a.answer_option === 'Lakeside loop');
    const forest = answers.find((a) => a.answer_option === 'Forest path');
    assert.ok(lakeside && forest, 'the seeded options are there');

    // The attribute is text, hence the comparisons with 'true' and 'false'. Reading it does not
    // wait for a change, so a check that follows a click goes through `waitUntil`.
    const checked = (page: Page, id: string) =>
      page.getByTestId(`answer-${id}-control`).getAttribute('aria-checked');

    // Bảo opens the poll and moves his vote from the lakeside loop to the forest path.
    await member.page.getByTestId(`post-card-${poll.id}`).click();
    await member.page.getByTestId('post-detail-title').getByText(poll.question).waitFor();
    assert.equal(await checked(member.page, lakeside.id), 'true');
    await member.page.getByTestId(`answer-${forest.id}-control`).click();
    await waitUntil(
      () => checked(member.page, forest.id),
      (v) => v === 'true',
      'his new vote',
    );
    // The poll holds one choice: picking the forest path must have cleared the lakeside loop. An
    // immediate read is enough, since the new vote has already been waited for.
    assert.equal(await checked(member.page, lakeside.id), 'false');

    // Ann edits the title, the description and moves the deadline later.
    await postActions(admin.page, `post-card-${poll.id}`);
    await admin.page.getByTestId('post-action-edit').click();
    await admin.page.getByTestId('edit-post-screen').waitFor();
    await admin.page.getByTestId('poll-title-input').fill('Which trail on Sunday?');
    await admin.page
      .getByTestId('poll-description-input')
      .fill('Sunday suits more of us. Vote by Friday.');
    // Twelve days from now, 12 × 24 × 3,600,000 = 1,036,800,000 ms, so the deadline lies in the
    // future whenever the test runs.
    const when = new Date(Date.now() + 12 * 24 * 3_600_000);
    await admin.page.getByTestId('deadline-date').click();
    // Built from the local date parts, because an ISO string is in UTC and could name the
    // neighbouring day. `getMonth()` counts from 0, so 5 March has month 2 and is typed as "03",
    // giving for example 2027-03-05.
    await admin.page
      .getByTestId('deadline-date-picker-input')
      .fill(`${when.getFullYear()}-${two(when.getMonth() + 1)}-${two(when.getDate())}`);
    await admin.page.getByTestId('deadline-date-picker-confirm').click();
    await admin.page.getByTestId('deadline-time').click();
    await admin.page.getByTestId('deadline-time-picker-input').fill('09:15');
    await admin.page.getByTestId('deadline-time-picker-confirm').click();
    await shot(admin.page, 'edit-poll');
    await admin.page.getByTestId('edit-post-done').click();
    await admin.page.getByTestId('group-screen').filter({ visible: true }).waitFor();

    // Then its options: the forest path goes, a canyon trail comes.
    await postActions(admin.page, `post-card-${poll.id}`);
    await admin.page.getByTestId('post-action-editAnswers').click();
    await admin.page.getByTestId('add-post-options-screen').waitFor();
    // The delete buttons are numbered by row, so the row is worked out from the current input
    // values. `evaluateAll` does not wait: before the inputs are drawn it yields an empty list,
    // `indexOf` gives -1 and the search goes on. If the texts were A, B and "Forest path", the
    // index would be 2 and the button `option-delete-2`.
    const forestRow = await waitUntil(
      async () => {
        const values = await admin.page
          .locator('[data-testid^="option-input-"]')
          .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
        return values.indexOf('Forest path');
      },
      (index) => index >= 0,
      'the forest path among the options',
    );
    await admin.page.getByTestId(`option-delete-${forestRow}`).click();
    await admin.page.locator('[data-testid^="option-input-"]').nth(1).waitFor();
    // The count must settle at exactly two before a row is added. Rows are numbered from 0, so the
    // new one becomes `option-input-2`; while three rows remained, that id could still belong to
    // an old option.
    await waitUntil(
      () => admin.page.locator('[data-testid^="option-input-"]').count(),
      (n) => n === 2,
      'the options left after the deletion',
    );
    await admin.page.getByText('Click to add new options').click();
    await admin.page.getByTestId('option-input-2').fill('Canyon trail');
    await admin.page.getByTestId('option-check-2').click();
    // Read as the member, and while the options screen is still open: the new option has to be
    // stored before "finish" is pressed. The comparison after it also fixes the order, with the
    // new option last.
    const stored = await waitUntil(
      () => detailAs(bao, poll.id),
      (p) => (p.answers ?? []).some((a) => a.answer_option === 'Canyon trail'),
      'the new option on the service',
    );
    assert.deepEqual(
      (stored.answers ?? []).map((a) => a.answer_option),
      ['Ridge trail', 'Lakeside loop', 'Canyon trail'],
    );
    await shot(admin.page, 'edit-options');
    await admin.page.getByTestId('options-finish').click();
    await admin.page.getByTestId('group-screen').filter({ visible: true }).waitFor();

    // Bảo goes back and in again: the new title, description, deadline and options; his vote went with its option.
    await backToGroup(member.page);
    await member.page
      .getByTestId(`post-card-${poll.id}`)
      .getByText('Which trail on Sunday?')
      .waitFor();
    await member.page.getByTestId(`post-card-${poll.id}`).click();
    await member.page
      .getByTestId('post-detail-title')
      .getByText('Which trail on Sunday?')
      .waitFor();
    await member.page
      .getByTestId('post-detail-description')
      .getByText('Sunday suits more of us. Vote by Friday.')
      .waitFor();
    // The date comes from the same `when` as the one typed in, but with the month first, and the
    // time is the typed 09:15, not the time of day in `when`. 5 March 2027 would read "Deadline:
    // 03/05/2027 09:15".
    const shown = `Deadline: ${two(when.getMonth() + 1)}/${two(when.getDate())}/${when.getFullYear()} 09:15`;
    await member.page.getByTestId('post-detail-deadline').getByText(shown).waitFor();
    await member.page.getByText('Canyon trail', { exact: true }).waitFor();
    // This count is taken at once, so it means something only after the wait for the canyon trail
    // has shown that the new options are drawn.
    assert.equal(await member.page.getByText('Forest path', { exact: true }).count(), 0);
    const canyon = (stored.answers ?? []).find((a) => a.answer_option === 'Canyon trail');
    assert.ok(canyon);
    // The vote must vanish with its option and not slide over to another one, so the three
    // remaining options are each checked to be clear.
    for (const id of [answers[0]?.id ?? '', lakeside.id, canyon.id])
      assert.equal(await checked(member.page, id), 'false');
    // He can vote again.
    await member.page.getByTestId(`answer-${canyon.id}-control`).click();
    await waitUntil(
      () => checked(member.page, canyon.id),
      (v) => v === 'true',
      'his vote for the new option',
    );
    await shot(member.page, 'member-edited-poll');
    await backToGroup(member.page);
  });

  test('she hides a post, publishes a draft and changes the ticker; the member follows', async () => {
    const link = await postNamed('Trail map');
    const draft = await postNamed('Autumn trip (draft)');
    // Waiting for a published card first proves the feed is drawn. Without it, the zero count for
    // the draft would also pass on an empty screen.
    await member.page.getByTestId(`post-card-${link.id}`).waitFor();
    assert.equal(await member.page.getByTestId(`post-card-${draft.id}`).count(), 0);

    await postActions(admin.page, `post-card-${link.id}`);
    await admin.page.getByTestId('post-action-publish').getByText('Un-Publish').click();
    await admin.page.getByTestId(`post-card-${link.id}-draft`).waitFor();
    // The member's page is not touched or reloaded here; the card has to disappear by itself
    // within ten seconds. The draft and the ticker below are checked the same way.
    await member.page
      .getByTestId(`post-card-${link.id}`)
      .waitFor({ state: 'detached', timeout: 10_000 });

    await postActions(admin.page, `post-card-${draft.id}-draft`);
    // The match has to be exact: `getByText` otherwise accepts part of a text and ignores case, so
    // "Publish" would also match "Un-Publish".
    await admin.page
      .getByTestId('post-action-publish')
      .getByText('Publish', { exact: true })
      .click();
    await admin.page.getByTestId(`post-card-${draft.id}-draft`).waitFor({ state: 'detached' });
    await member.page.getByTestId(`post-card-${draft.id}`).waitFor({ timeout: 10_000 });

    await admin.page.getByTestId('ticker-more').click();
    await admin.page.getByTestId('ticker-message-input').fill('Boots on, the ridge is muddy');
    await admin.page.getByTestId('ticker-submit').click();
    await admin.page.getByTestId('ticker-message-input').waitFor({ state: 'detached' });
    await member.page
      .getByTestId('ticker-text')
      .filter({ hasText: 'Boots on, the ridge is muddy' })
      .waitFor({ timeout: 10_000 });
    await shot(member.page, 'member-feed-ticker');
  });

  test('she renames the group and changes its banner; the member sees both', async () => {
    // The old image is kept for comparison, since the new banner's stored value is not known in
    // advance. Inside this test `before` and `after` are group records and hide the hooks of the
    // same names.
    const before = await groupAs(bao);
    await groupMenu(admin.page, 'name');
    await admin.page.getByTestId('update-group-name').waitFor();
    await admin.page.getByTestId('new-group-name-input').fill('Riverside Walkers');
    await shot(admin.page, 'rename-group');
    await admin.page.getByTestId('update-group-name-done').click();
    await admin.page.getByTestId('group-screen').filter({ visible: true }).waitFor();
    await admin.page
      .getByTestId('group-header')
      .filter({ visible: true })
      .getByText('Riverside Walkers', { exact: true })
      .waitFor();

    await admin.page.getByTestId('group-banner-upload').click();
    // The wait is started before the press that opens the chooser and awaited only afterwards.
    // Awaiting it here would block for ever-later steps, and starting it after the press could
    // miss the event.
    const chooser = admin.page.waitForEvent('filechooser');
    await admin.page.getByTestId('banner-photo-sheet-library').click();
    await (
      await chooser
    ).setFiles({
      name: 'meadow.png',
      mimeType: 'image/png',
      buffer: solidPng(64, 36, [60, 160, 80]),
    });
    const after = await waitUntil(
      () => groupAs(bao),
      (g) => g.image !== before.image,
      'the new banner on the service',
    );
    assert.equal(after.name, 'Riverside Walkers');

    await reenterGroup(member.page);
    await member.page
      .getByTestId('group-header')
      .filter({ visible: true })
      .getByText('Riverside Walkers', { exact: true })
      .waitFor();
    const banner = member.page.getByTestId('group-banner-image').locator('img');
    // Counts first, because `getAttribute` would wait for an image that is not there yet. With no
    // image the value is `false`, which the type check turns down together with a null `src`. The
    // address only has to contain the stored value, so it may carry something before or after it.
    await waitUntil(
      async () => (await banner.count()) > 0 && (await banner.first().getAttribute('src')),
      (src) => typeof src === 'string' && after.image !== undefined && src.includes(after.image),
      "the new banner on the member's screen",
    );
    // Gives the picture time to be painted for the screenshot; no check depends on this pause.
    await member.page.waitForTimeout(400);
    await shot(member.page, 'member-renamed-banner');
  });

  test('she moves a post to the top of the feed on the post order screen', async () => {
    const rules = await postNamed('Safety rules');
    await groupMenu(admin.page, 'order');
    await admin.page.getByTestId('reordering-post').waitFor();
    const handle = admin.page.getByTestId(`post-order-handle-${rules.id}`);
    const firstRow = admin.page.locator('[data-testid^="post-order-row-"]').first();
    // `boundingBox()` gives null for an element that is not visible, which the assertion catches
    // before the coordinates are used.
    const from = await handle.boundingBox();
    const top = await firstRow.boundingBox();
    assert.ok(from && top, 'the rows are laid out');
    await admin.page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await admin.page.mouse.down();
    // Moves from the middle of the handle to 4 pixels below the top of the first row in twenty
    // even steps, so the drag sees a series of moves and not one jump. With a handle middle at 420
    // and a first row at 100, the target is 104: step 1 goes to 404.2, step 20 to exactly 104. The
    // horizontal position stays the same.
    for (let step = 1; step <= 20; step++) {
      const y = from.y + from.height / 2 + ((top.y + 4 - (from.y + from.height / 2)) * step) / 20;
      await admin.page.mouse.move(from.x + from.width / 2, y);
    }
    await admin.page.mouse.up();
    // The new order has to be on the service after the release alone, before "done" is pressed.
    await waitUntil(
      async () => (await feedAs(ann))[0]?.id,
      (id) => id === rules.id,
      'the moved post first on the service',
    );
    await shot(admin.page, 'post-order');
    await admin.page.getByTestId('reordering-post-done').click();
    await admin.page.getByTestId('group-screen').filter({ visible: true }).waitFor();

    await reenterGroup(member.page);
    const first = member.page.locator('[data-testid^="post-card-"]').first();
    assert.equal(await first.getAttribute('data-testid'), `post-card-${rules.id}`);
  });

  test('she adds two events to the calendar, the member a third, and reads their details', async () => {
    const calendar = (await feedAs(ann)).find((p) => p.type === 'CALENDAR');
    assert.ok(calendar, 'the group has its calendar post');

    // Starts and ends on the calendar screen, so calls can follow one another. An event begins and
    // ends on the same day, and the title also goes into the description.
    async function addEvent(
      page: Page,
      title: string,
      day: string,
      start: string,
      end: string,
    ): Promise<void> {
      await page.getByTestId('calendar-add-event').click();
      await page.getByTestId('create-event-screen').waitFor();
      await page.getByTestId('event-title-input').fill(title);
      await page.getByTestId('event-location-input').fill('Station square');
      await page.getByTestId('event-description-input').fill(`${title}: bring water.`);
      // The three test ids of each picker share one stem: the button itself, then `-picker-input`
      // and `-picker-confirm`. Each picker is confirmed before the next one opens.
      for (const [button, value] of [
        ['event-start-date', day],
        ['event-start-time', start],
        ['event-end-date', day],
        ['event-end-time', end],
      ] as const) {
        await page.getByTestId(button).click();
        await page.getByTestId(`${button}-picker-input`).fill(value);
        await page.getByTestId(`${button}-picker-confirm`).click();
      }
      await page.getByTestId('create-event-submit').click();
      await page.getByTestId('calendar-screen').waitFor();
    }

    await (await feedCard(admin.page, calendar.id)).click();
    await admin.page.getByTestId('calendar-screen').waitFor();
    await addEvent(admin.page, 'Ridge walk', '2027-02-06', '08:00', '14:00');
    await addEvent(admin.page, 'Map reading class', '2027-02-10', '19:00', '21:00');

    await (await feedCard(member.page, calendar.id)).click();
    await member.page.getByTestId('calendar-screen').waitFor();
    await addEvent(member.page, 'Bike ride', '2027-02-13', '10:00', '12:30');

    // Looks for the three titles in any order and tolerates other events beside them. The cast
    // adds the event list, which the shared post type does not have.
    const events = await waitUntil(
      async () =>
        (await detailAs(bao, calendar.id)) as PostRecord & {
          calendarpostitem?: { id: string; title: string }[];
        },
      (p) =>
        ['Ridge walk', 'Map reading class', 'Bike ride'].every((t) =>
          (p.calendarpostitem ?? []).some((e) => e.title === t),
        ),
      'the three events on the service',
    );
    const ridge = (events.calendarpostitem ?? []).find((e) => e.title === 'Ridge walk');
    assert.ok(ridge);
    await member.page.getByTestId(`calendar-event-${ridge.id}`).click();
    await member.page.getByTestId('event-detail-screen').waitFor();
    assert.equal(await member.page.getByTestId('event-detail-title').innerText(), 'Ridge walk');
    // The dates were typed as year-month-day and are shown with the month first: 2027-02-06
    // becomes 02/06/2027.
    assert.equal(
      await member.page.getByTestId('event-detail-time').innerText(),
      '02/06/2027 08:00 - 02/06/2027 14:00',
    );
    await member.page.getByTestId('event-detail-location').getByText('Station square').waitFor();
    await shot(member.page, 'member-event-detail');
    // The back button is looked up inside its own screen because several screens use the same test
    // id for it.
    await member.page.getByTestId('event-detail-screen').getByTestId('screen-header-back').click();
    await member.page.getByTestId('calendar-screen').waitFor();
    await shot(member.page, 'member-calendar');
    await member.page.getByTestId('calendar-screen').getByTestId('screen-header-back').click();
    await member.page.getByTestId('group-screen').filter({ visible: true }).waitFor();
    await admin.page.getByTestId('calendar-screen').getByTestId('screen-header-back').click();
    await admin.page.getByTestId('group-screen').filter({ visible: true }).waitFor();
  });

  test('she makes a table post, edits a cell and uploads a .csv; the member reads the table', async () => {
    await admin.page.getByTestId('add-post-button').click();
    await admin.page.getByTestId('table-post-type').click();
    await admin.page.getByTestId('template-card-blank').click();
    await admin.page.getByTestId('create-table').waitFor();
    await admin.page.getByTestId('table-name-input').fill('Carpool to the ridge');
    await admin.page.getByTestId('create-table-submit').click();
    await admin.page.getByTestId('after-create-table').waitFor();
    const table = await waitUntil(
      async () => (await feedAs(bao)).find((p) => p.question === 'Carpool to the ridge'),
      (p) => p !== undefined,
      'the table post for the member',
    );
    // `waitUntil` has already ruled out undefined, but its result type does not say so; this
    // assertion narrows it for the uses of `table.id` below.
    assert.ok(table);

    await admin.page.getByTestId('after-create-direct-edit').click();
    // The table editor is a page inside a frame, so its elements cannot be reached from the outer
    // page. A frame locator is resolved at each use, so it can be created before the frame has
    // loaded.
    const editor = admin.page.frameLocator('[data-testid="table-page"]');
    await editor.locator('#cell-0-0').fill('Ann drives');
    await editor.locator('#save-button').click();
    // The save has to be reported as done before the screen is left, otherwise going back could
    // cut it short.
    await editor.locator('#status.ok').waitFor();
    await admin.page.getByTestId('screen-WebView').getByTestId('screen-header-back').click();

    const detail = admin.page.getByTestId('screen-TableDetail');
    await detail.getByTestId('screen-header-title').getByText('Carpool to the ridge').waitFor();
    await detail.getByTestId('table-detail-menu').click();
    await admin.page.getByTestId('table-menu-uploadExcel').click();
    await admin.page.getByTestId('excel-guide-slide-1').waitFor();
    await admin.page.getByTestId('excel-guide-skip').click();
    await admin.page.getByTestId('excel-guide-done').click();
    const upload = admin.page.frameLocator('[data-testid="table-page"]');
    // The file is set directly on the input inside the frame, so no file chooser event is
    // involved. The text has a header line and two data lines, which is why the status counts 2
    // rows in 3 columns.
    await upload.locator('#file-input').setInputFiles({
      name: 'cars.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from('Driver,Seats,From\nAnn,3,Station\nBao,2,Market\n'),
    });
    await upload.locator('#upload-button').click();
    await upload.locator('#status').getByText('Uploaded: 2 rows in 3 columns.').waitFor();
    await shot(admin.page, 'table-upload');
    await admin.page.getByTestId('screen-WebView').getByTestId('screen-header-back').click();
    await detail.getByTestId('screen-header-back').click();
    await admin.page.getByTestId('group-screen').filter({ visible: true }).waitFor();

    await member.page.getByTestId(`post-card-${table.id}`).click();
    const view = member.page
      .getByTestId('screen-TableDetail')
      .frameLocator('iframe[data-testid="table-view"]');
    // "Market" is in the last data row, so once it shows the table is filled. The header cells are
    // then read in one go, as `allTextContents()` does not wait.
    await view.locator('#table td', { hasText: 'Market' }).waitFor({ timeout: 10_000 });
    assert.deepEqual(await view.locator('#table th').allTextContents(), [
      'Driver',
      'Seats',
      'From',
    ]);
    await member.page.waitForTimeout(300);
    await shot(member.page, 'member-table');
    await member.page.getByTestId('screen-TableDetail').getByTestId('screen-header-back').click();
    await member.page.getByTestId('group-screen').filter({ visible: true }).waitFor();
  });

  test('she clones a table from a template; the member finds the copy in the feed', async () => {
    await admin.page.getByTestId('add-post-button').click();
    await admin.page.getByTestId('table-post-type').click();
    await admin.page.getByTestId('post-template').waitFor();
    await admin.page.getByTestId('template-card-template-attendance-picture').waitFor();
    await shot(admin.page, 'templates');
    // Test ids are matched whole, so this does not also pick the `-picture` element waited for
    // above.
    await admin.page.getByTestId('template-card-template-attendance').click();
    const detail = admin.page.getByTestId('screen-TableDetail');
    await detail.getByTestId('screen-header-title').getByText('Attendance list').waitFor();
    // A single read without polling: the copy must already be a post by the time its title is
    // shown on the detail screen.
    const copy = (await feedAs(bao)).find((p) => p.question === 'Attendance list');
    assert.ok(copy, 'the copy is a post the member can see');
    assert.equal(copy.type, 'WENDOTABLE');
    await detail.getByTestId('screen-header-back').click();
    await admin.page.getByTestId('group-screen').filter({ visible: true }).waitFor();
    await member.page.getByTestId(`post-card-${copy.id}`).waitFor({ timeout: 10_000 });
  });

  test('she makes a photo album with two photos; the member looks through them in the viewer', async () => {
    await admin.page.getByTestId('add-post-button').click();
    await admin.page.getByTestId('photo-album-post-type').click();
    await admin.page.getByTestId('simple-album-simple').click();
    await admin.page.getByTestId('create-post-screen').waitFor();
    await admin.page.getByTestId('album-name-input').fill('Ridge walk photos');
    await admin.page.getByTestId('create-post-submit').click();
    await admin.page.getByTestId('gallery-screen').waitFor();
    // The index names both the uploaded file and the gallery position to wait for. Waiting for
    // each photo before adding the next keeps the positions predictable: 0 first, then 1.
    for (const [index, colour] of [
      [0, [200, 60, 60]],
      [1, [60, 90, 200]],
    ] as const) {
      await admin.page.getByTestId('gallery-add').click();
      const chooser = admin.page.waitForEvent('filechooser');
      await admin.page.getByTestId('gallery-photo-source-library').click();
      await (
        await chooser
      ).setFiles({
        name: `ridge-${index}.png`,
        mimeType: 'image/png',
        buffer: solidPng(40, 30, [...colour]),
      });
      await admin.page.getByTestId(`gallery-photo-${index}`).waitFor();
    }
    const album = await waitUntil(
      async () => (await feedAs(bao)).find((p) => p.question === 'Ridge walk photos'),
      (p) => p !== undefined,
      'the album for the member',
    );
    assert.ok(album);

    await reenterGroup(member.page);
    await (await feedCard(member.page, album.id)).click();
    await member.page.getByTestId('gallery-screen').waitFor();
    await member.page.getByTestId('gallery-photo-1').waitFor();
    // The member may look but not add. The check comes after the second photo is shown, so the
    // gallery is known to be drawn.
    assert.equal(await member.page.getByTestId('gallery-add').count(), 0);
    await member.page.getByTestId('gallery-photo-0').click();
    await member.page.getByTestId('photo-viewer').waitFor();
    assert.equal(await member.page.getByTestId('photo-viewer-position').innerText(), '1/2');
    // Puts the pointer over the viewer so that the sideways wheel movement reaches it; 390 pixels
    // must bring the viewer from 1/2 to 2/2.
    await member.page.mouse.move(195, 422);
    await member.page.mouse.wheel(390, 0);
    await member.page.waitForFunction(
      () => document.querySelector('[data-testid="photo-viewer-position"]')?.textContent === '2/2',
    );
    await member.page.waitForTimeout(500);
    await shot(member.page, 'member-photo-viewer');
    await member.page.getByTestId('photo-viewer-close').click();
    await member.page.getByTestId('photo-viewer').waitFor({ state: 'detached' });
    await member.page.getByTestId('screen-header-back').click();
    await member.page.getByTestId('group-screen').filter({ visible: true }).waitFor();
    // The administrator's gallery has stayed open while the member looked at the photos; leaving
    // it must lead to the group screen.
    await admin.page.getByTestId('gallery-done').click();
    await admin.page
      .getByTestId('group-screen')
      .filter({ visible: true })
      .filter({ visible: true })
      .waitFor();
    // A negative distance scrolls up, so the new album is looked for at the top of the feed.
    await admin.page.mouse.move(195, 500);
    await admin.page.mouse.wheel(0, -5000);
    await admin.page.getByTestId(`post-card-${album.id}`).filter({ visible: true }).waitFor();
    await shot(admin.page, 'after-gallery-done');
    // The way back from the group still leads home.
    await admin.page.getByTestId('group-header-back').filter({ visible: true }).click();
    await admin.page.getByTestId(`group-card-${groupId}`).first().waitFor();
    await shot(admin.page, 'after-gallery-back');
    // Goes back into the group, because the next test starts by opening the group's menu on this
    // page.
    await admin.page.getByTestId(`group-card-${groupId}`).first().click();
    await admin.page
      .locator('[data-testid^="post-card-"]')
      .filter({ visible: true })
      .first()
      .waitFor();
  });

  test("she switches the group's chat off and on; the member's chat button and unread marker follow", async () => {
    const home = member.page.getByTestId(`group-card-${groupId}`).first();
    // The member has to be on the home list before the message is sent, since the unread marker is
    // shown there.
    await member.page.getByTestId('group-header-back').filter({ visible: true }).click();
    await home.waitFor();
    // She writes in the chat, as the app does: the text, then the read marks reset to her alone.
    await chatAs(ann, 'Chat goes off for a moment.');
    await member.page.getByTestId(`group-chat-marker-${groupId}`).waitFor();

    await groupMenu(admin.page, 'chat');
    await admin.page.getByTestId('chat-setting').waitFor();
    assert.equal(await admin.page.getByTestId('chat-setting-state').innerText(), 'Yes');
    await admin.page.getByTestId('chat-setting-switch').click();
    await admin.page.getByTestId('chat-setting-state').getByText('No', { exact: true }).waitFor();
    // The switch slides over before its picture is taken.
    await admin.page.waitForTimeout(500);
    await shot(admin.page, 'chat-off');
    await admin.page.getByTestId('chat-setting-done').click();
    await admin.page.getByTestId('group-screen').filter({ visible: true }).waitFor();
    await waitUntil(
      async () => (await groupAs(bao)) as GroupRecord & { allowChat?: boolean },
      (g) => g.allowChat === false,
      'chat off on the service',
    );

    // After a reload the member starts from the home list again. His group card is waited for
    // first, so that a missing marker is not just a list still loading.
    await member.page.reload();
    await member.page.getByTestId(`group-card-${groupId}`).first().waitFor();
    assert.equal(await member.page.getByTestId(`group-chat-marker-${groupId}`).count(), 0);
    await member.page.getByTestId(`group-card-${groupId}`).first().click();
    await member.page.locator('[data-testid^="post-card-"]').first().waitFor();
    // Another footer button is waited for, which shows the footer is drawn, before the chat button
    // is counted as absent.
    await member.page.getByTestId('group-footer-member').waitFor();
    assert.equal(await member.page.getByTestId('group-footer-chat').count(), 0);
    await shot(member.page, 'member-chat-off');

    // Switching the chat on again checks the way back. The screen must open showing "No", so the
    // setting was kept and not just displayed.
    await groupMenu(admin.page, 'chat');
    await admin.page.getByTestId('chat-setting-state').getByText('No', { exact: true }).waitFor();
    await admin.page.getByTestId('chat-setting-switch').click();
    await admin.page.getByTestId('chat-setting-state').getByText('Yes', { exact: true }).waitFor();
    await admin.page.getByTestId('chat-setting-done').click();
    await admin.page.getByTestId('group-screen').filter({ visible: true }).waitFor();
    await waitUntil(
      async () => (await groupAs(bao)) as GroupRecord & { allowChat?: boolean },
      (g) => g.allowChat === true,
      'chat on on the service',
    );

    await reenterGroup(member.page);
    await member.page.getByTestId('group-footer-chat').waitFor();
  });

  test('she deletes a post: Undo keeps it, a deletion left to run takes it from the member too', async () => {
    const kept = await postNamed('What will you bring on Saturday?');
    const removed = await postNamed('Any allergies we should know about?');

    await postActions(admin.page, `post-card-${kept.id}`);
    await admin.page.getByTestId('post-action-delete').click();
    await admin.page.getByTestId('delete-post-confirm').click();
    // Seeing 5 and then 4 proves that the countdown runs. Undo is pressed while it is still going.
    await admin.page.getByText('Undo (5)').waitFor();
    await shot(admin.page, 'undo-countdown');
    await admin.page.getByText('Undo (4)').waitFor();
    await admin.page.getByTestId('undo-toast-button').click();
    await admin.page.getByTestId('undo-toast').waitFor({ state: 'hidden', timeout: 10_000 });
    // Past the five seconds the deletion would have taken.
    await admin.page.waitForTimeout(5500);
    assert.ok(
      (await feedAs(bao)).some((p) => p.id === kept.id),
      'the undone post is still there',
    );
    await admin.page.getByTestId(`post-card-${kept.id}`).waitFor();
    await member.page.getByTestId(`post-card-${kept.id}`).waitFor();

    // The same steps without Undo. Ten seconds leave room for the five-second countdown and the
    // deletion after it.
    await postActions(admin.page, `post-card-${removed.id}`);
    await admin.page.getByTestId('post-action-delete').click();
    await admin.page.getByTestId('delete-post-confirm').click();
    await admin.page
      .getByTestId(`post-card-${removed.id}`)
      .waitFor({ state: 'detached', timeout: 10_000 });
    await admin.page.getByText('Deleted', { exact: true }).waitFor();
    await member.page
      .getByTestId(`post-card-${removed.id}`)
      .waitFor({ state: 'detached', timeout: 10_000 });
    assert.ok(
      !(await feedAs(bao)).some((p) => p.id === removed.id),
      'the service no longer has it',
    );
  });

  test('the member reports the group: an empty report sends nothing, a written one is thanked for', async () => {
    // Collects the bodies of the report requests that the member's page sends. The listener is
    // attached before the form is first opened, so a request caused by the empty report would be
    // caught too. The address is lowercased, so its letter case does not matter.
    const reports: string[] = [];
    member.page.on('request', (request) => {
      if (request.url().toLowerCase().includes('/api/group/reportclaim'))
        reports.push(request.postData() ?? '');
    });
    await groupMenu(member.page, 'report');
    const field = member.page.getByTestId('report-form-input');
    await field.waitFor();
    // Text typed and taken away again: the field says what it needs.
    await field.fill('x');
    await field.fill('');
    await member.page.getByTestId('report-form-error').getByText('Report not empty').waitFor();
    await shot(member.page, 'report-form');
    // Sending the empty field closes the form like a real report does. That nothing went out is
    // proved by the count at the end.
    await member.page.getByTestId('report-send').click();
    await field.waitFor({ state: 'detached' });

    await groupMenu(member.page, 'report');
    // The same locator works for the reopened form, because it is resolved again at each use.
    await field.fill('Someone keeps posting adverts.');
    await member.page.getByTestId('report-send').click();
    await field.waitFor({ state: 'detached' });
    await member.page.getByText('Success', { exact: true }).waitFor();
    // Checked after "Success" has appeared, so both attempts are over: one request in total, and
    // its body holds the written text.
    assert.equal(reports.length, 1, 'only the written report was sent');
    assert.match(reports[0] ?? '', /Someone keeps posting adverts\./);
    // The thanks belong to the member who reported; the administrator's page must show none.
    assert.equal(await admin.page.getByText('Success', { exact: true }).count(), 0);
  });
});
