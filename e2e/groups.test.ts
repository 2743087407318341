/*
 * Follows one group through its life with two users in Chromium: one creates it, the other joins
 * by link, and a new order of posts made by the first is seen by the second. Steps are taken in
 * the app, while the service is asked directly for what was really stored, or to prepare data
 * quickly. The first test stores the group that the invitation and reordering tests need, so the
 * order of the tests matters. The creator keeps one page throughout, and its collected errors are
 * checked at the end; the second user gets a new page in each test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openPhonePage, type PhonePage } from './support/browser';
import { apiCall, type RunningService, startService } from './support/service';
import { apiSignIn, openAppAs, type Session } from './support/session';
import { waitUntil } from './support/waitUntil';
import { solidPng } from './support/solidPng';

/**
 * The part of a group reply that the tests read. Among the links, the one of type 'code' is the
 * invitation, and its last path segment is the code a user can type.
 */
interface GroupRecord {
  id: string;
  name: string;
  image?: string;
  allowChat?: boolean;
  isAdmin?: boolean;
  dynamicLink?: { linkType: string; dynamicLink: string }[];
}

interface PostRecord {
  id: string;
  question: string;
}

const SHOTS = process.env.E2E_SHOTS_DIR;
const GROUP_NAME = 'Trail Runners';

/**
 * Does nothing unless E2E_SHOTS_DIR is set, so a run without it also skips the pause. No test may
 * depend on that delay.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // Let a sheet finish rising.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Matches the whole id. The selectors below written with ^= match a beginning instead.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

// The group screen's header, showing the group's name.
const groupTitle = (page: Page, name: string) =>
  page
    .locator('[data-testid="screen-Group"] [data-testid="group-header-title"]')
    .getByText(name, { exact: true });

/**
 * Gives the questions as they appear on the screen from top to bottom, whatever order the posts
 * are passed in. For example, a card at y 300 and another at y 120 come back with the second one
 * first. Only the first post's card is explicitly waited for.
 */
async function feedQuestions(page: Page, posts: PostRecord[]): Promise<string[]> {
  await byTestId(page, `post-card-${posts[0]?.id ?? ''}`).waitFor();
  const tops = await Promise.all(
    posts.map(async (post) => ({
      question: post.question,
      y: (await byTestId(page, `post-card-${post.id}`).boundingBox())?.y ?? Number.NaN,
    })),
  );
  return tops.sort((a, b) => a.y - b.y).map((item) => item.question);
}

describe('groups in Chromium', () => {
  let service: RunningService;
  let browser: Browser;
  let ann: Session;
  let wei: Session;
  let annPage: PhonePage;
  // Set by the first test. The tests that need it assert it first, so they fail plainly if the
  // creation did not succeed.
  let group: GroupRecord | undefined;

  const detail = (session: Session, groupId: string) =>
    apiCall<GroupRecord>(service, session.environment, `/api/group/detail?group_id=${groupId}`, {
      token: session.token,
    });
  const postsOf = (session: Session, groupId: string) =>
    apiCall<PostRecord[]>(service, session.environment, `/api/post?group_id=${groupId}`, {
      token: session.token,
    });

  before(async () => {
    service = await startService();
    browser = await launchBrowser();
    ann = await apiSignIn(service, 'ann@example.com');
    wei = await apiSignIn(service, 'wei@example.com');
    annPage = await openPhonePage(browser);
    // Reading the clipboard from a script needs permission, which is granted for the app's origin
    // alone.
    await annPage.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: service.webUrl,
    });
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  test('A creates a group with a banner and chat on, and lands in it', async () => {
    const { page } = annPage;
    await openAppAs(page, ann, service.webUrl);
    await byTestId(page, 'home-create-group').click();

    await byTestId(page, 'group-name-input').fill(GROUP_NAME);
    await shot(page, 'create-group-name');
    await byTestId(page, 'create-group-done').click();

    await byTestId(page, 'upload-group-image').waitFor();
    await shot(page, 'upload-group-image');
    await byTestId(page, 'upload-group-image-pick').click();
    await byTestId(page, 'group-image-sheet-library').waitFor();
    await shot(page, 'photo-source-sheet');
    // The picker's hidden file input opens a file chooser; the test fills that input.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the chooser has already begun, so this click can't open it unnoticed.
    await byTestId(page, 'group-image-sheet-library').click();
    // The image is built in memory as a 320 by 240 picture of one colour, so no image file is
    // needed on disk.
    await (await chooser).element().setInputFiles({
      name: 'banner.png',
      mimeType: 'image/png',
      buffer: solidPng(320, 240, [40, 120, 200]),
    });
    await byTestId(page, 'upload-group-image-preview').waitFor();
    await shot(page, 'upload-group-image-chosen');

    // The screens don't reveal the new group's id, so it is found by name in the user's own list.
    const mine = await apiCall<GroupRecord[]>(service, ann.environment, '/api/group?s=', {
      token: ann.token,
    });
    group = mine.find((g) => g.name === GROUP_NAME);
    assert.ok(group, 'the new group is among my groups');
    const groupId = group.id;
    // The preview can appear before the upload has been stored, so the service is polled until the
    // group has an image.
    await waitUntil(
      () => detail(ann, groupId),
      (g) => Boolean(g.image),
      'the banner reaches the service',
    );

    await byTestId(page, 'upload-group-image-next').click();
    await byTestId(page, 'chat-setting').waitFor();
    await byTestId(page, 'chat-setting-switch').click();
    // The word appears once the switch is on, so the setting is not submitted too early.
    await page.getByText('Yes', { exact: true }).waitFor();
    await shot(page, 'chat-setting');
    await byTestId(page, 'chat-setting-done').click();

    await groupTitle(page, GROUP_NAME).waitFor();
    await byTestId(page, 'group-banner-image').waitFor();
    // Read after the group screen has opened, to confirm that the choice was stored and not merely
    // displayed.
    const saved = await detail(ann, groupId);
    assert.equal(saved.allowChat, true);
    assert.equal(saved.isAdmin, true);

    await byTestId(page, 'group-header-more').click();
    // Report is the last row, so the menu is drawn by the time its rows are read.
    await byTestId(page, 'group-menu-report').waitFor();
    await shot(page, 'group-menu-admin');
    // The beginning "group-menu-" also fits the backdrop, which has to be excluded by name. The
    // rows are compared in order, and an administrator gets three more than a member.
    assert.deepEqual(
      await page
        .locator(
          '[data-testid^="group-menu-"][role="button"]:not([data-testid="group-menu-backdrop"])',
        )
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
      ['Group Info', 'Edit Group Name', 'Chat Setting', 'Re-ordering posts', 'Mute notifications', 'Report'],
    );
    // Closes the menu, which would otherwise lie over the group screen.
    await byTestId(page, 'group-menu-backdrop').click();
  });

  test('A copies the invitation link; B opens it and lands in the group', async () => {
    assert.ok(group);
    const { page } = annPage;
    const expected = (await detail(ann, group.id)).dynamicLink?.find(
      (l) => l.linkType === 'code',
    )?.dynamicLink;
    assert.ok(expected, 'the group has an invitation link');

    // Loads the app afresh on its home screen, where openInvite starts.
    await page.goto(`${service.webUrl}/`);
    await openInvite(page, group.id);
    await shot(page, 'invite-member');
    assert.equal(await byTestId(page, 'invite-member-link').inputValue(), expected);
    await byTestId(page, 'invite-member-copy').click();
    await page.getByText('Copied', { exact: true }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // What is on the clipboard is compared with the service's link, as the "Copied" notice alone
    // would not prove it.
    assert.equal(copied, expected);

    const weiPage = await openPhonePage(browser);
    // Only the path of the link is used, so the test server answers whatever host the link names.
    // Opening it is all the second user does to join.
    await openAppAs(weiPage.page, wei, service.webUrl, new URL(copied).pathname);
    await groupTitle(weiPage.page, GROUP_NAME).waitFor();
    const weiGroups = await apiCall<GroupRecord[]>(service, wei.environment, '/api/group?s=', {
      token: wei.token,
    });
    // Narrowing from the assert at the top does not carry into a callback, because group is a
    // variable that can be reassigned; hence the optional access.
    assert.ok(
      weiGroups.some((g) => g.id === group?.id),
      'B is a member now',
    );

    await byTestId(weiPage.page, 'group-header-more').click();
    await byTestId(weiPage.page, 'group-menu-report').waitFor();
    await shot(weiPage.page, 'group-menu-member');
    assert.deepEqual(
      await weiPage.page
        .locator(
          '[data-testid^="group-menu-"][role="button"]:not([data-testid="group-menu-backdrop"])',
        )
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
      ['Group Info', 'Mute notifications', 'Report'],
    );
    await weiPage.context.close();
  });

  test('B joins another group by typing its code', async () => {
    const { page, context } = await openPhonePage(browser);
    // Made through the service, since creating a group in the app is covered by the first test.
    const made = await apiCall<GroupRecord>(service, ann.environment, '/api/group', {
      token: ann.token,
      method: 'POST',
      body: { name: 'Book Club' },
    });
    const link =
      (await detail(ann, made.id)).dynamicLink?.find((l) => l.linkType === 'code')?.dynamicLink ??
      '';
    // Takes what follows the last slash, so a link ending in "/join/ABCD1234" gives "ABCD1234".
    // With no link the code is empty, and the length check below fails.
    const code = link.slice(link.lastIndexOf('/') + 1);
    assert.equal(code.length, 8);

    await openAppAs(page, wei, service.webUrl);
    await byTestId(page, 'home-join-group').click();
    // Typed in lower case on purpose: the field is expected to turn it into capitals.
    await byTestId(page, 'join-group-code').fill(code.toLowerCase());
    assert.equal(await byTestId(page, 'join-group-code').inputValue(), code.toUpperCase());
    await shot(page, 'join-group');
    await byTestId(page, 'join-group-button').click();
    await groupTitle(page, 'Book Club').waitFor();
    await context.close();
  });

  test("A reorders posts and B's feed shows the new order", async () => {
    assert.ok(group);
    const groupId = group.id;
    const questions = ['First hill run', 'Second long run', 'Third track day'];
    // One at a time, so that the posts are created in a known sequence. Each is then published,
    // because the second user's feed is compared later.
    for (const question of questions) {
      const post = await apiCall<PostRecord>(service, ann.environment, '/api/post/create', {
        token: ann.token,
        method: 'POST',
        body: { group_id: groupId, type: 'LINK', question, url: 'https://example.org/' },
      });
      await apiCall(service, ann.environment, `/api/post/setpublished?post_id=${post.id}`, {
        token: ann.token,
      });
    }
    // The order before the drag, as the service gives it. Inside this test the name hides the
    // imported before hook.
    const before = await postsOf(ann, groupId);
    const last = before.at(-1);
    assert.ok(last);

    const { page } = annPage;
    await page.goto(`${service.webUrl}/`);
    await page.locator(`[data-testid="group-card-${groupId}"]`).click();
    await byTestId(page, 'group-header-more').click();
    await byTestId(page, 'group-menu-order').click();
    await byTestId(page, 'reordering-post').waitFor();
    await shot(page, 'reordering-post');

    // Drag the last post by its handle to the top.
    const handle = await byTestId(page, `post-order-handle-${last.id}`).boundingBox();
    const top = await byTestId(page, `post-order-row-${before[0]?.id ?? ''}`).boundingBox();
    // A box is null for an element that is not visible, and the drag can't be worked out without
    // both.
    assert.ok(handle && top);
    const x = handle.x + handle.width / 2;
    const startY = handle.y + handle.height / 2;
    await page.mouse.move(x, startY);
    await page.mouse.down();
    // The button is held still before the first move and again before release, so that the list
    // has time to pick the row up and to settle.
    await page.waitForTimeout(300);
    // Just inside the upper edge of the first row, so the dragged row is dropped above it.
    const targetY = top.y + 4;
    // Moves in twenty equal steps, as a single jump would not resemble a drag. From 500 to 100,
    // step 5 is at 500 + (-400 * 5) / 20 = 400 and step 20 at 100.
    for (let i = 1; i <= 20; i += 1) {
      await page.mouse.move(x, startY + ((targetY - startY) * i) / 20);
      await page.waitForTimeout(20);
    }
    await page.waitForTimeout(300);
    await page.mouse.up();

    // The last question moves to the front and the rest keep their order: A, B, C becomes C, A, B.
    const expected = [last.question, ...before.slice(0, -1).map((p) => p.question)];
    // Asked as the second user, so the order must hold for the group and not just for the one who
    // changed it. This comes before Done is pressed, so dropping the row is what saves it.
    await waitUntil(
      async () => (await postsOf(wei, groupId)).map((p) => p.question),
      (order) => JSON.stringify(order) === JSON.stringify(expected),
      'the service keeps the new order',
    );
    await byTestId(page, 'reordering-post-done').click();

    const weiPage = await openPhonePage(browser);
    await openAppAs(weiPage.page, wei, service.webUrl);
    await weiPage.page.locator(`[data-testid="group-card-${groupId}"]`).click();
    // The posts are passed in their old order; feedQuestions sorts by position on the screen, so
    // the result shows what is really displayed.
    assert.deepEqual(await feedQuestions(weiPage.page, before), expected);
    await weiPage.context.close();
  });

  // Has to stay last, as it looks at the errors gathered on the creator's page during the tests
  // above. Messages about the favicon are left out.
  test('nothing failed in the page', () => {
    assert.deepEqual(
      annPage.errors.filter((e) => !/favicon/i.test(e)),
      [],
    );
  });
});

// The invitation screen is reached from the group's member list, through its add-member control.
async function openInvite(page: Page, groupId: string): Promise<void> {
  await page.locator(`[data-testid="group-card-${groupId}"]`).click();
  await byTestId(page, 'group-header-more').click();
  await byTestId(page, 'group-menu-info').click();
  await byTestId(page, 'group-info-add-member').click();
  await byTestId(page, 'invite-member').waitFor();
}
