/*
 * Drives the home screen as a signed-in user and checks the result both on the page and at the
 * service. Each test opens its own page, while the service, the browser and two API sessions are
 * shared: ann uses the app, and wei acts behind the scenes through the API. Changes made by one
 * test stay in the service for the later ones. The last test also signs in to the TEST
 * environment, whose groups must be kept apart from the others.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openPhonePage } from './support/browser';
import { apiCall, type RunningService, startService } from './support/service';
import { apiSignIn, openAppAs, type Session } from './support/session';
import { waitUntil } from './support/waitUntil';

interface GroupRecord {
  id: string;
  name: string;
  dynamicLink?: { linkType: string; dynamicLink: string }[];
}

const QUICK_WAIT = { timeoutMs: 10_000, everyMs: 150 };

/**
 * The order of the returned array matters, since the drag test compares it with the cards on
 * screen. The request goes to the environment the session belongs to, so token and data match.
 */
const myGroups = (service: RunningService, session: Session) =>
  apiCall<GroupRecord[]>(service, session.environment, '/api/group?s=', { token: session.token });

/**
 * Reads the card names in page order from their accessible labels. evaluateAll does not wait for
 * elements, so the first card is awaited beforehand; a list that stays empty therefore ends in a
 * timeout and not in an empty array.
 */
async function cardNames(page: Page): Promise<string[]> {
  const cards = page.locator('[data-testid="my-group-list"] [data-testid^="group-card-"]');
  await cards.first().waitFor();
  return cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

/**
 * Moves a card by a long press and a slow pointer path, dropping it past the middle of the target
 * card so that it lands behind it. Dragging A onto C in A, B, C gives B, C, A.
 */
async function dragCard(page: Page, fromName: string, toName: string): Promise<void> {
  const from = await page.getByRole('button', { name: fromName, exact: true }).boundingBox();
  const to = await page.getByRole('button', { name: toName, exact: true }).boundingBox();
  // boundingBox gives null for an element that is not visible. Both boxes are measured before the
  // press, while the cards are still at rest.
  assert.ok(from && to, 'both cards are on screen');
  const x = from.x + from.width / 2;
  await page.mouse.move(x, from.y + from.height / 2);
  await page.mouse.down();
  // A long press starts the drag; the card then follows the pointer.
  await page.waitForTimeout(700);
  // Three quarters down the target is past its middle: with a top of 300 and a height of 80 the
  // pointer ends at 360, while the middle is 340.
  const targetY = to.y + to.height * 0.75;
  const steps = 20;
  for (let i = 1; i <= steps; i += 1) {
    // The path is cut into equal parts between the start and the target. From a centre at 140 to
    // 360, step 1 is at 151 and step 20 is exactly at 360.
    await page.mouse.move(
      x,
      from.y + from.height / 2 + ((targetY - from.y - from.height / 2) * i) / steps,
    );
    await page.waitForTimeout(20);
  }
  await page.waitForTimeout(300);
  await page.mouse.up();
}

describe('home screen in Chromium', () => {
  let service: RunningService;
  let browser: Browser;
  let ann: Session;
  let wei: Session;

  before(async () => {
    service = await startService();
    browser = await launchBrowser();
    ann = await apiSignIn(service, 'ann@example.com');
    wei = await apiSignIn(service, 'wei@example.com');
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  test('my groups show in the service order, and a dragged order survives a reload', async () => {
    const { page, context } = await openPhonePage(browser);
    await openAppAs(page, ann, service.webUrl);
    // The starting order is read from the service and not written down here, so the test holds for
    // whatever order the groups have at the start.
    const seeded = (await myGroups(service, ann)).map((g) => g.name);
    assert.ok(seeded.length >= 3, 'the demo user has groups');
    assert.deepEqual(await cardNames(page), seeded);

    // The length check above guarantees three entries at run time, but the type is still a plain
    // array, hence the cast to a tuple.
    const [first, second, third] = seeded as [string, string, string];
    await dragCard(page, first, third);
    const expected = [second, third, first];
    await waitUntil(
      () => cardNames(page),
      (names) => names.join() === expected.join(),
      'dragged order on screen',
      QUICK_WAIT,
    );
    // The screen can change before the service has stored the order. Reloading without this wait
    // could fetch the old order and fail by chance.
    await waitUntil(
      async () => (await myGroups(service, ann)).map((g) => g.name),
      (names) => names.join() === expected.join(),
      'order at the service',
      QUICK_WAIT,
    );
    await page.reload();
    assert.deepEqual(await cardNames(page), expected);
    await context.close();
  });

  test('the trending tab opens a public group, and search finds one by part of its name', async () => {
    const { page, context } = await openPhonePage(browser);
    await openAppAs(page, ann, service.webUrl);
    await page.getByTestId('home-tab-trending').click();
    const trending = page.locator(
      '[data-testid="trending-group-list"] [data-testid^="group-card-"]',
    );
    await trending.first().waitFor();
    const football = page
      .locator('[data-testid="trending-group-list"]')
      .getByRole('button', { name: 'Sunday Football' });
    await football.click();
    // The header going out of sight is the sign that the group has opened over home. The hidden
    // state is met whether the element is merely invisible or removed, unlike detached, which
    // needs it removed.
    await page.getByTestId('home-header').waitFor({ state: 'hidden' });
    await page.goBack();

    await page.getByTestId('home-search-trending').click();
    await page.getByTestId('search-input').fill('foot');
    await page.getByTestId('search-submit').click();
    const results = page.locator('[data-testid="search-results"] [data-testid^="group-card-"]');
    await results.first().waitFor();
    // The whole result list is compared, so a second hit would fail too. The lower-case "foot" has
    // to match inside "Football", which shows that letter case is ignored.
    assert.deepEqual(
      await results.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
      ['Sunday Football'],
    );
    await context.close();
  });

  test("another user's notification lights the bell live and the panel lists it", async () => {
    const { page, context } = await openPhonePage(browser);
    await openAppAs(page, ann, service.webUrl);
    await page.getByTestId('home-header').waitFor();
    await page.getByTestId('home-bell').click();
    await page.getByTestId('whats-new-header-back').click();
    // The bell was pressed, so the dot is off until a new event arrives.
    await page.getByTestId('home-bell-red-dot').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);

    // The group is looked up in wei's own list because wei sends the message; ann must belong to
    // the same group for her bell to light.
    const team = (await myGroups(service, wei)).find((g) => g.name === 'Project Launch Team');
    assert.ok(team, 'wei owns the project group');
    const sent = await apiCall<{ error?: boolean }>(
      service,
      'PRODUCTION',
      '/api/notification/send',
      {
        method: 'POST',
        token: wei.token,
        body: { group_id: team.id, message: 'Demo at four today' },
      },
    );
    // The error field is optional, so an answer that leaves it out counts as success; comparing
    // with false would reject it.
    assert.notEqual(sent.error, true);

    // The page is neither reloaded nor navigated after the send, so the dot can appear only if the
    // running app learns of the event by itself.
    await page.getByTestId('home-bell-red-dot').waitFor();
    await page.getByTestId('home-bell').click();
    await page.getByTestId('whats-new-panel').waitFor();
    await page.getByTestId('home-bell-red-dot').waitFor({ state: 'detached' });
    const first = page.locator('[data-testid^="whats-new-row-"]').first();
    await first.waitFor();
    assert.match((await first.textContent()) ?? '', /Project Launch Team/);
    await context.close();
  });

  test('an invitation link opened in the browser joins the group and opens it', async () => {
    // A new private group ensures that ann is not yet a member, so her joining can come only from
    // the link.
    const created = await apiCall<GroupRecord>(service, 'PRODUCTION', '/api/group', {
      method: 'POST',
      token: wei.token,
      body: { name: 'Invite Only Supper Club', isPublic: false },
    });
    const detail = await apiCall<GroupRecord>(
      service,
      'PRODUCTION',
      `/api/group/detail?group_id=${created.id}`,
      {
        token: wei.token,
      },
    );
    // A group can carry several links; the one of type "code" is the invitation tested here.
    const invite = detail.dynamicLink?.find((link) => link.linkType === 'code')?.dynamicLink;
    assert.ok(invite && invite.includes('/invite/'), `an invitation link: ${invite}`);

    const { page, context } = await openPhonePage(browser);
    // Only the path of the link is passed on, so it is opened at the web address of the service
    // started here, whatever host the link itself names.
    await openAppAs(page, ann, service.webUrl, new URL(invite).pathname);
    // Joining happens in the background after the page loads, so the service is polled until ann's
    // list holds the new group's id.
    await waitUntil(
      async () => (await myGroups(service, ann)).some((g) => g.id === created.id),
      (joined) => joined,
      'ann joined the group',
      QUICK_WAIT,
    );
    await page.getByTestId('home-header').waitFor({ state: 'hidden' });
    await context.close();
  });

  test('three taps on the version sign out, and the next sign-in reaches the TEST data', async () => {
    // The time in the name makes it unique, so finding it later proves that the list shows the
    // group created here.
    const testOnly = `Test bench ${Date.now()}`;
    const annTest = await apiSignIn(service, 'ann@example.com', 'TEST');
    await apiCall(service, 'TEST', '/api/group', {
      method: 'POST',
      token: annTest.token,
      body: { name: testOnly },
    });

    const { page, context } = await openPhonePage(browser);
    await openAppAs(page, ann, service.webUrl);
    // The names are not needed; the call serves as a wait until the home list is drawn.
    await cardNames(page);
    await page.getByTestId('home-avatar').click();
    const version = page.getByTestId('side-menu-version');
    for (let i = 0; i < 3; i += 1) await version.click();
    await page
      .getByText("Hi, Ann Carter! You're switching to TEST environment. Please login again!")
      .waitFor();
    await page.getByText('Logout', { exact: true }).click();
    await page.getByTestId('home-header').waitFor({ state: 'detached' });
    assert.equal(
      await page.evaluate(() => window.localStorage.getItem('INAPP_ENVIROMENT')),
      'TEST',
    );
    // Signing out has to remove the stored login; otherwise the app could carry on with the old
    // session after the switch.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('toke_login')), null);

    // Sign in again through the app: the request goes to the TEST environment.
    const login = page.waitForRequest((request) =>
      request.url().includes('/api/authentication/dologinwithopenid'),
    );
    // The wait for the login request was started above without await, so the request cannot slip
    // by during the clicks that follow.
    await page.getByTestId('signup-google').click();
    // The popup wait begins before the click. Awaiting the click first could miss a popup that
    // opens at once.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByTestId('login-with-google-button').click(),
    ]);
    await popup.getByTestId('idp-account-ann@example.com').click();
    // The host name tells which environment was called, so this checks the request itself and not
    // only the data that comes back.
    assert.match((await login).url(), /^http:\/\/api-test\.localhost:/);
    const names = await cardNames(page);
    assert.ok(names.includes(testOnly), `TEST data shown: ${names.join(', ')}`);
    // Finding the new group is not enough: the two names from the other environment must also be
    // missing, which rules out a mixed list.
    assert.ok(
      names.every((name) => !['Carter Family', 'Project Launch Team'].includes(name)),
      names.join(', '),
    );
    await context.close();
  });
});
