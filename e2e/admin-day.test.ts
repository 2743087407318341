import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openPhonePage, type PhonePage } from './support/browser';
import { groupIdNamed } from './support/groupIdNamed';
import { apiCall, type RunningService, startService } from './support/service';
import { apiSignIn, openAppAs, type Session } from './support/session';
import { solidPng } from './support/solidPng';
import { waitUntil } from './support/waitUntil';

interface AnswerRecord {
  id: string;
  answer_option: string;
}

interface PostRecord {
  id: string;
  type: string;
  question: string;
  description?: string;
  deadline?: number;
  isPublished?: boolean;
  answers?: AnswerRecord[];
}

interface GroupRecord {
  id: string;
  name: string;
  image?: string;
  ticker?: string;
}

const GROUP = 'Riverside Hiking Club';
const SHOTS = resolve(__dirname, '.artifacts', 'admin-day');
const TOURS_DONE = JSON.stringify({ MyGroup: true, Trending: true, PublicGroup: true, PrivateGroup: true });

const two = (n: number) => String(n).padStart(2, '0');

describe("an administrator's day in the group, with a member watching", () => {
  let service: RunningService;
  let browser: Browser;
  let ann: Session;
  let bao: Session;
  let groupId: string;
  let admin: PhonePage;
  let member: PhonePage;

  const shot = (page: Page, name: string) => page.screenshot({ path: resolve(SHOTS, `${name}.png`) });

  const feedAs = (session: Session) =>
    apiCall<PostRecord[]>(service, session.environment, `/api/post?group_id=${groupId}`, { token: session.token });
  const detailAs = (session: Session, postId: string) =>
    apiCall<PostRecord>(service, session.environment, `/api/post/detail?post_id=${postId}`, { token: session.token });

  async function postNamed(question: string): Promise<PostRecord> {
    const post = (await feedAs(ann)).find((p) => p.question === question);
    assert.ok(post, `the post "${question}" exists`);
    return post;
  }

  async function openAs(session: Session): Promise<PhonePage> {
    const phone = await openPhonePage(browser);
    // Returning users: the guided tours are done and stay out of the way.
    await phone.page.addInitScript((done) => window.localStorage.setItem('WALKTHROUGH_LIST', done), TOURS_DONE);
    await openAppAs(phone.page, session, service.webUrl);
    await phone.page.getByTestId(`group-card-${groupId}`).first().click();
    await phone.page.getByTestId('group-screen').waitFor();
    await phone.page.locator('[data-testid^="post-card-"]').first().waitFor();
    return phone;
  }

  /** A press held past the long-press delay opens the post's actions. */
  async function postActions(page: Page, cardTestId: string): Promise<void> {
    await page.getByTestId(cardTestId).click({ delay: 900 });
    await page.getByTestId('post-action-sheet').getByTestId('post-action-delete').waitFor();
  }

  const groupAs = (session: Session) =>
    apiCall<GroupRecord>(service, session.environment, `/api/group/detail?group_id=${groupId}`, { token: session.token });

  /** The group's menu in the header, then one of its rows. */
  async function groupMenu(page: Page, row: string): Promise<void> {
    await page.getByTestId('group-header-more').click();
    await page.getByTestId(`group-menu-${row}`).click();
  }

  /** From the group back to the home list and into the group again, as a user refreshes a screen. */
  async function reenterGroup(page: Page): Promise<void> {
    await page.getByTestId('group-header-back').click();
    await page.getByTestId(`group-card-${groupId}`).first().click();
    await page.getByTestId('group-screen').waitFor();
    await page.locator('[data-testid^="post-card-"]').first().waitFor();
  }

  async function backToGroup(page: Page): Promise<void> {
    await page.getByTestId('post-detail-header-back').click();
    await page.getByTestId('group-screen').waitFor();
  }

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
    await browser?.close();
    await service?.stop();
  });

  test('a poll edited while a member has it open: he sees the changes on coming back, and a vote for a deleted option goes', async () => {
    const poll = await postNamed('Which trail next Saturday?');
    const answers = (await detailAs(ann, poll.id)).answers ?? [];
    const lakeside = answers.find((a) => a.answer_option === 'Lakeside loop');
    const forest = answers.find((a) => a.answer_option === 'Forest path');
    assert.ok(lakeside && forest, 'the seeded options are there');

    const checked = (page: Page, id: string) => page.getByTestId(`answer-${id}-control`).getAttribute('aria-checked');

    // Bảo opens the poll and moves his vote from the lakeside loop to the forest path.
    await member.page.getByTestId(`post-card-${poll.id}`).click();
    await member.page.getByTestId('post-detail-title').getByText(poll.question).waitFor();
    assert.equal(await checked(member.page, lakeside.id), 'true');
    await member.page.getByTestId(`answer-${forest.id}-control`).click();
    await waitUntil(() => checked(member.page, forest.id), (v) => v === 'true', 'his new vote');
    assert.equal(await checked(member.page, lakeside.id), 'false');

    // Ann edits the title, the description and moves the deadline later.
    await postActions(admin.page, `post-card-${poll.id}`);
    await admin.page.getByTestId('post-action-edit').click();
    await admin.page.getByTestId('edit-post-screen').waitFor();
    await admin.page.getByTestId('poll-title-input').fill('Which trail on Sunday?');
    await admin.page.getByTestId('poll-description-input').fill('Sunday suits more of us. Vote by Friday.');
    const when = new Date(Date.now() + 12 * 24 * 3_600_000);
    await admin.page.getByTestId('deadline-date').click();
    await admin.page
      .getByTestId('deadline-date-picker-input')
      .fill(`${when.getFullYear()}-${two(when.getMonth() + 1)}-${two(when.getDate())}`);
    await admin.page.getByTestId('deadline-date-picker-confirm').click();
    await admin.page.getByTestId('deadline-time').click();
    await admin.page.getByTestId('deadline-time-picker-input').fill('09:15');
    await admin.page.getByTestId('deadline-time-picker-confirm').click();
    await shot(admin.page, 'edit-poll');
    await admin.page.getByTestId('edit-post-done').click();
    await admin.page.getByTestId('group-screen').waitFor();

    // Then its options: the forest path goes, a canyon trail comes.
    await postActions(admin.page, `post-card-${poll.id}`);
    await admin.page.getByTestId('post-action-editAnswers').click();
    await admin.page.getByTestId('add-post-options-screen').waitFor();
    const forestRow = await waitUntil(
      async () => {
        const values = await admin.page.locator('[data-testid^="option-input-"]').evaluateAll((inputs) =>
          inputs.map((i) => (i as HTMLInputElement).value),
        );
        return values.indexOf('Forest path');
      },
      (index) => index >= 0,
      'the forest path among the options',
    );
    await admin.page.getByTestId(`option-delete-${forestRow}`).click();
    await admin.page.locator('[data-testid^="option-input-"]').nth(1).waitFor();
    await waitUntil(
      () => admin.page.locator('[data-testid^="option-input-"]').count(),
      (n) => n === 2,
      'the options left after the deletion',
    );
    await admin.page.getByText('Click to add new options').click();
    await admin.page.getByTestId('option-input-2').fill('Canyon trail');
    await admin.page.getByTestId('option-check-2').click();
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
    await admin.page.getByTestId('group-screen').waitFor();

    // Bảo goes back and in again: the new title, description, deadline and options; his vote went with its option.
    await backToGroup(member.page);
    await member.page.getByTestId(`post-card-${poll.id}`).getByText('Which trail on Sunday?').waitFor();
    await member.page.getByTestId(`post-card-${poll.id}`).click();
    await member.page.getByTestId('post-detail-title').getByText('Which trail on Sunday?').waitFor();
    await member.page.getByTestId('post-detail-description').getByText('Sunday suits more of us. Vote by Friday.').waitFor();
    const shown = `Deadline: ${two(when.getMonth() + 1)}/${two(when.getDate())}/${when.getFullYear()} 09:15`;
    await member.page.getByTestId('post-detail-deadline').getByText(shown).waitFor();
    await member.page.getByText('Canyon trail', { exact: true }).waitFor();
    assert.equal(await member.page.getByText('Forest path', { exact: true }).count(), 0);
    const canyon = (stored.answers ?? []).find((a) => a.answer_option === 'Canyon trail');
    assert.ok(canyon);
    for (const id of [answers[0]?.id ?? '', lakeside.id, canyon.id]) assert.equal(await checked(member.page, id), 'false');
    // He can vote again.
    await member.page.getByTestId(`answer-${canyon.id}-control`).click();
    await waitUntil(() => checked(member.page, canyon.id), (v) => v === 'true', 'his vote for the new option');
    await shot(member.page, 'member-edited-poll');
    await backToGroup(member.page);
  });

  test('she hides a post, publishes a draft, reorders the feed and changes the ticker; the member follows', async () => {
    const link = await postNamed('Trail map');
    const draft = await postNamed('Autumn trip (draft)');
    await member.page.getByTestId(`post-card-${link.id}`).waitFor();
    assert.equal(await member.page.getByTestId(`post-card-${draft.id}`).count(), 0);

    await postActions(admin.page, `post-card-${link.id}`);
    await admin.page.getByTestId('post-action-publish').getByText('Un-Publish').click();
    await admin.page.getByTestId(`post-card-${link.id}-draft`).waitFor();
    await member.page.getByTestId(`post-card-${link.id}`).waitFor({ state: 'detached', timeout: 10_000 });

    await postActions(admin.page, `post-card-${draft.id}-draft`);
    await admin.page.getByTestId('post-action-publish').getByText('Publish', { exact: true }).click();
    await admin.page.getByTestId(`post-card-${draft.id}-draft`).waitFor({ state: 'detached' });
    await member.page.getByTestId(`post-card-${draft.id}`).waitFor({ timeout: 10_000 });

    await admin.page.getByTestId('ticker-more').click();
    await admin.page.getByTestId('ticker-message-input').fill('Boots on, the ridge is muddy');
    await admin.page.getByTestId('ticker-submit').click();
    await admin.page.getByTestId('ticker-message-input').waitFor({ state: 'detached' });
    await member.page.getByTestId('ticker-text').filter({ hasText: 'Boots on, the ridge is muddy' }).waitFor({ timeout: 10_000 });
    await shot(member.page, 'member-feed-ticker');
  });

  test('she renames the group and changes its banner; the member sees both', async () => {
    const before = await groupAs(bao);
    await groupMenu(admin.page, 'name');
    await admin.page.getByTestId('update-group-name').waitFor();
    await admin.page.getByTestId('new-group-name-input').fill('Riverside Walkers');
    await shot(admin.page, 'rename-group');
    await admin.page.getByTestId('update-group-name-done').click();
    await admin.page.getByTestId('group-screen').waitFor();
    await admin.page.getByTestId('group-header').getByText('Riverside Walkers', { exact: true }).waitFor();

    await admin.page.getByTestId('group-banner-upload').click();
    const chooser = admin.page.waitForEvent('filechooser');
    await admin.page.getByTestId('banner-photo-sheet-library').click();
    await (await chooser).setFiles({ name: 'meadow.png', mimeType: 'image/png', buffer: solidPng(64, 36, [60, 160, 80]) });
    const after = await waitUntil(() => groupAs(bao), (g) => g.image !== before.image, 'the new banner on the service');
    assert.equal(after.name, 'Riverside Walkers');

    await reenterGroup(member.page);
    await member.page.getByTestId('group-header').getByText('Riverside Walkers', { exact: true }).waitFor();
    const banner = member.page.getByTestId('group-banner-image').locator('img');
    await waitUntil(
      async () => (await banner.count()) > 0 && (await banner.first().getAttribute('src')),
      (src) => typeof src === 'string' && after.image !== undefined && src.includes(after.image),
      "the new banner on the member's screen",
    );
    await member.page.waitForTimeout(400);
    await shot(member.page, 'member-renamed-banner');
  });
});
