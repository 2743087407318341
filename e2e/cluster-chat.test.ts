// Two people chat through a service of two worker processes on PostgreSQL and Redis: each browser's
// socket is held by a worker of its own, so every message crosses between processes.
import { randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import pg from 'pg';
import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openPhonePage } from './support/browser';
import { apiCall, type RunningService, startService } from './support/service';
import { apiSignIn, openAppAs, type Session, TOURS_DONE } from './support/session';

/**
 * Starts a service with `WORKERS` set to 2 on a database created for this run, puts two users in
 * one new group and opens its chat in a page for each. The test types into either page and waits
 * for the text in the other, then counts and measures what both show. `before` fills the shared
 * variables in order of need, from database to pages, and `after` clears up whatever was reached.
 */
const databaseServer = process.env.TEST_DATABASE_URL;
const redisUrl = process.env.TEST_REDIS_URL;
const skip = !databaseServer || !redisUrl ? 'needs TEST_DATABASE_URL and TEST_REDIS_URL (.ci/postgres.sh, .ci/redis.sh)' : false;

let service: RunningService;
let browser: Browser;
let databaseName = '';
let groupId: string;
let annPage: Page;
let baoPage: Page;

/**
 * Connects to the database named in the environment, not to the run's own, because PostgreSQL
 * refuses to drop the database a session is connected to.
 */
async function onServer(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: databaseServer });
  await client.connect();
  await client.query(statement);
  await client.end();
}

async function openChatAs(session: Session): Promise<Page> {
  const { page } = await openPhonePage(browser);
  // Runs before the page's own scripts, so the app finds the value at its first read. `TOURS_DONE`
  // goes in as an argument because the function executes in the browser and cannot see this
  // module.
  await page.addInitScript((done) => window.localStorage.setItem('WALKTHROUGH_LIST', done), TOURS_DONE);
  await openAppAs(page, session, service.webUrl);
  await page.getByTestId(`group-card-${groupId}`).first().click();
  await page.getByTestId('group-footer-chat').click();
  await page.getByTestId('chat-input').waitFor();
  return page;
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

describe('group chat on a service of two processes', { skip }, () => {
  before(async () => {
    if (!databaseServer || !redisUrl) return;
    // Five bytes give ten lowercase hex digits, so the name needs no quoting in the SQL and runs
    // sharing a server do not collide.
    databaseName = `quorvia_e2e_${randomBytes(5).toString('hex')}`;
    await onServer(`create database ${databaseName}`);
    const url = new URL(databaseServer);
    // Only the path changes; host, credentials and query parameters stay those of the server
    // address.
    url.pathname = `/${databaseName}`;
    service = await startService({ DATABASE_URL: url.toString(), REDIS_URL: redisUrl, WORKERS: '2' });
    browser = await launchBrowser();
    const ann = await apiSignIn(service, 'ann@example.com');
    const bao = await apiSignIn(service, 'bao@example.com');
    const group = await apiCall<{ id: string }>(service, 'PRODUCTION', '/api/group', { method: 'POST', token: ann.token, body: { name: 'Across workers' } });
    groupId = group.id;
    const { invitationCode } = await apiCall<{ invitationCode: string }>(service, 'PRODUCTION', '/api/group/invitation', {
      method: 'POST',
      token: ann.token,
      body: { group_id: groupId },
    });
    // Bao has to join before the pages open, since `openChatAs` looks for the group's card.
    await apiCall(service, 'PRODUCTION', '/api/member/acceptInvitation', { method: 'POST', token: bao.token, body: { invitationCode } });
    annPage = await openChatAs(ann);
    baoPage = await openChatAs(bao);
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
    // The name is set before the database is created, hence `if exists`; `force` ends connections
    // still open to it.
    if (databaseName) await onServer(`drop database if exists ${databaseName} with (force)`);
  });

  test('texts reach the other member live, both ways, once and in order', async () => {
    await send(annPage, 'Hello from worker one');
    await baoPage.getByText('Hello from worker one').waitFor();
    await send(baoPage, 'Hello back');
    await annPage.getByText('Hello back').waitFor();
    // Sent without waiting for delivery in between, so that the order is put to the test.
    for (const text of ['First', 'Second', 'Third']) await send(annPage, text);
    await baoPage.getByText('Third', { exact: true }).waitFor();
    for (const page of [annPage, baoPage]) {
      for (const text of ['Hello from worker one', 'Hello back', 'First', 'Second', 'Third'])
        if ((await page.getByText(text, { exact: true }).count()) !== 1) throw new Error(`"${text}" is not shown exactly once`);
      // The newest is at the bottom.
      const [first = 0, second = 0, third = 0] = await Promise.all(
        ['First', 'Second', 'Third'].map(async (text) => (await page.getByText(text, { exact: true }).boundingBox())?.y ?? 0),
      );
      // `y` grows downwards, so the oldest text must have the smallest value; equal positions fail
      // too.
      if (!(first < second && second < third)) throw new Error(`messages out of order on screen: ${first}, ${second}, ${third}`);
    }
    await baoPage.screenshot({ path: 'e2e/.artifacts/cluster-chat.png' });
  });
});
