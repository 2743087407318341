/*
 * Fills one group with ten thousand posts and checks that the app fetches and draws them in pieces
 * down to the last one. Setup creates the group through the API, lets a second user join, and then
 * writes the posts straight into the database. The test records each feed request while it
 * scrolls, then judges the paging from that record. The setup order matters, since the posts need
 * the group's id and the administrator's id as author.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import SQLite from 'better-sqlite3';
import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openPhonePage } from './support/browser';
import { apiCall, type RunningService, startService } from './support/service';
import { apiSignIn, openAppAs, type Session, TOURS_DONE } from './support/session';

/**
 * This total includes the calendar post the group starts with, so 9,999 posts are planted and the
 * last is titled "Long feed post 9999".
 */
const POSTS = 10_000;

let service: RunningService;
let browser: Browser;
let admin: Session;
let member: Session;
let groupId: string;
let lastPostId: string;

// The posts go straight into the service's database file: ten thousand creations through the API
// would take minutes, and what is tested here is reading them.
function plantPosts(file: string, authorId: string): string {
  const db = new SQLite(file);
  // The running service uses the same database file, so a write may meet a lock; this waits up to
  // five seconds for it before failing.
  db.pragma('busy_timeout = 5000');
  const insert = db.prepare(
    `insert into posts (id, group_id, type, question, description, deadline, is_published, first_published_at,
       icon, url, is_open_in_browser, wendotableid, position, template_language, created_by, created_at, updated_at)
     values (?, ?, 'TEXT', ?, '', 0, 1, ?, '', '', 0, '', ?, null, ?, ?, ?)`,
  );
  let last = '';
  const start = Date.parse('2026-01-01T00:00:00.000Z');
  // One transaction means one commit for all rows, which is far faster than thousands, and an
  // error leaves no partial feed behind.
  db.transaction(() => {
    // The group's own calendar post is the first of the ten thousand.
    for (let i = 1; i < POSTS; i++) {
      const at = new Date(start + i * 1000).toISOString();
      // Padding to twenty digits makes the ids sort as text in the same order as their numbers.
      // The times rise with them by one second each: post 1 is at 00:00:01 and post 9999 at
      // 02:46:39.
      last = `feed${String(i).padStart(20, '0')}`;
      insert.run(last, groupId, `Long feed post ${i}`, at, i, authorId, at, at);
    }
  })();
  db.close();
  return last;
}

async function openGroup(page: Page): Promise<void> {
  await page.addInitScript(
    (done) => window.localStorage.setItem('WALKTHROUGH_LIST', done),
    TOURS_DONE,
  );
  await openAppAs(page, member, service.webUrl);
  await page.getByTestId(`group-card-${groupId}`).first().click();
  await page.getByTestId('group-screen').waitFor();
}

before(async () => {
  service = await startService();
  browser = await launchBrowser();
  admin = await apiSignIn(service, 'ann@example.com');
  const group = await apiCall<{ id: string }>(service, admin.environment, '/api/group', {
    method: 'POST',
    body: { name: 'Ten Thousand Posts' },
    token: admin.token,
  });
  groupId = group.id;
  // A member reads the feed: the administrator's running ticker line is not what is tested here.
  member = await apiSignIn(service, 'bao@example.com');
  const { invitationCode } = await apiCall<{ invitationCode: string }>(
    service,
    admin.environment,
    '/api/group/invitation',
    {
      method: 'POST',
      token: admin.token,
      body: { group_id: groupId },
    },
  );
  // Without joining, the member would have no card for this group on home, and openGroup would
  // wait in vain.
  await apiCall(service, member.environment, '/api/member/acceptInvitation', {
    method: 'POST',
    token: member.token,
    body: { invitationCode },
  });
  lastPostId = plantPosts(join(service.dataDir, 'production.sqlite'), admin.user.id);
});

after(async () => {
  await browser?.close();
  await service?.stop();
});

describe('a group of ten thousand posts', () => {
  test('shows its first cards from the first page and scrolls page by page to its last post', async () => {
    const { page } = await openPhonePage(browser);
    const feedRequests: string[] = [];
    // The listener is attached before the group opens so that the first request is counted. The
    // exact path and the group id keep other calls out of the record.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/post' && url.searchParams.get('group_id') === groupId)
        feedRequests.push(url.search);
    });
    await openGroup(page);
    await page.getByText('Long feed post 1', { exact: true }).waitFor();
    const cards = page.locator('[data-testid^="post-card-"]');
    // The count stays far below the feed's length only if cards are drawn as needed.
    assert.ok((await cards.count()) <= 40, 'only the first cards are drawn');
    assert.deepEqual(feedRequests.length, 1);
    assert.match(feedRequests[0] ?? '', /limit=20/);

    const last = page.getByTestId(`post-card-${lastPostId}`);
    // isVisible answers at once without waiting, so it can steer the loop. The cap of 4000 rounds
    // makes a stuck list end in a failed check and not in an endless run.
    for (let scrolls = 0; scrolls < 4000 && !(await last.isVisible()); scrolls++) {
      // Jumping to the current bottom makes the list ask for more, and the bottom then moves down
      // as cards are added. The idle wait that follows gives up after three seconds, so a busy
      // page cannot block the loop.
      await page.getByTestId('post-list').evaluate((list) => {
        list.scrollTop = list.scrollHeight;
      });
      // The list draws new cards when the page is idle: scrolling on before that only piles up work.
      await page.evaluate(
        () => new Promise((done) => requestIdleCallback(() => done(null), { timeout: 3000 })),
      );
    }
    await last.scrollIntoViewIfNeeded();
    assert.ok(await last.isVisible(), 'the last post is reached');
    assert.equal(await last.innerText(), `Long feed post ${POSTS - 1}`);
    // Every request was a page (the whole list never travelled), and each page was asked for once.
    assert.ok(
      feedRequests.every((search) => /limit=\d+/.test(search)),
      feedRequests.join('\n'),
    );
    // A set drops duplicates, so equal sizes mean that no query string was sent twice.
    assert.equal(new Set(feedRequests).size, feedRequests.length);
    // The bound allows the first page of 20, pages of 100 for the rest and one spare: 1 + 9980 /
    // 100 rounded up + 1 = 102 requests.
    assert.ok(
      feedRequests.length <= 1 + Math.ceil((POSTS - 20) / 100) + 1,
      `${feedRequests.length} requests`,
    );
    await page.screenshot({ path: join('e2e', '.artifacts', 'long-feed-end.png') });
  });
});
