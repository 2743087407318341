// Voting on a train: a vote made with the browser offline shows as pending, goes out once when the
// network is back, and the service holds exactly one; a vote on a poll that closed meanwhile ends
// with the voter told and no vote stored.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openPhonePage, type PhonePage } from './support/browser';
import { groupIdNamed } from './support/groupIdNamed';
import { apiCall, type RunningService, startService } from './support/service';
import { apiSignIn, openAppAs, type Session } from './support/session';
import { waitUntil } from './support/waitUntil';

const SHOTS = resolve(__dirname, '.artifacts', 'offline-writing');
const GROUP = 'Riverside Hiking Club';
const CHECKBOX_POLL = 'What will you bring on Saturday?';

/**
 * A response's user is typed both as a plain id and as an object with an id, and votesOf accepts
 * either form.
 */
interface PostRecord {
  id: string;
  question: string;
  answers?: { id: string; answer_option: string; responses?: { user?: { id: string } | string }[] }[];
}

const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: resolve(SHOTS, `${name}.png`) });
}

describe('voting offline', () => {
  let service: RunningService;
  let browser: Browser;
  let ann: Session;
  let bao: Session;
  let groupId = '';
  let phone: PhonePage;

  // Reads with Ann's token even when Bao's votes are counted, so the check rests on what another
  // member gets from the service and not on Bao's own screen. It uses service and ann at call
  // time, so it works once the setup has run.
  const detail = (postId: string) =>
    apiCall<PostRecord>(service, 'PRODUCTION', `/api/post/detail?post_id=${postId}`, { token: ann.token });
  // Gives one option text per stored response of that user, without removing duplicates: a vote
  // stored twice appears as the same text twice, which is what the exactly-once test looks for. A
  // poll without answers or responses gives an empty list.
  const votesOf = async (postId: string, userId: string) =>
    ((await detail(postId)).answers ?? []).flatMap((answer) =>
      (answer.responses ?? [])
        .filter((r) => (typeof r.user === 'string' ? r.user : r.user?.id) === userId)
        .map(() => answer.answer_option),
    );

  // Expects home to be showing, because it begins with the group's card.
  async function openPoll(page: Page, postId: string): Promise<void> {
    await shown(page, `group-card-${groupId}`).click();
    await shown(page, `post-card-${postId}`).click();
    await shown(page, 'screen-PostDetail').waitFor();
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

  test('a vote made offline is pending, then stored exactly once when the network is back', async () => {
    const feed = await apiCall<PostRecord[]>(service, 'PRODUCTION', `/api/post?group_id=${groupId}`, { token: bao.token });
    const poll = feed.find((p) => p.question === CHECKBOX_POLL);
    assert.ok(poll);
    // Bao may already have votes on this poll, so the later checks compare with this list instead
    // of with fixed numbers. Inside this test the name hides the imported before hook.
    const before = await votesOf(poll.id, bao.user.id);
    // Picks an option Bao has not ticked, so that a vote which arrives adds exactly one entry to
    // the list.
    const option = (await detail(poll.id)).answers?.find((a) => !before.includes(a.answer_option));
    assert.ok(option, 'an option Bao has not chosen');

    phone = await openPhonePage(browser);
    const { page, context } = phone;
    await openAppAs(page, bao, service.webUrl);
    await openPoll(page, poll.id);
    // The poll has loaded before the network goes.
    await shown(page, `answer-${option.id}-control`).waitFor();
    // Goes offline after the option's control is on screen. Earlier, the poll itself might not
    // have loaded and there would be nothing to tap.
    await context.setOffline(true);
    await shown(page, `answer-${option.id}-control`).click();
    // The pending mark proves that the tap was taken in while no request could get out.
    await shown(page, `answer-${option.id}-pending`).waitFor();
    // A second tap while it waits sends nothing more.
    await shown(page, `answer-${option.id}-control`).click();
    await shot(page, '01-vote-pending');

    await context.setOffline(false);
    await shown(page, `answer-${option.id}-pending`).waitFor({ state: 'detached', timeout: 20_000 });
    // The mark going away is the page's view; this asks the service itself until the vote is
    // there. With one earlier vote, for example, it waits for a list of two.
    await waitUntil(() => votesOf(poll.id, bao.user.id), (votes) => votes.length === before.length + 1, 'the vote arrived');
    // The wait above ends as soon as the count is right, so it could not see a second copy
    // arriving just after. One more second gives such a copy time to show before the list is read
    // again.
    await page.waitForTimeout(1000);
    const after = await votesOf(poll.id, bao.user.id);
    // Exactly one entry for the chosen option. The total below adds that the number of Bao's other
    // votes did not change either, for example from one vote to two and not to three.
    assert.deepEqual(after.filter((o) => o === option.answer_option), [option.answer_option]);
    assert.equal(after.length, before.length + 1);
    await shot(page, '02-vote-sent');
  });

  test('a vote on a poll that closed while the voter was offline is refused, told, and not stored', async () => {
    // A poll of its own, made by Ann and open for an hour (3,600,000 ms), so closing it does not
    // disturb the seeded polls.
    const created = await apiCall<PostRecord>(service, 'PRODUCTION', '/api/post/create', {
      method: 'POST',
      token: ann.token,
      body: { group_id: groupId, type: 'RADIO', question: 'Lunch stop?', description: '', deadline: Date.now() + 3_600_000 },
    });
    const option = await apiCall<{ id: string }>(service, 'PRODUCTION', '/api/post/createanswer', {
      method: 'POST',
      token: ann.token,
      body: { post_id: created.id, answer_option: 'The old mill' },
    });
    // Published after its option has been added, so the poll is complete by the time Bao opens it.
    await apiCall(service, 'PRODUCTION', `/api/post/setpublished?post_id=${created.id}`, { token: ann.token });

    const { page, context } = phone;
    // Reuses the phone of the previous test, which left it signed in as Bao and back online.
    // Loading the address again brings the app back to home, where openPoll begins.
    await page.goto(service.webUrl);
    await openPoll(page, created.id);
    // The poll has loaded before the network goes.
    await shown(page, `answer-${option.id}-control`).waitFor();
    await context.setOffline(true);
    await shown(page, `answer-${option.id}-control`).click();
    await shown(page, `answer-${option.id}-pending`).waitFor();
    // This call comes from the test process, so the page being offline does not stop it. The
    // deadline moves to a minute ago while the vote is still waiting; it has to happen before the
    // network returns, or the vote could arrive while the poll is open.
    await apiCall(service, 'PRODUCTION', '/api/post/UpdateDeadline', {
      method: 'PATCH',
      token: ann.token,
      body: { post_id: created.id, deadline: Date.now() - 60_000 },
    });

    await context.setOffline(false);
    // The voter is told in two places: a popup, and a failed mark on the option that was tapped.
    await shown(page, 'alert-popup').waitFor({ timeout: 20_000 });
    await shown(page, `answer-${option.id}-failed`).waitFor();
    await shot(page, '03-vote-refused');
    // Bao had no votes on this new poll, so an empty list means that the refused one was not
    // stored.
    assert.deepEqual(await votesOf(created.id, bao.user.id), []);
  });
});
