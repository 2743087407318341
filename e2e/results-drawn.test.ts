// Results drawn in the demo community: poll bars and percentages that follow the votes, the
// calendar's month view marking the days with events, and a picture of its own on every group card.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openPhonePage, type PhonePage } from './support/browser';
import { groupIdNamed } from './support/groupIdNamed';
import { apiCall, type RunningService, startService } from './support/service';
import { apiSignIn, openAppAs, type Session, TOURS_DONE } from './support/session';

interface PostRecord {
  id: string;
  type: string;
  question: string;
  /**
   * Both lists may be absent, so readers fall back to empty ones and an option without responses
   * counts as zero votes.
   */
  answers?: { id: string; responses?: { user?: { id: string } }[] }[];
  calendarpostitem?: { id: string; from: number }[];
}

const SHOTS = resolve(__dirname, '.artifacts', 'results-drawn');

describe('results drawn in Chromium', () => {
  let service: RunningService;
  let browser: Browser;
  let bao: Session;
  let groupId: string;
  // Read once before the tests and used only to find a post by its type. Votes and events come
  // from detail, which asks the service again on each call, because this list keeps the state from
  // before a vote.
  let posts: PostRecord[];

  const shot = (page: Page, name: string) =>
    page.screenshot({ path: resolve(SHOTS, `${name}.png`) });
  const detail = (id: string) =>
    apiCall<PostRecord>(service, 'PRODUCTION', `/api/post/detail?post_id=${id}`, {
      token: bao.token,
    });

  async function openAs(session: Session): Promise<PhonePage> {
    const phone = await openPhonePage(browser);
    // Registered before openAppAs so the value is in storage when the app's own scripts start. The
    // function runs inside the page and cannot see this module's variables, which is why
    // TOURS_DONE is handed over as an argument.
    await phone.page.addInitScript(
      (done) => window.localStorage.setItem('WALKTHROUGH_LIST', done),
      TOURS_DONE,
    );
    await openAppAs(phone.page, session, service.webUrl);
    return phone;
  }

  // Takes the first post of the type from the list and reaches it by clicks, group card first,
  // then post card. The page must therefore be where the group cards are shown. The returned
  // record is the one from the list, so callers use its id to fetch details.
  async function openPost(page: Page, type: string, screen: string): Promise<PostRecord> {
    const post = posts.find((p) => p.type === type);
    assert.ok(post, `the demo group has a ${type} post`);
    await page.getByTestId(`group-card-${groupId}`).click();
    await page.getByTestId(`post-card-${post.id}`).click();
    await page.getByTestId(screen).waitFor();
    return post;
  }

  before(async () => {
    // With recursive set, missing parent folders are made and an existing folder is no error.
    mkdirSync(SHOTS, { recursive: true });
    service = await startService();
    browser = await launchBrowser();
    bao = await apiSignIn(service, 'bao@example.com');
    groupId = await groupIdNamed(service, bao, 'Riverside Hiking Club');
    posts = await apiCall<PostRecord[]>(service, 'PRODUCTION', `/api/post?group_id=${groupId}`, {
      token: bao.token,
    });
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  test("a poll's bars and percentages show the voters' shares, before and after a vote", async () => {
    const { context, page, errors } = await openAs(bao);
    const poll = await openPost(page, 'RADIO', 'post-detail-screen');

    // Each option's share of the people who answered, as the service counts the votes.
    async function expectShares(): Promise<void> {
      const answers = (await detail(poll.id)).answers ?? [];
      // A set of user ids, so a person who answered twice counts once in the divisor.
      const voters = new Set(answers.flatMap((a) => (a.responses ?? []).map((r) => r.user?.id)));
      for (const answer of answers) {
        // With 3 voters, an option with 2 responses gives 66.67, shown as 67%. The lower limit of
        // 1 on the divisor makes a poll without voters read 0% instead of NaN.
        const percent = `${Math.round(((answer.responses?.length ?? 0) * 100) / Math.max(1, voters.size))}%`;
        await page
          .getByTestId(`answer-${answer.id}-control-percent`)
          .filter({ hasText: percent })
          .waitFor({ timeout: 10_000 });
        // An element without a box gives a width of -1, so the lookup itself does not throw.
        const [bar, fill] = await Promise.all(
          [`answer-${answer.id}-bar`, `answer-${answer.id}-bar-fill`].map(
            async (id) => (await page.getByTestId(id).boundingBox())?.width ?? -1,
          ),
        );
        // The fill is compared with the rounded percentage, within 1.5 pixels: for a bar 200 wide
        // at 67% the target is 134, and 132.5 to 135.5 passes.
        assert.ok(
          Math.abs((fill ?? 0) - ((bar ?? 0) * parseInt(percent, 10)) / 100) <= 1.5,
          `${answer.id}: ${fill} of ${bar} for ${percent}`,
        );
      }
    }

    await expectShares();
    await shot(page, 'poll-before');
    const answers = (await detail(poll.id)).answers ?? [];
    // Bao may already have voted in the demo data, so the click must go to an option without a
    // response from Bao for the shares to change.
    const other = answers.find((a) => !(a.responses ?? []).some((r) => r.user?.id === bao.user.id));
    assert.ok(other, 'an option Bao has not chosen');
    await page.getByTestId(`answer-${other.id}-control`).click();
    // Wait for the option to show as chosen before checking again: expectShares fetches the votes
    // once at its start and does not refetch while it waits for the page.
    await page.getByTestId(`answer-${other.id}-control-icon-on`).waitFor();
    await expectShares();
    await shot(page, 'poll-after');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the calendar's month view marks the day of every event, month by month", async () => {
    const { context, page, errors } = await openAs(bao);
    const calendar = await openPost(page, 'CALENDAR', 'calendar-screen');
    const events = (await detail(calendar.id)).calendarpostitem ?? [];
    assert.ok(events.length > 0, 'the demo calendar has events');
    const now = new Date();
    // Months are counted on one scale, year times 12 plus the zero-based month, so a step over New
    // Year is still 1: December 2024 is 24299 and January 2025 is 24300. The start value relies on
    // the calendar opening at the current month.
    let shown = now.getFullYear() * 12 + now.getMonth();
    // Sorted on a copy, oldest first, so that after the first event the view only moves forward.
    for (const event of [...events].sort((a, b) => a.from - b.from)) {
      const day = new Date(event.from);
      const month = day.getFullYear() * 12 + day.getMonth();
      while (shown < month) {
        await page.getByTestId('calendar-month-next').click();
        shown += 1;
      }
      // Given that order, this loop can run only for the first event, when it lies before the
      // current month.
      while (shown > month) {
        await page.getByTestId('calendar-month-previous').click();
        shown -= 1;
      }
      // The test id holds the day number without a month, so the right month must be on view
      // first. The day is taken in this process's time zone.
      await page.getByTestId(`calendar-month-day-${day.getDate()}-marked`).waitFor();
      await shot(page, `calendar-${day.getFullYear()}-${day.getMonth() + 1}`);
    }
    // Some day of the month shown has nothing on it.
    assert.ok(
      (await page
        .locator('[data-testid^="calendar-month-day-"]:not([data-testid$="-marked"])')
        .count()) > 0,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('every demo group card shows a picture of its own', async () => {
    const { context, page, errors } = await openAs(bao);
    const cards = page.getByTestId('my-group-list').locator('[data-testid^="group-card-"]');
    await cards.first().waitFor();
    const pictures = page.getByTestId('my-group-list').locator('[data-testid^="group-card-"] img');
    // An image that failed to load also counts as complete, but its natural width is 0. A list
    // with no images passes this wait at once, so the count below is what catches cards without a
    // picture.
    await page.waitForFunction(() =>
      Array.from(
        document.querySelectorAll<HTMLImageElement>('[data-testid^="group-card-"] img'),
      ).every((img) => img.complete && img.naturalWidth > 0),
    );
    const sources = await pictures.evaluateAll((imgs) =>
      imgs.map((img) => (img as HTMLImageElement).src),
    );
    assert.equal(sources.length, await cards.count(), 'a picture on every card');
    // The set drops repeated addresses: 4 cards of which 2 share a source leave 3 entries and
    // fail.
    assert.equal(new Set(sources).size, sources.length, 'no two cards share a picture');
    await shot(page, 'home-cards');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
