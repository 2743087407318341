/*
 * Follows an owner and a plain member, called B in the test names, through one group: roles,
 * promotion, removal, notifications and leaving. Both keep a single page open for the whole file,
 * and each test starts on the screen where the earlier ones left that page. The tests therefore
 * have to run in the order written. What the pages show is checked against the member list at the
 * service, which is read with the owner's token.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openPhonePage } from './support/browser';
import { apiCall, type RunningService, startService } from './support/service';
import { groupIdNamed } from './support/groupIdNamed';
import { apiSignIn, openAppAs, type Session } from './support/session';

interface MemberRecord {
  id: string;
  fullname: string;
  isAdmin?: boolean;
}

const GROUP_NAME = 'Riverside Hiking Club';
const SHOTS = resolve(__dirname, '.artifacts', 'members');

let service: RunningService;
let browser: Browser;
let owner: Session;
let member: Session;
let groupId: string;
let ownerPage: Page;
let memberPage: Page;

/**
 * The list is fetched anew on each call and with the owner's token, so it still works after B has
 * left the group.
 */
const members = () =>
  apiCall<MemberRecord[]>(service, 'PRODUCTION', `/api/group/members?group_id=${groupId}`, {
    token: owner.token,
  });

/**
 * Turns a name into an id and fails if nobody in the group has that name, so it has to be called
 * before that person is removed.
 */
async function memberId(fullname: string): Promise<string> {
  const found = (await members()).find((m) => m.fullname === fullname);
  assert.ok(found, `${fullname} is a member`);
  return found.id;
}

const shot = (page: Page, name: string) => page.screenshot({ path: resolve(SHOTS, `${name}.png`) });

/**
 * Starts from home, where the group cards are. Taking the first match avoids an error if the same
 * group has more than one card there.
 */
async function openGroup(page: Page): Promise<void> {
  await page.getByTestId(`group-card-${groupId}`).first().click();
  await page.getByTestId('group-screen').waitFor();
}

/**
 * Works only from the group screen, whose footer holds the button. The member count serves as the
 * sign that the screen has opened.
 */
async function openGroupInfo(page: Page): Promise<void> {
  await page.getByTestId('group-footer-member').click();
  await page.getByTestId('group-info-count').waitFor();
}

async function openMemberCard(page: Page, id: string): Promise<void> {
  await page.getByTestId(`group-info-member-${id}`).click();
  await page.getByTestId('member-popup').waitFor();
}

/**
 * Leaves the page on the group screen, which is where the first test for each user begins. The
 * page is not closed by the tests; closing the browser at the end takes care of it.
 */
async function signedInPage(session: Session): Promise<Page> {
  const { page } = await openPhonePage(browser);
  await openAppAs(page, session, service.webUrl);
  await openGroup(page);
  return page;
}

before(async () => {
  // The recursive option also makes this succeed when the folder is already there from an earlier
  // run.
  mkdirSync(SHOTS, { recursive: true });
  service = await startService();
  browser = await launchBrowser();
  owner = await apiSignIn(service, 'ann@example.com');
  member = await apiSignIn(service, 'bao@example.com');
  // The id must be set before the pages are opened, because signedInPage uses it to find the
  // group's card.
  groupId = await groupIdNamed(service, owner, GROUP_NAME);
  ownerPage = await signedInPage(owner);
  memberPage = await signedInPage(member);
});

after(async () => {
  await browser?.close();
  await service?.stop();
});

describe('group info and members', () => {
  test('a plain member sees the list with roles and no administration', async () => {
    await openGroupInfo(memberPage);
    // The count of four holds only while nobody has been removed, so this test must run before the
    // removal below.
    assert.match((await memberPage.getByTestId('group-info-count').textContent()) ?? '', /^Members \(4\)$/);
    assert.equal(await memberPage.getByTestId(`group-info-member-${owner.user.id}-tag`).textContent(), 'OWNER');
    // count reads the page at once without waiting. A zero means something here only because
    // openGroupInfo has already waited for the screen to appear.
    assert.equal(await memberPage.getByTestId('group-info-add-member').count(), 0);
    assert.equal(await memberPage.getByTestId('group-info-delete').count(), 0);
    await memberPage.getByTestId('group-info-leave').waitFor();
    await shot(memberPage, 'group-info-member');

    await openMemberCard(memberPage, owner.user.id);
    assert.equal(await memberPage.getByTestId('member-popup-admin-switch').count(), 0);
    assert.equal(await memberPage.getByTestId('member-popup-remove').count(), 0);
    await memberPage.getByTestId('member-popup-report').waitFor();
    await memberPage.getByTestId('member-popup-close').click();
    // The card must be gone before the next step, or it could still cover the controls beneath it.
    await memberPage.getByTestId('member-popup').waitFor({ state: 'detached' });
  });

  test('the owner makes B an administrator, and B then sees the admin controls', async () => {
    await openGroupInfo(ownerPage);
    await ownerPage.getByTestId('group-info-delete').waitFor();
    // The owner's screen mirrors the member's: it offers deletion and no leaving, while a plain
    // member gets the reverse.
    assert.equal(await ownerPage.getByTestId('group-info-leave').count(), 0);
    await shot(ownerPage, 'group-info-owner');

    await openMemberCard(ownerPage, member.user.id);
    // The card fades in.
    await ownerPage.waitForTimeout(500);
    await shot(ownerPage, 'member-card-owner');
    await ownerPage.getByTestId('member-popup-admin-switch').click();
    await ownerPage.getByTestId('member-popup-close').click();
    // The tag in the list has to change without a reload. The service is asked only afterwards,
    // when the change has been confirmed on screen.
    await ownerPage.getByTestId(`group-info-member-${member.user.id}-tag`).filter({ hasText: 'ADMIN' }).waitFor();
    assert.equal((await members()).find((m) => m.id === member.user.id)?.isAdmin, true);

    // B comes to the group afresh, as after the next visit.
    await memberPage.reload();
    // After the reload the group is opened again from its card, so B's rights are read afresh and
    // not taken from the earlier visit.
    await openGroup(memberPage);
    await openGroupInfo(memberPage);
    await memberPage.getByTestId('group-info-add-member').waitFor();
    const wei = await memberId('Wei Lin');
    // Wei Lin is neither the owner nor B, so the card shows what an administrator may do to
    // another ordinary member.
    await openMemberCard(memberPage, wei);
    await memberPage.getByTestId('member-popup-admin-switch').waitFor();
    await memberPage.getByTestId('member-popup-remove').waitFor();
    await memberPage.getByTestId('member-popup-close').click();
    await memberPage.getByTestId('member-popup').waitFor({ state: 'detached' });
  });

  test('a removal is asked for, then sent at once', async () => {
    // The id is kept from before the removal, since looking the name up afterwards would fail. The
    // owner's page is still on group info from the previous test.
    const wei = await memberId('Wei Lin');
    await openMemberCard(ownerPage, wei);
    await ownerPage.getByTestId('member-popup-remove').click();
    await ownerPage.getByText('Are you sure to remove Wei Lin from this group?').waitFor();
    await ownerPage.getByTestId('remove-member-cancel').click();
    // Asking the service, and not just the page, shows that cancelling sent no removal.
    assert.ok((await members()).some((m) => m.id === wei), 'Cancel keeps the member');

    await openMemberCard(ownerPage, wei);
    await ownerPage.getByTestId('member-popup-remove').click();
    await ownerPage.getByTestId('remove-member-confirm').click();
    await ownerPage.getByTestId('toast-text').filter({ hasText: /^Removed$/ }).waitFor();
    // The service is asked once, straight after the message and without polling, so the removal
    // must already be done when "Removed" appears.
    assert.ok(!(await members()).some((m) => m.id === wei), 'the member is gone');
    await ownerPage.getByTestId(`group-info-member-${wei}`).waitFor({ state: 'detached' });
    // Going back to the group screen is part of the set-up for the notification test, which begins
    // with that screen's footer.
    await ownerPage.getByTestId('screen-header-back').click();
    await ownerPage.getByTestId('group-screen').waitFor();
  });
});

describe('notifications', () => {
  const MESSAGE = 'Trail moved to Sunday, same time.';

  test('an administrator sends a notification from the history', async () => {
    await ownerPage.getByTestId('group-footer-notification').click();
    await ownerPage.getByTestId('notification-history').waitFor();
    // An older notification must be listed first; otherwise the new one would head the list merely
    // by being alone in it.
    await ownerPage.getByText('Bring rain gear, the forecast says showers.').waitFor();
    await ownerPage.getByTestId('notification-add').click();
    await ownerPage.getByTestId('push-notification').waitFor();
    // The message is typed with blanks at both ends to check that they are dropped; the pattern in
    // B's history below leaves no room for them at the front.
    await ownerPage.getByTestId('push-notification-message-input').fill(`  ${MESSAGE}  `);
    await shot(ownerPage, 'push-notification');
    await ownerPage.getByTestId('push-notification-send').click();
    await ownerPage.getByTestId('toast-text').filter({ hasText: 'Send message successfully' }).waitFor();
    await ownerPage.getByTestId('notification-history').waitFor();
    // Back on the history, the sent notification heads the list without a reload.
    await ownerPage.locator('[data-testid^="notification-row-"]').first().filter({ hasText: MESSAGE }).waitFor();
  });

  test("B's history lists it first, and B leaves the group and lands on home", async () => {
    // B's page is still on group info from the promotion test, so one step back leads to the group
    // screen and its footer.
    await memberPage.getByTestId('screen-header-back').click();
    await memberPage.getByTestId('group-screen').waitFor();
    await memberPage.getByTestId('group-footer-notification').click();
    await memberPage.getByTestId('notification-history').waitFor();
    const first = memberPage.locator('[data-testid^="notification-row-"]').first();
    await first.filter({ hasText: MESSAGE }).waitFor();
    // textContent joins the date and the message without a gap, as in "05/03/2026 14:07Trail
    // moved". A leading blank in the stored message would break the match.
    assert.match((await first.textContent()) ?? '', /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}Trail moved/);
    await shot(memberPage, 'notification-history');

    await memberPage.getByTestId('screen-header-back').click();
    await openGroupInfo(memberPage);
    await memberPage.getByTestId('group-info-leave').click();
    await memberPage.getByTestId('system-alert').getByText('Are you sure you want to leave this group?').waitFor();
    // Leaving needs this second button of the alert; the click before it only brings up the
    // question.
    await memberPage.getByTestId('system-alert-button-1').click();
    await memberPage.getByTestId('toast-text').filter({ hasText: 'You have left this group' }).waitFor();
    await memberPage.getByTestId('home-footer').waitFor();
    // With home showing, a count of zero proves that the group's screen was taken away and is not
    // just hidden underneath.
    assert.equal(await memberPage.getByTestId('group-info').count(), 0);
    assert.ok(!(await members()).some((m) => m.id === member.user.id), 'B is no longer a member');
  });
});
