/*
 * Changes existing posts on the edit screen in a real browser and checks what the service and
 * another member then hold. The tests share one service, and edits stay in it, so each works on a
 * different post: three seeded ones, found by `seeded`, and one created for the change of clocks.
 * `openGroup` brings a user to the feed and `openEdit` goes on to the form. After a save,
 * `serviceHolds` polls as Bao, so an edit counts only once a member can read it.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openPhonePage, PHONE_VIEWPORT } from './support/browser';
import { apiCall, type RunningService, startService } from './support/service';
import { groupIdNamed } from './support/groupIdNamed';
import { apiSignIn, openAppAs, type Session, TOURS_DONE } from './support/session';

interface PostRecord {
  id: string;
  type: string;
  question: string;
  url?: string;
  deadline?: number;
}

const GROUP = 'Riverside Hiking Club';
const SHOTS = resolve(__dirname, '.artifacts', 'edit-post');

const two = (n: number) => String(n).padStart(2, '0');

describe('editing posts in Chromium', () => {
  let service: RunningService;
  let browser: Browser;
  let ann: Session;
  let bao: Session;
  let groupId: string;

  const postsAs = (session: Session) =>
    apiCall<PostRecord[]>(service, 'PRODUCTION', `/api/post?group_id=${groupId}`, { token: session.token });
  const detailAs = (session: Session, postId: string) =>
    apiCall<PostRecord>(service, 'PRODUCTION', `/api/post/detail?post_id=${postId}`, { token: session.token });

  // Reads the feed once, without polling, because seeded posts exist from the start. It must run
  // before the test renames the post, and a missing one fails here by name instead of as a timeout
  // on a card.
  async function seeded(type: string, question: string): Promise<PostRecord> {
    const post = (await postsAs(ann)).find((p) => p.type === type && p.question === question);
    assert.ok(post, `the seeded ${type} "${question}" exists`);
    return post;
  }

  /** Waits until the service holds what `check` looks for. */
  async function serviceHolds(postId: string, check: (post: PostRecord) => boolean): Promise<PostRecord> {
    // Kept outside the loop so that the failure message can show the last state seen. The 50 tries
    // with 100 ms between them allow about five seconds plus the requests.
    let last: PostRecord | undefined;
    for (let tries = 0; tries < 50; tries++) {
      last = await detailAs(bao, postId);
      if (check(last)) return last;
      await new Promise((r) => setTimeout(r, 100));
    }
    assert.fail(`the service never held the edit: ${JSON.stringify(last)}`);
  }

  async function openGroup(session: Session): Promise<Page> {
    // Only the page is returned, so callers close everything through `page.context()`.
    const { page } = await openPhonePage(browser);
    // A returning user: the guided tours are done and stay out of the way.
    await page.addInitScript((done) => window.localStorage.setItem('WALKTHROUGH_LIST', done), TOURS_DONE);
    await openAppAs(page, session, service.webUrl);
    await page.getByTestId(`group-card-${groupId}`).first().click();
    await page.getByTestId('group-screen').waitFor();
    // Any card will do: the prefix matches every post, and one card shows that the feed has
    // loaded.
    await page.locator('[data-testid^="post-card-"]').first().waitFor();
    return page;
  }

  /** From the group feed, through the post's actions, to its edit screen. */
  async function openEdit(page: Page, postId: string): Promise<void> {
    // The button is held down for 900 ms, which makes this a long press and opens the post's
    // actions. A plain click on the same card opens its details instead, as the poll test does for
    // Bao.
    await page.getByTestId(`post-card-${postId}`).click({ delay: 900 });
    await page.getByTestId('post-action-edit').click();
    await page.getByTestId('edit-post-screen').waitFor();
    await page.getByTestId('post-picture-button').waitFor();
  }

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    service = await startService();
    browser = await launchBrowser();
    ann = await apiSignIn(service, 'ann@example.com');
    bao = await apiSignIn(service, 'bao@example.com');
    groupId = await groupIdNamed(service, ann, GROUP);
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  test("an administrator edits a poll's title and deadline; a member sees both", async () => {
    const poll = await seeded('RADIO', 'Which trail next Saturday?');
    const page = await openGroup(ann);
    await openEdit(page, poll.id);
    assert.equal(await page.getByTestId('poll-title-input').inputValue(), 'Which trail next Saturday?');
    // The seeded poll has a deadline, so its switch is on and both buttons show it.
    await page.getByTestId('deadline-date').waitFor();
    await page.screenshot({ path: resolve(SHOTS, 'poll.png') });

    await page.getByTestId('poll-title-input').fill('Which trail on Sunday?');
    // Only the calendar day of this moment is used; its time of day is replaced by 07:45.
    const when = new Date(Date.now() + 10 * 24 * 3_600_000);
    const date = `${when.getFullYear()}-${two(when.getMonth() + 1)}-${two(when.getDate())}`;
    await page.getByTestId('deadline-date').click();
    await page.getByTestId('deadline-date-picker-input').fill(date);
    await page.getByTestId('deadline-date-picker-confirm').click();
    await page.getByTestId('deadline-time').click();
    await page.getByTestId('deadline-time-picker-input').fill('07:45');
    await page.getByTestId('deadline-time-picker-confirm').click();
    await page.getByTestId('edit-post-done').click();
    await page.getByTestId('group-screen').waitFor();

    // Built from local calendar parts with zero seconds. A run at 22:10 therefore expects 07:45 on
    // the tenth day, not 240 hours from now. The browser must share this process's time zone for
    // the values to be equal.
    const deadline = new Date(when.getFullYear(), when.getMonth(), when.getDate(), 7, 45).getTime();
    // Title and deadline must be right in the same read. Bao's page opens only after this, so his
    // feed cannot load the old title.
    await serviceHolds(poll.id, (p) => p.question === 'Which trail on Sunday?' && p.deadline === deadline);

    const member = await openGroup(bao);
    await member.getByTestId(`post-card-${poll.id}`).getByText('Which trail on Sunday?').waitFor();
    await member.getByTestId(`post-card-${poll.id}`).click();
    // The detail screen puts the month first, unlike the picker's input: 7 March is "03/07/" and
    // the year here, but ends in "-03-07" there.
    const shown = `Deadline: ${two(when.getMonth() + 1)}/${two(when.getDate())}/${when.getFullYear()} 07:45`;
    await member.getByTestId('post-detail-deadline').getByText(shown).waitFor();
    await member.context().close();
    await page.context().close();
  });

  test('a deadline moved to the day the clocks go forward keeps that day and the time of day', async () => {
    // Where clocks change, a day is not always 24 hours long.
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, timezoneId: 'America/New_York' });
    // The time zone can be set only when a context is created, so the page is built here rather
    // than by `openGroup`, and the tours have to be marked as done again.
    const page = await context.newPage();
    await page.addInitScript((done) => window.localStorage.setItem('WALKTHROUGH_LIST', done), TOURS_DONE);
    await page.goto(service.webUrl);
    // Runs in the page so that `Date` follows New York time, whatever zone the test process is in.
    // Only strings and numbers come back.
    const { day, date, start, expected } = await page.evaluate(() => {
      // Starting two days ahead keeps the deadline in the future, and 400 days span more than a
      // year, so a spring change is bound to be among them.
      for (let ahead = 2; ahead < 400; ahead++) {
        const noon = new Date();
        noon.setHours(12, 0, 0, 0);
        noon.setDate(noon.getDate() + ahead);
        const midnight = new Date(noon.getFullYear(), noon.getMonth(), noon.getDate());
        // The offset is UTC minus local time in minutes. On the spring day midnight has 300 and
        // noon 240, so the test holds; in autumn it is 240 and 300, and on other days both are
        // equal.
        if (midnight.getTimezoneOffset() > noon.getTimezoneOffset()) {
          // The poll starts a week after that day at 18:30; a `d + 7` past the month's end carries
          // over, so 33 March becomes 2 April. On the day itself 18:30 comes only 17.5 hours after
          // midnight, so adding 18.5 hours to midnight would give 19:30 and miss `expected`.
          const [y, m, d] = [noon.getFullYear(), noon.getMonth(), noon.getDate()];
          const [mm, dd] = [String(m + 1).padStart(2, '0'), String(d).padStart(2, '0')];
          return {
            day: `${mm}/${dd}/${y}`,
            date: `${y}-${mm}-${dd}`,
            start: new Date(y, m, d + 7, 18, 30).getTime(),
            expected: new Date(y, m, d, 18, 30).getTime(),
          };
        }
      }
      throw new Error('no change of clocks within a year');
    });
    const poll = await apiCall<PostRecord>(service, 'PRODUCTION', '/api/post/create', {
      method: 'POST',
      token: ann.token,
      body: { group_id: groupId, type: 'RADIO', question: 'Spring hike?', description: '', deadline: start, url: '' },
    });
    // Publishing is a call of its own, made before the feed opens so that the card is there to
    // press.
    await apiCall(service, 'PRODUCTION', `/api/post/setpublished?post_id=${poll.id}`, { token: ann.token });

    await openAppAs(page, ann, service.webUrl);
    await page.getByTestId(`group-card-${groupId}`).first().click();
    await page.getByTestId('group-screen').waitFor();
    await openEdit(page, poll.id);
    // Only the date is picked. The time must be carried over from the old deadline, which the wait
    // for "18:30" checks.
    await page.getByTestId('deadline-date').click();
    await page.getByTestId('deadline-date-picker-input').fill(date);
    await page.getByTestId('deadline-date-picker-confirm').click();
    await page.getByTestId('deadline-date-text').getByText(day).waitFor();
    await page.getByTestId('deadline-time-text').getByText('18:30').waitFor();
    // The done button is not pressed in this test: confirming the date has to be enough for the
    // new deadline to reach the service.
    await serviceHolds(poll.id, (p) => p.deadline === expected);
    await context.close();
  });

  test("an administrator edits a link's address; an address without a scheme keeps the screen open", async () => {
    const link = await seeded('LINK', 'Trail map');
    const page = await openGroup(ann);
    await openEdit(page, link.id);
    await page.getByTestId('link-url-input').fill('www.example.org/trails');
    await page.getByTestId('edit-post-done').click();
    // Nothing closes and nothing half-typed reaches the members.
    await page.waitForTimeout(600);
    assert.equal(await page.getByTestId('edit-post-screen').count(), 1);
    // Still the seeded address, so the refused text was not saved.
    assert.equal((await detailAs(bao, link.id)).url, 'https://www.openstreetmap.org');

    // The correction is made on the same open screen, and the same button now closes it, which
    // shows that the address alone had held it back.
    await page.getByTestId('link-url-input').fill('https://www.example.org/trails');
    await page.getByTestId('edit-post-done').click();
    await page.getByTestId('group-screen').waitFor();
    await serviceHolds(link.id, (p) => p.url === 'https://www.example.org/trails');
    await page.context().close();
  });

  test('the edit screen of an announcement', async () => {
    const announcement = await seeded('ANNOUCEMENT', 'Safety rules');
    const page = await openGroup(ann);
    await openEdit(page, announcement.id);
    await page.getByTestId('attachment-chip').first().waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: resolve(SHOTS, 'announcement.png') });
    // The wait for the chip above gives these two counts their meaning: the attachment is drawn,
    // yet it can be neither added to nor removed here.
    assert.equal(await page.getByTestId('attach-file').count(), 0);
    assert.equal(await page.getByTestId('attachment-chip-remove').count(), 0);
    await page.context().close();
  });
});
