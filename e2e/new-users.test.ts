// Two people who have never used Quorvia start a group together: first start, sign-up, a group,
// an invitation code, posts, chat, a notification, roles, and a language change, each step through
// the screens in two browser contexts against the real local service.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openPhonePage, type PhonePage } from './support/browser';
import { apiCall, type RunningService, startService } from './support/service';
import { waitUntil } from './support/waitUntil';
import {
  finishFirstUse,
  type NewUser,
  shownRoute,
  signUpWithNewGoogleAccount,
} from './support/signUpNewUser';

/**
 * Anchored to this file's folder, so the pictures land in the same place whatever directory the
 * run starts from. The before hook creates it.
 */
const SHOTS = resolve(__dirname, '.artifacts', 'new-users');
const GROUP_NAME = 'Maple Street Parents';
const POLL = 'Which day suits the bake sale?';
/**
 * The position in this list becomes the number in each `option-input-` id, and the length tells
 * when the service has the full poll. 'Saturday' has to stay in the list, because the voting steps
 * look it up by that text.
 */
const POLL_OPTIONS = ['Friday', 'Saturday'];
const ANNOUNCEMENT = 'Bake sale helpers wanted';
const ANNOUNCEMENT_BODY = 'Please bring a cake or two.';
const NOTICE = 'Bake sale moved to the school hall.';

interface GroupRecord {
  id: string;
  name: string;
}
/**
 * Answers may be absent, so readers treat a missing list as an empty one. The vote checks need the
 * answer ids, which are taken from the detail request and not from the group's list of posts.
 */
interface PostRecord {
  id: string;
  question: string;
  answers?: { id: string; answer_option: string }[];
}

/**
 * Matches hidden elements too. Playwright refuses to act on a locator that finds several elements,
 * so an id repeated on stacked screens needs `visible` instead.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
// Screens under the top one stay in the page, hidden: of a control every screen has, the shown one.
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

async function shot(page: Page, name: string): Promise<void> {
  // Let a sheet or a fading card settle.
  await page.waitForTimeout(400);
  await page.screenshot({ path: resolve(SHOTS, `${name}.png`) });
}

/** The group screen with its name in the header. */
const groupTitle = (page: Page) =>
  page
    .locator('[data-testid="screen-Group"] [data-testid="group-header-title"]')
    .getByText(GROUP_NAME, { exact: true });

/** A tour shows its tooltip shortly after its screen's data; the newcomer reads it through to the end. */
async function walkTour(page: Page, name: string): Promise<void> {
  // A locator is looked up afresh on each use, so the same constant serves for the wait, the loop
  // condition and the final check.
  const overlay = byTestId(page, 'tour-overlay');
  // Fails if no tour appears, so calling this function also asserts that the tour starts.
  await overlay.waitFor();
  await shot(page, name);
  const tooltip = page.locator('[data-testid^="tour-tooltip-"]');
  // The cap of ten keeps a tour that never reaches its finish button from looping forever. Such a
  // tour leaves the loop with its overlay still up and fails at the final wait.
  for (let step = 0; step < 10 && (await overlay.count()) > 0; step += 1) {
    // Read before the click, because the wait below compares the tooltip in the page with this
    // earlier id. Without that wait, a fast second pass could press Next on the step it has just
    // left.
    const shown = await tooltip.getAttribute('data-testid');
    if ((await byTestId(page, 'tour-finish').count()) > 0) {
      await byTestId(page, 'tour-finish').click();
      break;
    }
    await byTestId(page, 'tour-next').click();
    // The next step's tooltip replaces this one.
    await page.waitForFunction(
      (previous) =>
        document.querySelector('[data-testid^="tour-tooltip-"]')?.getAttribute('data-testid') !==
        previous,
      shown,
    );
  }
  // Runs after either way out of the loop, so the caller gets its page back only once the overlay
  // has been removed from it.
  await overlay.waitFor({ state: 'detached' });
}

/** Tours start at most a moment after their screen's data: none has started by then. */
async function assertNoTour(page: Page): Promise<void> {
  // Absence can't be waited for, so the check gives a tour 1.5 seconds to show itself and then
  // counts. A count taken at once would pass before a late tour had started.
  await page.waitForTimeout(1500);
  assert.equal(await byTestId(page, 'tour-overlay').count(), 0, 'no tour shows');
}

async function openChat(page: Page): Promise<void> {
  await byTestId(page, 'group-footer-chat').click();
  await byTestId(page, 'chat-input').waitFor();
}

/**
 * Expects the chat to be open. The final wait needs exactly one element with this text, so give
 * each message in a conversation its own wording.
 */
async function send(page: Page, text: string): Promise<void> {
  await byTestId(page, 'chat-input').fill(text);
  await byTestId(page, 'chat-send').click();
  await page.getByText(text, { exact: true }).waitFor();
}

/** From the chat, back through the group to the home screen. */
async function leaveChatForHome(page: Page): Promise<void> {
  // Each Back is followed by a wait for the screen it should reveal, so the next click meets the
  // right header. It ends on home, where the chat marker on the group card can be checked.
  await byTestId(page, 'chat-header-back').click();
  await groupTitle(page).waitFor();
  await byTestId(page, 'group-header-back').click();
  await byTestId(page, 'home-header').waitFor();
}

/** A day and time a week from now, as the browser's date and time inputs take them. */
function nextWeek(): { date: string; time: string } {
  // Seven days in milliseconds is 604,800,000. The parts are then read in local time, the same way
  // the date input is read by a person.
  const when = new Date(Date.now() + 7 * 24 * 3_600_000);
  // Date inputs need two digits, and getMonth counts from 0: a month value of 2 and a day of 9
  // become "03" and "09".
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    date: `${when.getFullYear()}-${two(when.getMonth() + 1)}-${two(when.getDate())}`,
    time: '17:00',
  };
}

// The tests form one story and depend on their order. Each starts on the screen where the one
// before left that person, and tokens, ids, the invitation code and the poll are handed on through
// these variables. Running one alone, or moving it, leaves those values empty and the pages in the
// wrong place.
describe('two new users start a group', () => {
  let service: RunningService;
  let browser: Browser;
  let maya: PhonePage;
  let tom: PhonePage;
  let mayaToken = '';
  let tomToken = '';
  let tomId = '';
  let groupId = '';
  let code = '';
  let poll: PostRecord | undefined;
  // Put into both addresses, so that each run signs up with accounts the service has not met and
  // the first-use screens appear.
  const stamp = Date.now();
  // Worked out once and shared, so the date typed by Maya and the date expected on Tom's screen
  // agree even if midnight passes in between.
  const deadline = nextWeek();
  const mayaUser: NewUser = { name: 'Maya Chen', email: `maya-${stamp}@example.com` };
  const tomUser: NewUser = { name: 'Tom Okafor', email: `tom-${stamp}@example.com` };

  // Takes the session token from the page's own storage, which lets the test ask the service as
  // that person. Before sign-up there is none and the result is an empty string.
  const tokenOf = (page: Page) =>
    page.evaluate(() => window.localStorage.getItem('toke_login') ?? '');
  const groupsOf = (token: string) =>
    apiCall<GroupRecord[]>(service, 'PRODUCTION', '/api/group?s=', { token });
  // Reads `groupId` when called, not when defined, so it is of use only after the group has been
  // created.
  const postsOf = (token: string) =>
    apiCall<PostRecord[]>(service, 'PRODUCTION', `/api/post?group_id=${groupId}`, { token });

  // The service has to be up first, since the clipboard permission is tied to its web address.
  // Tom's page is left out here and opened in the test where he arrives.
  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    service = await startService();
    browser = await launchBrowser();
    maya = await openPhonePage(browser);
    // Reading the clipboard from a script needs permission. Without this grant the check of the
    // copied link could not read it back.
    await maya.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: service.webUrl,
    });
  });

  after(async () => {
    // The browser goes first, so its pages stop making requests before the service ends. The
    // optional calls cover a start-up that failed before either variable was set.
    await browser?.close();
    await service?.stop();
  });

  test('a first start: the slides, "Get started", sign-up with a new account, the survey, an empty home', async () => {
    const { page } = maya;
    await page.goto(service.webUrl);
    await shownRoute(page, 'AppIntroScreen');
    await shot(page, '01-intro-first-slide');
    const getStarted = byTestId(page, 'intro-get-started');
    // Presses Next until the last slide brings the "Get started" button. The limit of five stops
    // the loop if the button never comes, and the click further down then fails.
    for (let slide = 0; slide < 5 && (await getStarted.count()) === 0; slide += 1) {
      await byTestId(page, 'intro-next').click();
    }
    await shot(page, '02-intro-last-slide');
    await getStarted.click();
    await shownRoute(page, 'SignUp');
    await shot(page, '03-sign-up-chooser');

    await signUpWithNewGoogleAccount(page, mayaUser);
    // The callback is run with the name of a first-use screen, which gives the test a chance to
    // look at it before it is completed. On the profile screen the name must already be filled in
    // from the new account.
    await finishFirstUse(page, 'school-parent', async (route) => {
      if (route === 'EditProfile') {
        assert.equal(await byTestId(page, 'profile-name-input').inputValue(), mayaUser.name);
        await shot(page, '04-first-use-profile');
      } else {
        await shot(page, '05-survey');
      }
    });

    await byTestId(page, 'empty-group-list').waitFor();
    // Nothing to point at yet: the home tour waits for a group.
    await assertNoTour(page);
    await shot(page, '07-first-home');
    // Read only now, because the token exists once sign-up is done. The empty list from the
    // service then confirms that the empty home is not just a screen that failed to load.
    mayaToken = await tokenOf(page);
    assert.deepEqual(await groupsOf(mayaToken), []);
  });

  test('she creates a group, skips the picture, finds it on home and reads its invitation code', async () => {
    const { page } = maya;
    await byTestId(page, 'empty-create-group').click();
    await byTestId(page, 'group-name-input').fill(GROUP_NAME);
    await shot(page, '08-create-group-name');
    await byTestId(page, 'create-group-done').click();
    await byTestId(page, 'upload-group-image').waitFor();
    await shot(page, '09-group-picture-step');
    await byTestId(page, 'upload-group-image-skip').click();
    await byTestId(page, 'chat-setting').waitFor();
    await byTestId(page, 'chat-setting-switch').click();
    await shot(page, '10-chat-setting');
    await byTestId(page, 'chat-setting-done').click();
    await groupTitle(page).waitFor();
    // This is her first visit to a group, so the tour is expected here. It has to be walked to its
    // end before the header and cards are used.
    await walkTour(page, '11-group-tour');
    await shot(page, '12-new-group');

    const mine = await groupsOf(mayaToken);
    // The screens don't show the group's id, so it is found through the service by name. Cards,
    // markers and later requests are all addressed by it.
    const made = mine.find((g) => g.name === GROUP_NAME);
    assert.ok(made, 'the new group is hers');
    groupId = made.id;

    await byTestId(page, 'group-header-back').click();
    await byTestId(page, `group-card-${groupId}`).waitFor();
    // The home tour that was absent on the empty home now has a card to point at, so it must start
    // on this return.
    await walkTour(page, '13-home-tour-with-group');
    await shot(page, '14-home-with-group');

    await byTestId(page, `group-card-${groupId}`).click();
    await groupTitle(page).waitFor();
    await byTestId(page, 'group-header-more').click();
    await byTestId(page, 'group-menu-info').click();
    await byTestId(page, 'group-info-add-member').click();
    await byTestId(page, 'invite-member').waitFor();
    const link = await byTestId(page, 'invite-member-link').inputValue();
    await shot(page, '15-invite-member');
    // Keeps what follows the last slash: a link ending in "/AB12CD34" gives "AB12CD34". With no
    // slash, lastIndexOf returns -1, the slice starts at 0 and the whole text goes to the pattern
    // check.
    code = link.slice(link.lastIndexOf('/') + 1);
    assert.match(code, /^[A-Z0-9]{8}$/, `an eight-character code ends ${link}`);
    await byTestId(page, 'invite-member-copy').click();
    await page.getByText('Copied', { exact: true }).waitFor();
    // Compares the clipboard with the whole link, because the "Copied" message alone would not
    // show what was copied.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);
  });

  test('a second newcomer signs up and joins with the code', async () => {
    tom = await openPhonePage(browser);
    const { page } = tom;
    await page.goto(service.webUrl);
    await shownRoute(page, 'AppIntroScreen');
    // Takes the short way through the slides, where Maya pressed Next on each of them.
    await byTestId(page, 'intro-skip').click();
    await byTestId(page, 'intro-get-started').click();
    await shownRoute(page, 'SignUp');
    await signUpWithNewGoogleAccount(page, tomUser);
    await finishFirstUse(page, 'sport-club');
    await byTestId(page, 'empty-group-list').waitFor();
    tomToken = await tokenOf(page);
    // Tom's id is part of the test ids for his vote and his row in the member list, so it is
    // fetched while his token is at hand.
    tomId = (
      await apiCall<{ id: string }>(service, 'PRODUCTION', '/api/GetCurrentUserInfo', {
        token: tomToken,
      })
    ).id;

    await byTestId(page, 'home-join-group').click();
    await byTestId(page, 'join-group-code').fill(code);
    await shot(page, '16-join-group');
    await byTestId(page, 'join-group-button').click();
    await groupTitle(page).waitFor();
    await walkTour(page, '17-member-group-tour');
    await shot(page, '18-member-in-group');
    // Asks the service as Tom, so membership is proved by his own list of groups and not just by
    // the screen he was taken to.
    assert.ok(
      (await groupsOf(tomToken)).some((g) => g.id === groupId),
      'he is a member now',
    );

    await byTestId(page, 'group-header-back').click();
    await byTestId(page, `group-card-${groupId}`).waitFor();
    await walkTour(page, '19-member-home-tour');
    await shot(page, '20-member-home');
  });

  test('she posts a poll with a deadline and an announcement; he votes; she sees his vote', async () => {
    const { page } = maya;
    // Back from the invitation, through the group's info, to the group.
    await visible(page, 'screen-header-back').click();
    // Both Back buttons carry the same test id. Waiting for the info screen between the clicks
    // keeps the second one from landing on the invitation's button again.
    await byTestId(page, 'group-info').waitFor();
    await visible(page, 'screen-header-back').click();
    await groupTitle(page).waitFor();

    await byTestId(page, 'add-post-button').click();
    await byTestId(page, 'survey-post-type').click();
    await byTestId(page, 'create-post-screen').waitFor();
    await byTestId(page, 'poll-title-input').fill(POLL);
    await byTestId(page, 'deadline-switch').click();
    await byTestId(page, 'deadline-date').click();
    await byTestId(page, 'deadline-date-picker-input').fill(deadline.date);
    await byTestId(page, 'deadline-date-picker-confirm').click();
    await byTestId(page, 'deadline-time').click();
    await byTestId(page, 'deadline-time-picker-input').fill(deadline.time);
    await byTestId(page, 'deadline-time-picker-confirm').click();
    await shot(page, '21-poll-with-deadline');
    await byTestId(page, 'create-post-main').click();
    await byTestId(page, 'add-post-options-screen').waitFor();
    // The first field is there from the start, so index 0 is filled directly. Index 1 presses Add
    // first and then fills `option-input-1`.
    for (const [index, option] of POLL_OPTIONS.entries()) {
      if (index > 0) await byTestId(page, 'options-add').click();
      await byTestId(page, `option-input-${index}`).fill(option);
    }
    await shot(page, '22-poll-options');
    await byTestId(page, 'options-finish').click();
    await groupTitle(page).waitFor();

    await byTestId(page, 'add-post-button').click();
    await byTestId(page, 'annoucement-post-type').click();
    await byTestId(page, 'create-post-screen').waitFor();
    await byTestId(page, 'announcement-subject').click();
    // Typing goes to whatever has the focus, so the click on the field just before it is required.
    // The same holds for the body.
    await page.keyboard.type(ANNOUNCEMENT);
    await byTestId(page, 'announcement-body').click();
    await page.keyboard.type(ANNOUNCEMENT_BODY);
    await shot(page, '23-announcement');
    await byTestId(page, 'create-post-main').click();
    await groupTitle(page).waitFor();
    await page.getByRole('button', { name: ANNOUNCEMENT, exact: true }).waitFor();
    await shot(page, '24-feed-of-the-maker');

    const listed = (await postsOf(mayaToken)).find((p) => p.question === POLL);
    assert.ok(listed, 'the poll is published');
    // The options can reach the service after the poll itself is listed, so the detail is asked
    // for until two answers are there. A missing list counts as zero and keeps it waiting. The
    // accepted record is kept for the later tests.
    poll = await waitUntil(
      () =>
        apiCall<PostRecord>(service, 'PRODUCTION', `/api/post/detail?post_id=${listed.id}`, {
          token: mayaToken,
        }),
      (p) => (p.answers ?? []).length === POLL_OPTIONS.length,
      'the options reach the service',
    );
    const saturday = poll.answers?.find((a) => a.answer_option === 'Saturday');
    assert.ok(saturday, 'the poll has its options');

    const member = tom.page;
    await byTestId(member, `group-card-${groupId}`).click();
    await groupTitle(member).waitFor();
    await member.getByRole('button', { name: ANNOUNCEMENT, exact: true }).waitFor();
    await byTestId(member, `post-card-${poll.id}`).waitFor();
    await shot(member, '25-feed-of-the-member');

    await byTestId(member, `post-card-${poll.id}`).click();
    await byTestId(member, 'post-detail-title').filter({ hasText: POLL }).waitFor();
    // The input takes year-month-day while the screen shows month/day/year, so the parts are
    // reordered: month "03" and day "09" at 17:00 read as "03/09/", the year, then "17:00".
    const [year, month, day] = deadline.date.split('-');
    assert.equal(
      await byTestId(member, 'post-detail-deadline').innerText(),
      `Deadline: ${month}/${day}/${year} ${deadline.time}`,
    );
    await member.getByRole('radio', { name: 'Saturday' }).click();
    // The avatar's id joins the answer with the voter, so it shows that this person's vote is on
    // this option. Waiting for it first matters, because the attribute below is read once and not
    // retried.
    await byTestId(member, `answer-${saturday.id}-avatar-${tomId}`).waitFor();
    assert.equal(
      await byTestId(member, `answer-${saturday.id}-control`).getAttribute('aria-checked'),
      'true',
    );
    await shot(member, '26-member-voted');
    await byTestId(member, 'post-detail-header-back').click();

    await member.getByRole('button', { name: ANNOUNCEMENT, exact: true }).click();
    await byTestId(member, 'post-detail-rich-text').getByText(ANNOUNCEMENT_BODY).waitFor();
    await shot(member, '27-member-reads-announcement');
    await byTestId(member, 'post-detail-header-back').click();
    await groupTitle(member).waitFor();

    await byTestId(page, `post-card-${poll.id}`).click();
    await byTestId(page, `answer-${saturday.id}-avatar-${tomId}`).waitFor();
    // Tom is the one person who has voted, so exactly one vote is expected on Maya's screen.
    assert.equal(await byTestId(page, `answer-${saturday.id}-control-count`).innerText(), '(1)');
    await shot(page, '28-maker-sees-the-vote');
    await byTestId(page, 'post-detail-header-back').click();
    await groupTitle(page).waitFor();
  });

  test('they chat live both ways; his home card shows unread chat until he opens it', async () => {
    const { page } = maya;
    const member = tom.page;
    // Tom has to be on home before Maya writes. With the chat open in front of him, there would be
    // no unread message to mark.
    await byTestId(member, 'group-header-back').click();
    const tomCard = byTestId(member, `group-card-${groupId}`);
    await tomCard.waitFor();

    await openChat(page);
    await send(page, 'Hello neighbours!');
    // Nothing reloads Tom's page between the message and this wait, so the marker has to arrive
    // live.
    await byTestId(member, `group-chat-marker-${groupId}`).waitFor();
    await tomCard.click();
    await groupTitle(member).waitFor();
    await openChat(member);
    await member.getByText('Hello neighbours!', { exact: true }).waitFor();
    await send(member, 'Hi Maya, count me in.');
    // Maya's chat has stayed open since her own message, so his reply must appear there without
    // any action from her.
    await page.getByText('Hi Maya, count me in.', { exact: true }).waitFor();
    await shot(page, '29-chat-of-the-maker');
    await shot(member, '30-chat-of-the-member');

    // Home again, having written last: nothing unread for him.
    await leaveChatForHome(member);
    await byTestId(member, `group-chat-marker-${groupId}`).waitFor({ state: 'detached' });
    await send(page, 'Great, see you Saturday.');
    await byTestId(member, `group-chat-marker-${groupId}`).waitFor();
    await shot(member, '31-member-home-unread-chat');
    await tomCard.click();
    await openChat(member);
    await member.getByText('Great, see you Saturday.', { exact: true }).waitFor();
    await leaveChatForHome(member);
    // Here the last message is Maya's, so the marker can go only because Tom opened the chat. At
    // the earlier check he had written last himself.
    await byTestId(member, `group-chat-marker-${groupId}`).waitFor({ state: 'detached' });
    await byTestId(page, 'chat-header-back').click();
    await groupTitle(page).waitFor();
  });

  test("she sends a notification; his bell lights and the what's-new panel lists it", async () => {
    const { page } = maya;
    const member = tom.page;
    await byTestId(page, 'group-footer-notification').click();
    await byTestId(page, 'notification-history').waitFor();
    await byTestId(page, 'notification-add').click();
    await byTestId(page, 'push-notification-message-input').fill(NOTICE);
    await shot(page, '32-send-notification');
    await byTestId(page, 'push-notification-send').click();
    await byTestId(page, 'notification-history').waitFor();
    // Taking the first row before filtering is deliberate: the newest notice must be at the top.
    // Filtering first would accept it in any position.
    await page
      .locator('[data-testid^="notification-row-"]')
      .first()
      .filter({ hasText: NOTICE })
      .waitFor();
    await shot(page, '33-notification-history');

    await byTestId(member, 'home-bell-red-dot').waitFor();
    await shot(member, '34-member-bell-lit');
    await byTestId(member, 'home-bell').click();
    await byTestId(member, 'whats-new-panel').waitFor();
    const row = member.locator('[data-testid^="whats-new-row-"]').first();
    await row.filter({ hasText: GROUP_NAME }).waitFor();
    await shot(member, '35-whats-new');
    await byTestId(member, 'whats-new-header-back').click();
    // Opening the panel counts as having seen the news, so the dot must be gone once he is back on
    // home.
    await byTestId(member, 'home-bell-red-dot').waitFor({ state: 'detached' });

    await visible(page, 'screen-header-back').click();
    await groupTitle(page).waitFor();
  });

  test('she makes him an administrator, he sees the post menu; she removes him and his home no longer has the group', async () => {
    const { page } = maya;
    const member = tom.page;
    await byTestId(page, 'group-footer-member').click();
    await byTestId(page, 'group-info-count').waitFor();
    await shot(page, '36-group-info');
    await byTestId(page, `group-info-member-${tomId}`).click();
    await byTestId(page, 'member-popup').waitFor();
    await shot(page, '37-member-card');
    await byTestId(page, 'member-popup-admin-switch').click();
    await byTestId(page, 'member-popup-close').click();
    // hasText ignores case and accepts part of a text, so this checks that the tag contains the
    // word, not how it is written. Waiting for it also ensures the new role is in place before Tom
    // opens the post.
    await byTestId(page, `group-info-member-${tomId}-tag`).filter({ hasText: 'ADMIN' }).waitFor();

    // Stops with a clear failure if the posting test never stored its poll, and tells TypeScript
    // that the value is defined from here on.
    assert.ok(poll);
    await byTestId(member, `group-card-${groupId}`).click();
    await groupTitle(member).waitFor();
    await byTestId(member, `post-card-${poll.id}`).click();
    await byTestId(member, 'post-detail-title').filter({ hasText: POLL }).waitFor();
    await byTestId(member, 'post-detail-more').click();
    await byTestId(member, 'post-action-sheet').waitFor();
    await shot(member, '38-admin-post-menu');
    await member.keyboard.press('Escape');
    // 'hidden' is satisfied by a sheet that stays in the page unseen as well as by one that is
    // removed, unlike the 'detached' used for markers.
    await byTestId(member, 'post-action-sheet').waitFor({ state: 'hidden' });
    await byTestId(member, 'post-detail-header-back').click();
    await groupTitle(member).waitFor();
    await byTestId(member, 'group-header-back').click();
    await byTestId(member, `group-card-${groupId}`).waitFor();

    await byTestId(page, `group-info-member-${tomId}`).click();
    await byTestId(page, 'member-popup-remove').click();
    await byTestId(page, 'remove-member-confirm').click();
    await byTestId(page, `group-info-member-${tomId}`).waitFor({ state: 'detached' });
    // The row leaving Maya's list shows her side. This asks the service with Tom's token, before
    // his page is reloaded.
    assert.ok(
      !(await groupsOf(tomToken)).some((g) => g.id === groupId),
      'he is no longer a member',
    );

    // His home, shown all along, still lists the group until it loads again: he opens the app anew.
    await member.reload();
    // The stored token outlives the reload, so he comes back signed in. This was his only group,
    // so the empty list must show.
    await byTestId(member, 'empty-group-list').waitFor();
    await shot(member, '39-member-home-after-removal');
  });

  test('she switches the app to Vietnamese and the screens speak it', async () => {
    const { page } = maya;
    await visible(page, 'screen-header-back').click();
    await groupTitle(page).waitFor();
    await byTestId(page, 'group-header-back').click();
    await byTestId(page, 'home-avatar').click();
    await byTestId(page, 'side-menu-Settings').click();
    await byTestId(page, 'settings-language').click();
    await byTestId(page, 'settings-language-sheet-vi').click();
    // The title is expected in the new language with no reload in between, so a screen already
    // open has to redraw its texts.
    await visible(page, 'screen-header-title').getByText('Cài đặt', { exact: true }).waitFor();
    await shot(page, '40-settings-vi');
    await visible(page, 'screen-header-back').click();
    await shownRoute(page, 'Home');
    await page.getByText('NHÓM CỦA TÔI', { exact: true }).waitFor();
    // Safe to count at once, because the Vietnamese heading has been waited for just above.
    // Counted earlier, the check could meet a home screen not yet redrawn.
    assert.equal(await page.getByText('MY GROUP', { exact: true }).count(), 0);
    await shot(page, '41-home-vi');
    await byTestId(page, 'home-bell').click();
    await byTestId(page, 'whats-new-panel').waitFor();
    // The row comes from the notification sent earlier. Its sentence is translated, while the
    // group's name stays as typed.
    await page
      .locator('[data-testid^="whats-new-row-"]')
      .first()
      .filter({ hasText: `${GROUP_NAME} đã gửi một thông báo` })
      .waitFor();
    await shot(page, '42-whats-new-vi');
    await byTestId(page, 'whats-new-header-back').click();

    await byTestId(page, `group-card-${groupId}`).click();
    await groupTitle(page).waitFor();
    // Searching inside the footer keeps the same words elsewhere in the page from satisfying or
    // confusing the match.
    const footer = byTestId(page, 'group-footer');
    await footer.getByText('Trò chuyện', { exact: true }).waitFor();
    await footer.getByText('Thông báo', { exact: true }).waitFor();
    await shot(page, '43-group-vi');
    // Both pages have been gathering errors since they were opened, so a failure here may come
    // from any earlier test. Requests for the site icon are left out, and comparing with an empty
    // list prints whatever remains.
    assert.deepEqual(
      [...maya.errors, ...tom.errors].filter((e) => !/favicon/i.test(e)),
      [],
    );
  });
});
