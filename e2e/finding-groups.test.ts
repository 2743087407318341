/*
 * Drives the app in Chromium against a service started for the run, checking who can find a group,
 * enter it by link, and what is refused to outsiders. The tests run in order and lean on each
 * other. `before` signs in Nora and Wei over the API, looks up two public groups and makes a
 * private one with an invitation link. The first test opens the shared phone page and copies the
 * share link, which the third needs; the third joins Nora to the private group, which the last two
 * expect on her home list. What a page shows is often checked again through the API.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openPhonePage, type PhonePage } from './support/browser';
import { apiCall, type RunningService, startService } from './support/service';
import { apiSignIn, openAppAs, type Session } from './support/session';
import { finishFirstUse, shownRoute } from './support/signUpNewUser';
import { waitUntil } from './support/waitUntil';

/**
 * The same group answers differently to different sessions: `isFollowing` and the entries of
 * `dynamicLink` depend on whose token asks. The invitation is the entry with `linkType` 'code'; a
 * visitor is expected to get only the 'group' entry.
 */
interface GroupRecord {
  id: string;
  name: string;
  isFollowing?: boolean;
  dynamicLink?: { linkType: string; dynamicLink: string }[];
}
/**
 * A draft is recognised by `isPublished === false`, so a post without the field is not taken for
 * one. `myResponse` holds the votes of the session that asks, which is why the vote check has to
 * ask with Nora's token.
 */
interface PostRecord {
  id: string;
  question: string;
  isPublished?: boolean;
  answers?: { id: string; answer_option: string; responses: unknown[] }[];
  myResponse?: unknown[];
}

const SHOTS = 'e2e/.artifacts/finding-groups';
const RIVERSIDE = 'Riverside Hiking Club';
const FOOTBALL = 'Sunday Football';
const SUPPER = 'Supper Club';
const NOT_A_MEMBER = 'You are not a member of this group.';

/**
 * Nothing compares these pictures, so a changed look does not fail a test. The numbers in the
 * names follow the order in which the tests take them.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
/** Stacked screens stay in the page: only the one on top counts. */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** The service's error popup closes by a tap outside its card. */
async function closeErrorPopup(page: Page): Promise<void> {
  // The position counts from the backdrop's top left corner. Without it Playwright clicks the
  // centre of the element, where the card could take the tap.
  await page.getByTestId('alert-popup-backdrop').click({ position: { x: 20, y: 120 } });
  // Waiting until the popup is gone keeps the caller's next click from meeting the backdrop.
  await page.getByTestId('alert-popup').waitFor({ state: 'hidden' });
}

/** A signed-out start: the slides skipped, "Get started", then Google with an account of the provider. */
async function signInThroughApp(page: Page, email: string): Promise<void> {
  await shownRoute(page, 'AppIntroScreen');
  await visible(page, 'intro-skip').click();
  await visible(page, 'intro-get-started').click();
  await shownRoute(page, 'SignUp');
  await visible(page, 'signup-google').click();
  const button = page.getByTestId('login-with-google-button');
  await button.waitFor();
  // The wait for the popup is set up before the click, because an event that fires while nobody
  // listens is lost.
  const [popup] = await Promise.all([page.waitForEvent('popup'), button.click()]);
  // The test id is built from the mail address, so the account must already be among those the
  // provider's window offers; otherwise the click runs into its timeout.
  await popup.getByTestId(`idp-account-${email}`).click();
}

/** After a sign-out: the sign-up chooser, then Google with an account of the provider. */
async function signInAgain(page: Page, email: string): Promise<void> {
  // Expects the sign-up chooser to be on screen already and so skips the intro steps of
  // `signInThroughApp`. Both logout paths wait for this same button before calling it.
  await visible(page, 'signup-google').click();
  const button = page.getByTestId('login-with-google-button');
  await button.waitFor();
  const [popup] = await Promise.all([page.waitForEvent('popup'), button.click()]);
  await popup.getByTestId(`idp-account-${email}`).click();
}

/** Three taps on the version in the side menu, "Logout", and the sign-in again in the other environment. */
async function switchEnvironment(page: Page, target: 'TEST' | 'PRODUCTION'): Promise<void> {
  // The page must be on home with the side menu closed, since the way to the version text starts
  // at the avatar.
  await page.getByTestId('home-avatar').click();
  const version = visible(page, 'side-menu-version');
  for (let tap = 0; tap < 3; tap += 1) await version.click();
  const alert = page.getByTestId('system-alert');
  // The greeting carries Nora's name, and the sign-in at the end uses her mail, so this helper
  // works for her session only.
  await alert
    .getByText(`Hi, Nora Field! You're switching to ${target} environment. Please login again!`)
    .waitFor();
  await alert.getByText('Logout', { exact: true }).click();
  await visible(page, 'signup-google').waitFor();
  // Read once the sign-up chooser is back, this shows that the chosen environment is stored before
  // the new sign-in starts, which has to run against it.
  assert.equal(await page.evaluate(() => window.localStorage.getItem('INAPP_ENVIROMENT')), target);
  await signInAgain(page, 'nora@example.com');
}

/**
 * The exact match keeps a longer title that merely contains the name from passing. Returning
 * without an error is the check itself; callers need no assertion of their own.
 */
async function groupTitleShows(page: Page, name: string): Promise<void> {
  await visible(page, 'group-header').getByText(name, { exact: true }).waitFor();
}

/**
 * Gives the names in page order, duplicates included, so a comparison with an array also tests the
 * order. It does not wait: on a list that is still loading it returns an empty array, so callers
 * first wait for an expected card. A card without a label gives an empty string.
 */
async function cardNames(page: Page, list: string): Promise<string[]> {
  return page
    .locator(`[data-testid="${list}"] [data-testid^="group-card-"]`)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

describe('finding and entering groups in Chromium', () => {
  let service: RunningService;
  let browser: Browser;
  let nora: Session;
  let wei: Session;
  let riverside: GroupRecord;
  let football: GroupRecord;
  let supper: GroupRecord;
  // Set by the first test from the clipboard and read by the third, where `new URL('')` would
  // throw if the first had not got that far.
  let shareLink = '';
  let inviteLink = '';
  // Opened by the first test, reused by all but the third and closed at the end of the last. Each
  // test that uses it must leave it on a screen from which the next can start.
  let phone: PhonePage;

  // Asks for the first page of an empty search only. A group the service put on a later page would
  // not be found by `named`.
  const publicGroups = (session: Session) =>
    apiCall<GroupRecord[]>(service, session.environment, '/api/group/public?s=&page=1', {
      token: session.token,
    });
  const myGroups = (session: Session) =>
    apiCall<GroupRecord[]>(service, session.environment, '/api/group?s=', { token: session.token });
  const groupAs = (session: Session, id: string) =>
    apiCall<GroupRecord>(service, session.environment, `/api/group/detail?group_id=${id}`, {
      token: session.token,
    });

  before(async () => {
    // With `recursive`, a folder left by an earlier run is no error.
    mkdirSync(SHOTS, { recursive: true });
    service = await startService();
    browser = await launchBrowser();
    // A newcomer who belongs to no group at all.
    nora = await apiSignIn(service, 'nora@example.com', 'PRODUCTION', { newAccountName: 'Nora Field' });
    // No environment is given here, yet Wei's session is used for PRODUCTION groups below, so the
    // default of `apiSignIn` has to be that one.
    wei = await apiSignIn(service, 'wei@example.com');
    const listed = await publicGroups(nora);
    // Fails with the group's name during setup, rather than letting an undefined id reach the
    // tests.
    const named = (name: string) => {
      const group = listed.find((g) => g.name === name);
      assert.ok(group, `${name} is a public group`);
      return group;
    };
    riverside = named(RIVERSIDE);
    football = named(FOOTBALL);
    // Private and owned by Wei, so Nora is outside it until she opens the invitation. Its name
    // contains "Club" on purpose for the search test: the query "club" fits it as well as the
    // hiking club.
    supper = await apiCall<GroupRecord>(service, 'PRODUCTION', '/api/group', {
      method: 'POST',
      token: wei.token,
      body: { name: SUPPER, isPublic: false },
    });
    const detail = await groupAs(wei, supper.id);
    // A missing link becomes an empty string, which then fails the pattern below with a readable
    // message. The pattern wants exactly eight capitals or digits after `/invite/`, at the very
    // end.
    inviteLink = detail.dynamicLink?.find((link) => link.linkType === 'code')?.dynamicLink ?? '';
    assert.match(inviteLink, /\/invite\/[A-Z0-9]{8}$/);
  });

  after(async () => {
    // The optional calls let cleanup run when `before` failed before these were set. The browser
    // goes first, so that no open page is left calling a stopped service.
    await browser?.close();
    await service?.stop();
  });

  test('a visitor of a public group from TRENDING reads its feed, is refused what members do, follows it and copies its link', async () => {
    phone = await openPhonePage(browser);
    const { page, context } = phone;
    // The test later reads the clipboard inside the page, which Chromium can refuse without this
    // grant. It is given for the web origin before the app is opened.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.webUrl });
    await openAppAs(page, nora, service.webUrl);
    // The empty list confirms that Nora starts without groups, so the group opened next can only
    // come from TRENDING.
    await page.getByTestId('empty-group-list').waitFor();
    await page.getByTestId('home-tab-trending').click();
    const trending = page.getByTestId('trending-group-list');
    await trending.getByRole('button', { name: RIVERSIDE }).waitFor();
    await shot(page, '01-trending');
    await trending.getByRole('button', { name: RIVERSIDE }).click();
    await groupTitleShows(page, RIVERSIDE);

    // The feed is the published posts; the administrators' draft stays theirs.
    const asOwner = await apiSignIn(service, 'ann@example.com');
    // Ann's token returns drafts along with published posts, so one call yields the id that must
    // show in Nora's feed and the id that must not.
    const all = await apiCall<PostRecord[]>(service, 'PRODUCTION', `/api/post?group_id=${riverside.id}`, {
      token: asOwner.token,
    });
    const draft = all.find((p) => p.isPublished === false);
    assert.ok(draft, 'the group has a draft');
    const trail = all.find((p) => p.question === 'Which trail next Saturday?');
    assert.ok(trail);
    // The published card is awaited first; a count of 0 for the draft would otherwise also pass on
    // a feed that has not loaded.
    await page.getByTestId(`post-card-${trail.id}`).waitFor();
    assert.equal(await page.getByTestId(`post-card-${draft.id}`).count(), 0);
    // The draft's text is looked for as well, so it would be noticed under a different test id
    // too.
    assert.equal(await page.getByText(draft.question).count(), 0);
    for (const button of ['group-footer-member', 'group-footer-chat', 'group-footer-notification']) {
      await visible(page, button).waitFor();
    }
    await shot(page, '02-public-group-as-visitor');

    // Share puts the group's public link on the clipboard; no invitation code is handed out.
    await visible(page, 'group-header-share').click();
    await page.getByText('Copied', { exact: true }).waitFor();
    // Read only after the "Copied" notice, and kept for the third test, which opens exactly what a
    // user would have pasted.
    shareLink = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(shareLink, `${service.webUrl}/group/${riverside.id}`);
    const seen = await groupAs(nora, riverside.id);
    // The exact list fails on an extra 'code' entry and also when `dynamicLink` is missing, since
    // the mapping then gives undefined.
    assert.deepEqual(seen.dynamicLink?.map((link) => link.linkType), ['group']);

    await visible(page, 'group-header-star').click();
    await page.getByRole('button', { name: 'Unfollow group', exact: true }).waitFor();
    // The label on the button may change before the service has stored the follow, so the service
    // is polled until it reports true.
    await waitUntil(
      async () => (await groupAs(nora, riverside.id)).isFollowing,
      (following) => following === true,
      'the follow reached the service',
    );

    // The group menu offers a visitor nothing an administrator does.
    await visible(page, 'group-header-more').click();
    const menu = page.getByTestId('group-menu');
    await menu.getByText('Report', { exact: true }).waitFor();
    await shot(page, '03-group-menu-as-visitor');
    // Comparing the whole list means that any additional entry fails the test, without naming the
    // administrators' entries. The filter keeps lines with a letter, digit or underscore, so blank
    // and icon lines drop out.
    assert.deepEqual(
      // Icon glyphs make lines of their own: only the words count.
      (await menu.innerText()).split('\n').filter((line) => /\w/.test(line)).map((line) => line.trim()),
      ['Group Info', 'Report'],
    );
    await page.getByTestId('group-menu-backdrop').click({ position: { x: 20, y: 120 } });
    await menu.getByText('Report', { exact: true }).waitFor({ state: 'hidden' });

    // The member list (and with it the members' mails) is refused, and she is back on the feed;
    // the refusal shows in an alert and in the service's error popup behind it.
    await visible(page, 'group-footer-member').click();
    await page.getByTestId('system-alert').getByText(NOT_A_MEMBER).waitFor();
    await shot(page, '04-member-list-refused');
    // The alert lies over the popup, so it must go first; only then can `closeErrorPopup` reach
    // the backdrop.
    await page.getByTestId('system-alert-button-0').click();
    await closeErrorPopup(page);
    await groupTitleShows(page, RIVERSIDE);
    // The count covers the whole page, including stacked screens that are hidden, so a mail
    // address left in a covered member list would be found too.
    assert.equal(await page.getByText('@example.com').count(), 0);

    // The chat room opens for a visitor too.
    await visible(page, 'group-footer-chat').click();
    await visible(page, 'chat-header').getByText(RIVERSIDE, { exact: true }).waitFor();
    await shot(page, '04b-chat-as-visitor');
    await visible(page, 'chat-header-back').click();
    await groupTitleShows(page, RIVERSIDE);

    // The notification history of a public group is readable.
    await visible(page, 'group-footer-notification').click();
    await page
      .getByTestId('notification-history')
      .getByText('Welcome to the club! Our first walk is this Saturday.')
      .waitFor();
    await visible(page, 'screen-header-back').click();
    await groupTitleShows(page, RIVERSIDE);

    // A vote is clearly refused and changes nothing.
    await page.getByTestId(`post-card-${trail.id}`).click();
    await page.getByTestId('post-detail-screen').waitFor();
    // The poll's detail is fetched for the id of the answer, because the test id of its vote count
    // contains that id.
    const poll = await apiCall<PostRecord>(service, 'PRODUCTION', `/api/post/detail?post_id=${trail.id}`, {
      token: asOwner.token,
    });
    const lakeside = poll.answers?.find((a) => a.answer_option === 'Lakeside loop');
    assert.ok(lakeside);
    // The count is kept as text and compared after the refusal, so the test does not depend on how
    // many votes the poll holds.
    const votesBefore = await page.getByTestId(`answer-${lakeside.id}-control-count`).innerText();
    await page.getByRole('radio', { name: 'Lakeside loop' }).click();
    await page.getByTestId('alert-popup').getByText(NOT_A_MEMBER).waitFor();
    await shot(page, '05-vote-refused');
    await closeErrorPopup(page);
    assert.equal(await page.getByTestId(`answer-${lakeside.id}-control-count`).innerText(), votesBefore);
    const detail = await apiCall<PostRecord>(service, 'PRODUCTION', `/api/post/detail?post_id=${trail.id}`, {
      token: nora.token,
    });
    // A missing list and an empty one both mean that she has no vote.
    assert.deepEqual(detail.myResponse ?? [], []);
    await visible(page, 'post-detail-header-back').click();
    await groupTitleShows(page, RIVERSIDE);
    // Brings the shared page back to home, where the next test starts.
    await visible(page, 'group-header-back').click();
    await page.getByTestId('home-header').waitFor();
  });

  test('group search: her own groups from MY GROUP, public groups from TRENDING, nothing found, a result opened and Back', async () => {
    const { page } = phone;
    await page.getByTestId('home-tab-my-group').click();
    await visible(page, 'home-search-my-group').click();
    await page.getByTestId('search-input').fill('river');
    await page.getByTestId('search-input').press('Enter');
    // Following a public group does not make it one of her groups.
    await page.getByText('No groups found.', { exact: true }).waitFor();
    await shot(page, '06-search-my-groups-none');
    // The modal must be out of the page, not just hidden, before the second search opens: two
    // `search-input` elements would make the locators ambiguous.
    await page.getByTestId('search-back').click();
    await page.getByTestId('search-modal').waitFor({ state: 'detached' });

    await page.getByTestId('home-tab-trending').click();
    await visible(page, 'home-search-trending').click();
    // Searching for nonsense first and then for "club" in the same modal shows that the "No groups
    // found." text gives way to results. One search is sent by the button and the other by Enter,
    // so both ways are covered.
    await page.getByTestId('search-input').fill('zzz');
    await page.getByTestId('search-submit').click();
    await page.getByText('No groups found.', { exact: true }).waitFor();
    await page.getByTestId('search-input').fill('club');
    await page.getByTestId('search-input').press('Enter');
    const results = page.getByTestId('search-results');
    await results.getByRole('button', { name: RIVERSIDE }).waitFor();
    assert.equal(await page.getByText('No groups found.', { exact: true }).count(), 0);
    // A private group never shows to outsiders, even by its name.
    assert.deepEqual(await cardNames(page, 'search-results'), [RIVERSIDE]);
    await shot(page, '07-search-trending-club');
    await results.getByRole('button', { name: RIVERSIDE }).click();
    await groupTitleShows(page, RIVERSIDE);
    await visible(page, 'group-header-back').click();
    await page.getByTestId('home-header').waitFor();
    // Football does not match "club", so seeing it shows the full TRENDING list after Back, not
    // the leftover search results.
    await page.getByTestId('trending-group-list').getByRole('button', { name: FOOTBALL }).waitFor();
  });

  // Each case gets a phone page with its own browser context and closes it, so no sign-in carries
  // over from one to the next, and the shared page stays untouched.
  test('share links and invitation links, opened signed out and signed in', async () => {
    // The public link, signed out: after the sign-in the group opens.
    const signedOut = await openPhonePage(browser);
    // Goes straight to the address without `openAppAs`, so there is no session, and the app must
    // keep the target through the intro and the sign-in.
    await signedOut.page.goto(`${service.webUrl}/group/${football.id}`);
    await signInThroughApp(signedOut.page, 'nora@example.com');
    await groupTitleShows(signedOut.page, FOOTBALL);
    await shot(signedOut.page, '08-group-link-after-sign-in');
    await signedOut.context.close();

    // The link copied from the share button, signed in.
    const signedIn = await openPhonePage(browser);
    // Only the path of the copied link is handed over, as the web address is a separate argument.
    await openAppAs(signedIn.page, nora, service.webUrl, new URL(shareLink).pathname);
    await groupTitleShows(signedIn.page, RIVERSIDE);
    await signedIn.context.close();

    // The invitation link, signed out: the sign-in joins her and opens the group.
    const invited = await openPhonePage(browser);
    await invited.page.goto(`${service.webUrl}${new URL(inviteLink).pathname}`);
    await signInThroughApp(invited.page, 'nora@example.com');
    await groupTitleShows(invited.page, SUPPER);
    // The title alone would not prove membership, so her own group list is asked. The next two
    // tests rely on this join.
    assert.ok((await myGroups(nora)).some((g) => g.id === supper.id), 'Nora joined the group');
    await shot(invited.page, '09-invite-link-after-sign-in');
    await invited.context.close();

    // Signed in as someone else.
    const chika = await apiSignIn(service, 'chika@example.com');
    const second = await openPhonePage(browser);
    await openAppAs(second.page, chika, service.webUrl, new URL(inviteLink).pathname);
    await groupTitleShows(second.page, SUPPER);
    assert.ok((await myGroups(chika)).some((g) => g.id === supper.id), 'Chika joined the group');
    await second.context.close();

    // The code has the same form as a real one, eight capitals or digits, so it is refused for
    // being unknown and not for its shape.
    const wrong = await openPhonePage(browser);
    await openAppAs(wrong.page, nora, service.webUrl, '/invite/ZZZZ9999');
    await wrong.page
      .getByTestId('alert-popup')
      .getByText('This invitation code is not valid. Please check it and try again.')
      .waitFor();
    await shot(wrong.page, '10-wrong-invitation-code');
    await closeErrorPopup(wrong.page);
    await wrong.page.getByTestId('home-header').waitFor();
    await wrong.context.close();

    // A group deleted after its link went out.
    const gone = await apiCall<GroupRecord>(service, 'PRODUCTION', '/api/group', {
      method: 'POST',
      token: wei.token,
      body: { name: 'Pop-up Market', isPublic: true },
    });
    await apiCall(service, 'PRODUCTION', `/api/group/delete?group_id=${gone.id}`, {
      method: 'DELETE',
      token: wei.token,
    });
    const late = await openPhonePage(browser);
    await openAppAs(late.page, nora, service.webUrl, `/group/${gone.id}`);
    await late.page
      .getByTestId('alert-popup')
      .getByText('This group does not exist or has been deleted.')
      .waitFor();
    await shot(late.page, '11-deleted-group-link');
    await late.context.close();
  });

  test("the side menu leads to the profile and the settings, the bell to what's new, and the TEST environment keeps its data apart", async () => {
    const { page } = phone;
    // Sent after Nora has joined, so that her bell has an entry about this group. The last test
    // also checks that the next person does not see it.
    await apiCall(service, 'PRODUCTION', '/api/notification/send', {
      method: 'POST',
      token: wei.token,
      body: { group_id: supper.id, message: 'Supper moves to Friday' },
    });
    // She joined through a link in another tab; the home list shows it once it loads again.
    await page.reload();
    await page.getByTestId('my-group-list').getByRole('button', { name: SUPPER }).waitFor();

    await page.getByTestId('home-avatar').click();
    await visible(page, 'side-menu-name').getByText('Nora Field', { exact: true }).waitFor();
    await shot(page, '12-side-menu');
    await visible(page, 'side-menu-Profile').click();
    await shownRoute(page, 'Profile');
    // The name may stand on the profile more than once, and a locator that matches several
    // elements would be an error without `first()`.
    await visible(page, 'screen-Profile').getByText('Nora Field', { exact: true }).first().waitFor();
    await shot(page, '13-profile');
    await visible(page, 'screen-header-back').click();
    await page.getByTestId('home-header').waitFor();
    await page.getByTestId('home-avatar').click();
    await visible(page, 'side-menu-Settings').click();
    await shownRoute(page, 'Settings');
    await visible(page, 'settings-language').waitFor();
    await shot(page, '14-settings');
    await visible(page, 'screen-header-back').click();
    await page.getByTestId('home-header').waitFor();

    await page.getByTestId('home-bell').click();
    const panel = page.getByTestId('whats-new-panel');
    await panel.locator('[data-testid^="whats-new-row-"]').first().waitFor();
    assert.match(await panel.locator('[data-testid^="whats-new-row-"]').first().innerText(), /Supper Club/);
    await shot(page, '15-whats-new');
    await page.getByTestId('whats-new-header-back').click();
    await panel.waitFor({ state: 'hidden' });

    // A public group that lives only in the TEST environment.
    const testOnly = `Test bench ${Date.now()}`;
    // Ann needs a separate session here, as the group has to be created in TEST and the earlier
    // sign-in was for PRODUCTION.
    const annTest = await apiSignIn(service, 'ann@example.com', 'TEST');
    await apiCall(service, 'TEST', '/api/group', {
      method: 'POST',
      token: annTest.token,
      body: { name: testOnly, isPublic: true },
    });

    await switchEnvironment(page, 'TEST');
    // Her TEST account is a new one: the first-use flow, then a home without her PRODUCTION groups.
    await finishFirstUse(page, 'sport-club');
    // The empty list is the proof that her membership of the Supper Club did not follow her into
    // TEST.
    await page.getByTestId('empty-group-list').waitFor();
    await page.getByTestId('home-tab-trending').click();
    await page.getByTestId('trending-group-list').getByRole('button', { name: testOnly }).waitFor();
    await page.getByTestId('home-avatar').click();
    // In TEST the version text ends in a space and "T"; after the switch back the same pattern
    // must not match.
    await visible(page, 'side-menu-version').getByText(/ T$/).waitFor();
    await shot(page, '16-side-menu-test-environment');
    // Tapped far to the right, where the drawer does not cover the backdrop. The menu must be
    // closed because `switchEnvironment` begins by opening it.
    await page.getByTestId('side-drawer-backdrop').click({ position: { x: 380, y: 400 } });

    // No first-use flow follows this time, since her PRODUCTION account is already set up and
    // leads straight to home.
    await switchEnvironment(page, 'PRODUCTION');
    await shownRoute(page, 'Home');
    await page.getByTestId('home-tab-my-group').click();
    await page.getByTestId('my-group-list').getByRole('button', { name: SUPPER }).waitFor();
    await page.getByTestId('home-tab-trending').click();
    await page.getByTestId('trending-group-list').getByRole('button', { name: RIVERSIDE }).waitFor();
    assert.equal(await page.getByText(testOnly).count(), 0);
    await page.getByTestId('home-avatar').click();
    assert.doesNotMatch(await visible(page, 'side-menu-version').innerText(), / T$/);
    await page.getByTestId('side-drawer-backdrop').click({ position: { x: 380, y: 400 } });
  });

  test('after she logs out from the profile, another person signs in in the same browser and sees nothing of hers', async () => {
    const { page } = phone;
    await page.getByTestId('home-tab-my-group').click();
    await page.getByTestId('my-group-list').getByRole('button', { name: SUPPER }).waitFor();
    await page.getByTestId('home-avatar').click();
    await visible(page, 'side-menu-Profile').click();
    await shownRoute(page, 'Profile');
    await visible(page, 'profile-log-out').click();
    // The same words can occur more than once in the alert; the last occurrence is the button that
    // confirms.
    await page.getByTestId('system-alert').getByText('Log out', { exact: true }).last().click();
    await visible(page, 'signup-google').waitFor();
    // `getItem` gives null only for a key that is absent, so an empty value left behind would fail
    // as well.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('toke_login')), null);

    const bao = await apiSignIn(service, 'bao@example.com');
    await signInAgain(page, 'bao@example.com');
    await shownRoute(page, 'Home');
    // The service's answer for Bảo is the reference, in its own order. He must belong to at least
    // one group, because the page is awaited on the first name.
    const expected = (await myGroups(bao)).map((g) => g.name);
    await page.getByTestId('my-group-list').getByRole('button', { name: expected[0] }).waitFor();
    const names = await cardNames(page, 'my-group-list');
    assert.deepEqual(names, expected);
    // Not covered by the comparison above: if the service itself wrongly listed the group to him,
    // both sides would still agree.
    assert.ok(!names.includes(SUPPER));
    await shot(page, '17-second-user-home');

    await page.getByTestId('home-avatar').click();
    await visible(page, 'side-menu-name').getByText('Bảo Nguyễn', { exact: true }).waitFor();
    await page.getByTestId('side-drawer-backdrop').click({ position: { x: 380, y: 400 } });

    await page.getByTestId('home-bell').click();
    const panel = page.getByTestId('whats-new-panel');
    await panel.locator('[data-testid^="whats-new-row-"]').first().waitFor();
    assert.doesNotMatch(await panel.innerText(), /Supper Club/);
    await page.getByTestId('whats-new-header-back').click();
    await panel.waitFor({ state: 'hidden' });

    // The group screen she last saw (followed by her) shows his own follow state.
    const his = await groupAs(bao, riverside.id);
    await page.getByTestId('my-group-list').getByRole('button', { name: RIVERSIDE }).click();
    await groupTitleShows(page, RIVERSIDE);
    await visible(page, 'group-header-star').waitFor();
    // The expected label is derived from the service's answer, so the check holds whether or not
    // he follows the group. If he does not, Nora's "Unfollow group" left on the screen would fail
    // it.
    assert.equal(
      await visible(page, 'group-header-star').getAttribute('aria-label'),
      his.isFollowing === true ? 'Unfollow group' : 'Follow group',
    );
    await shot(page, '18-second-user-group');
    await phone.context.close();
  });
});
