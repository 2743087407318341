/*
 * Drives one group's feed in two open pages, an administrator's and a member's, against a running
 * service. An action is made in the administrator's page, then looked for in the member's page, in
 * the service's own post list, or in both. The set-up signs both users in, finds the group and
 * leaves both pages on its feed. The tests share those pages and the stored posts, so they run in
 * order: a test must leave the administrator's page on the feed for the next one, and a deleted
 * post stays gone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openPhonePage } from './support/browser';
import { apiCall, type RunningService, startService } from './support/service';
import { groupIdNamed } from './support/groupIdNamed';
import { apiSignIn, openAppAs, type Session, TOURS_DONE } from './support/session';

interface PostRecord {
  id: string;
  question: string;
  isPublished?: boolean;
}

const GROUP_NAME = 'Riverside Hiking Club';

/**
 * Filled in by the before hook in this order, as later values are built from earlier ones. The
 * helpers below read them when called, so they work only once the hook has got that far.
 */
let service: RunningService;
let browser: Browser;
let admin: Session;
let member: Session;
let groupId: string;
let adminPage: Page;
let memberPage: Page;

const feed = (session: Session) =>
  apiCall<PostRecord[]>(service, session.environment, `/api/post?group_id=${groupId}`, {
    token: session.token,
  });

/**
 * Looks in the administrator's feed, where drafts are listed too. The first match wins, so a
 * question has to be unique among the posts.
 */
async function postId(question: string): Promise<string> {
  const post = (await feed(admin)).find((p) => p.question === question);
  assert.ok(post, `the seeded post "${question}" exists`);
  return post.id;
}

/**
 * Opens a page of its own for the session and returns it with the group's feed on show. The
 * storage entry is registered before the app loads, so it is there when the app first reads it.
 */
async function openGroup(session: Session): Promise<Page> {
  const { page } = await openPhonePage(browser);
  // These users have been through the guided tours; its highlights would cover the feed.
  await page.addInitScript(() =>
    window.localStorage.setItem(
      'WALKTHROUGH_LIST',
      TOURS_DONE,
    ),
  );
  await openAppAs(page, session, service.webUrl);
  await page.getByTestId(`group-card-${groupId}`).first().click();
  await page.getByTestId('group-screen').waitFor();
  // Needs at least one post in the feed, and times out on an empty one. Later checks with count()
  // don't wait, so they rely on the cards having been drawn here.
  await page.locator('[data-testid^="post-card-"]').first().waitFor();
  return page;
}

// A press held past the long-press delay.
async function longPress(page: Page, testId: string): Promise<void> {
  // The delay is the time between pressing and releasing the mouse button.
  await page.getByTestId(testId).click({ delay: 900 });
}

async function openActions(page: Page, id: string): Promise<void> {
  await longPress(page, `post-card-${id}`);
  // Once the delete row is there the action sheet is open, and callers can click its rows.
  await page.getByTestId('post-action-delete').waitFor();
}

before(async () => {
  service = await startService();
  browser = await launchBrowser();
  admin = await apiSignIn(service, 'ann@example.com');
  member = await apiSignIn(service, 'bao@example.com');
  groupId = await groupIdNamed(service, admin, GROUP_NAME);
  adminPage = await openGroup(admin);
  memberPage = await openGroup(member);
});

after(async () => {
  // If the set-up stopped early, these may still be undefined.
  await browser?.close();
  await service?.stop();
});

describe('group feed with an administrator and a member', () => {
  test('the ticker line starts blank, so that its message runs in from the right', async () => {
    // Runs in the page and measures the drawn width of the first forty characters. Collapsed
    // blanks would take up almost no width. A missing text node, or a text of forty characters or
    // fewer, gives -1, which fails the check below.
    const lead = await memberPage.getByTestId('ticker-text').evaluate((element) => {
      const text = element.firstChild;
      if (!(text instanceof Text) || text.data.length <= 40) return -1;
      const range = document.createRange();
      range.setStart(text, 0);
      range.setEnd(text, 40);
      return range.getBoundingClientRect().width;
    });
    // Forty blanks at font size 16 take well over a hundred pixels unless the browser drops them.
    assert.ok(lead > 100, `the lead-in is ${lead}px wide`);
  });

  test("the administrator's ticker message reaches the member's open feed", async () => {
    await adminPage.getByTestId('ticker-more').click();
    const field = adminPage.getByTestId('ticker-message-input');
    await field.fill('Bring boots and snacks');
    await adminPage.getByTestId('ticker-submit').click();
    // The input goes away when its sheet closes, which shows that the message was submitted.
    await field.waitFor({ state: 'detached' });
    // The member's page is not reloaded, so the new text has to reach a feed that is already open.
    await memberPage
      .getByTestId('ticker-text')
      .filter({ hasText: 'Bring boots and snacks' })
      .waitFor({ timeout: 10_000 });
    // The control for changing the ticker is not offered to a member.
    assert.equal(await memberPage.getByTestId('ticker-more').count(), 0);
  });

  test('publishing a draft shows it to the member, and un-publishing takes it away', async () => {
    const draft = await postId('Autumn trip (draft)');
    assert.equal(await memberPage.getByTestId(`post-card-${draft}`).count(), 0);
    await adminPage.getByTestId(`post-card-${draft}-draft`).waitFor();

    // Held on the card's "Draft" tag: the tag lets the long press through to its card.
    await longPress(adminPage, `post-card-${draft}-draft`);
    await adminPage.getByTestId('post-action-publish').click();
    // The administrator's own card loses its tag first; after that the member's open page is given
    // ten seconds to show the post.
    await adminPage.getByTestId(`post-card-${draft}-draft`).waitFor({ state: 'detached' });
    await memberPage.getByTestId(`post-card-${draft}`).waitFor({ timeout: 10_000 });

    await openActions(adminPage, draft);
    // One row serves both directions. Its label is checked before the click, which proves that the
    // sheet knows the post is published and that the click will withdraw it.
    await adminPage.getByTestId('post-action-publish').getByText('Un-Publish').waitFor();
    await adminPage.getByTestId('post-action-publish').click();
    await adminPage.getByTestId(`post-card-${draft}-draft`).waitFor();
    await memberPage
      .getByTestId(`post-card-${draft}`)
      .waitFor({ state: 'detached', timeout: 10_000 });
  });

  test('Undo keeps a post; a deletion left to run removes it for everyone', async () => {
    // Both ids are looked up while both posts still exist.
    const kept = await postId('Which trail next Saturday?');
    const removed = await postId('Any allergies we should know about?');

    await openActions(adminPage, kept);
    await adminPage.getByTestId('post-action-delete').click();
    await adminPage.getByTestId('delete-post-confirm').click();
    // Seeing 5 and then 4 proves that the countdown is running when Undo is pressed.
    await adminPage.getByText('Undo (5)').waitFor();
    await adminPage.getByText('Undo (4)').waitFor();
    await adminPage.getByTestId('undo-toast-button').click();
    // Longer than the five-second countdown, so a deletion that Undo had not stopped would have
    // reached the service by now.
    await adminPage.waitForTimeout(5500);
    assert.ok(
      (await feed(admin)).some((p) => p.id === kept),
      'the undone post is still there',
    );
    await adminPage.getByTestId(`post-card-${kept}`).waitFor();

    await openActions(adminPage, removed);
    await adminPage.getByTestId('post-action-delete').click();
    await adminPage.getByTestId('delete-post-confirm').click();
    await adminPage.getByText('Deleting Post').waitFor();
    // Allows for the five-second countdown and the time the feed needs to drop the card.
    await adminPage
      .getByTestId(`post-card-${removed}`)
      .waitFor({ state: 'detached', timeout: 9000 });
    await adminPage.getByText('Deleted', { exact: true }).waitFor();
    assert.ok(!(await feed(admin)).some((p) => p.id === removed), 'the service no longer has it');
    await memberPage
      .getByTestId(`post-card-${removed}`)
      .waitFor({ state: 'detached', timeout: 10_000 });
  });

  test("a deletion asked for from a post's detail comes back to the feed, where Undo keeps it", async () => {
    const kept = await postId('What will you bring on Saturday?');
    // A short click opens the post's detail, where a long press would open the action sheet.
    await adminPage.getByTestId(`post-card-${kept}`).click();
    await adminPage.getByTestId('post-detail-more').click();
    await adminPage.getByTestId('post-action-delete').click();
    await adminPage.getByTestId('delete-post-confirm').click();
    await adminPage.getByTestId('undo-toast-button').waitFor();
    // Read without waiting, which is why the toast is awaited first.
    assert.equal(await adminPage.getByTestId('post-detail-more').count(), 0, 'the detail has gone');
    await adminPage.getByTestId('undo-toast-button').click();
    await adminPage.waitForTimeout(5500);
    await adminPage.getByTestId(`post-card-${kept}`).waitFor();
    assert.ok(
      (await feed(admin)).some((p) => p.id === kept),
      'the undone post is still there',
    );
  });

  test("a deletion confirmed on a post's detail and left to run stays in the group", async () => {
    const removed = await postId('Picnic date');
    await adminPage.getByTestId(`post-card-${removed}`).click();
    await adminPage.getByTestId('post-detail-more').click();
    await adminPage.getByTestId('post-action-delete').click();
    await adminPage.getByTestId('delete-post-confirm').click();
    await adminPage
      .getByTestId(`post-card-${removed}`)
      .waitFor({ state: 'detached', timeout: 9000 });
    await adminPage.getByText('Deleted', { exact: true }).waitFor();
    // Whatever the deletion sets off has had its moment; the feed is still the screen shown.
    await adminPage.waitForTimeout(1000);
    // isVisible() reports the present state at once, so a late move to another screen shows up
    // only because of the pause before it.
    assert.ok(await adminPage.getByTestId('group-screen').isVisible(), 'the feed is still shown');
    assert.ok(!(await feed(admin)).some((p) => p.id === removed), 'the service no longer has it');
  });

  test("a member's group menu holds only Group Info, muting and Report", async () => {
    await memberPage.getByTestId('group-header-more').click();
    const rows = memberPage.getByTestId('group-menu').getByRole('button');
    // evaluateAll takes whatever matches at that moment, and would give an empty list if the menu
    // were not drawn yet.
    await rows.first().waitFor();
    const labels = await rows.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label')),
    );
    // The comparison covers order as well as content, so an extra, missing or moved row fails. The
    // menu is left open; the next test opens a page of its own.
    assert.deepEqual(labels, ['Group Info', 'Mute notifications', 'Report']);
  });

  test('a long feed with its ticker running scrolls down to its last post', async () => {
    // Creating and publishing are separate calls, and a post left as a draft would be missing from
    // the member's feed.
    for (let n = 1; n <= 10; n += 1) {
      const post = await apiCall<PostRecord>(service, admin.environment, '/api/post/create', {
        token: admin.token,
        method: 'POST',
        body: { group_id: groupId, type: 'LINK', question: `Trail report ${n}`, url: 'https://example.org/' },
      });
      await apiCall(service, admin.environment, `/api/post/setpublished?post_id=${post.id}`, {
        token: admin.token,
      });
    }
    const posts = await feed(member);
    // More than a screen's first render of cards.
    assert.ok(posts.length > 12, `the feed holds ${posts.length} posts`);
    const last = posts.at(-1);
    assert.ok(last);

    // A new page starts at the top of the feed with the added posts loaded.
    const page = await openGroup(member);
    await page.getByTestId('ticker-text').waitFor();
    const lastCard = page.getByTestId(`post-card-${last.id}`);
    // Stops as soon as the card is visible, or after 20 turns of 1500 pixels, 30,000 in all. The
    // wheel acts on what lies under the pointer, so the pointer is placed over the feed first. The
    // pause lets further cards be drawn.
    for (let turn = 0; turn < 20 && !(await lastCard.isVisible()); turn += 1) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(300);
    }
    // Fails the test if the loop ran out of turns without reaching the card.
    await lastCard.waitFor();
    await page.close();
  });
});
