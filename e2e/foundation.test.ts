// The built web app on its own, with the service stubbed in the browser: start-up routing, the
// error popup of a refused request and the toast of a failed one.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page, type Route } from 'playwright-core';

import { launchBrowser, openPhonePage, type PhonePage } from './support/browser';
import { serveStatic, type StaticServer } from './support/staticServer';

/**
 * An object is sent back as a JSON reply with that status, whereas 'fail' drops the connection, so
 * the app meets a rejected fetch and not an HTTP status.
 */
type ServiceAnswer = { status: number; body: unknown } | 'fail';
type Answers = Record<string, ServiceAnswer>;

/**
 * Sent with preflight answers and JSON replies alike. A browser lets a page read a cross-origin
 * reply only if these headers permit it, and the custom token and language headers must be named
 * to pass the preflight.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'token, language, content-type, accept',
  'access-control-allow-methods': 'GET, POST, PATCH, DELETE, OPTIONS',
};

/**
 * Spread before a test's own answers in start, so a test that names the same path replaces this
 * entry.
 */
const QUIET_SERVICE: Answers = {
  '/api/versioningchecker': { status: 200, body: { isLatest: true } },
};

/**
 * Answers every request to the API hosts from `answers` by path (an empty list for any other path),
 * and accepts the socket without speaking to it.
 */
async function stubService(page: Page, answers: Answers): Promise<void> {
  // The hostname carries no port, so api.localhost and api-test.localhost match on whatever port
  // the app calls, while the page's own files are left alone.
  const isApiHost = (url: URL) => /^api(-test)?\.localhost$/.test(url.hostname);
  await page.route(isApiHost, async (route: Route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: CORS });
      return;
    }
    // Keys are compared with the path alone. A query string in the request is ignored, and one
    // written into a key would never match.
    const answer = answers[new URL(request.url()).pathname] ?? { status: 200, body: [] };
    if (answer === 'fail') {
      await route.abort('connectionrefused');
      return;
    }
    await route.fulfill({
      status: answer.status,
      headers: { ...CORS, 'content-type': 'application/json' },
      body: JSON.stringify(answer.body),
    });
  });
  // Without a call to connectToServer, Playwright opens no real connection, yet the page sees its
  // socket as open.
  await page.routeWebSocket(isApiHost, () => undefined);
}

/**
 * Stubs and storage are put in place before goto, because the app sends its first requests and
 * reads its storage while loading. The caller owns the returned context and closes it.
 */
async function start(
  browser: Browser,
  server: StaticServer,
  answers: Answers,
  storage: Record<string, string> = {},
  path = '/',
) {
  const phone = await openPhonePage(browser);
  await stubService(phone.page, { ...QUIET_SERVICE, ...answers });
  // The callback runs inside the page, ahead of the app's scripts, and can't see variables of this
  // process, so the values are handed over as an argument.
  await phone.context.addInitScript((values: Record<string, string>) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, storage);
  await phone.page.goto(server.url + path);
  return phone;
}

/** The route whose screen is shown: the innermost named screen view that is visible. */
async function shownRoute(phone: PhonePage, name: string): Promise<void> {
  // Several elements can carry one screen name, as two do for Home in the app link test below.
  // Playwright refuses to wait on a locator with more than one match, hence first().
  await phone.page.getByTestId(`screen-${name}`).first().waitFor({ state: 'visible', timeout: 15_000 });
}

describe('foundation', () => {
  let browser: Browser;
  let server: StaticServer;

  before(async () => {
    // The folder must already hold the built app, since nothing here builds it.
    server = await serveStatic(process.env.E2E_WEB_DIR ?? 'dist');
    browser = await launchBrowser();
  });

  after(async () => {
    // The optional calls cover a failed set-up: if the server or browser never started, its
    // variable is still undefined here.
    await browser?.close();
    await server?.close();
  });

  test('a first start with empty storage loads without console errors and reaches the intro', async () => {
    const phone = await start(browser, server, {});
    await shownRoute(phone, 'AppIntroScreen');
    // Let the start-up work (version check, socket) run its course.
    await phone.page.waitForTimeout(1000);
    // Checked after the pause, so errors raised late in the start-up are caught as well.
    assert.deepEqual(phone.errors, []);
    await phone.context.close();
  });

  test('a stored session token opens the signed-in app', async () => {
    const phone = await start(
      browser,
      server,
      { '/api/GetCurrentUserInfo': { status: 200, body: { id: 'u1', fullname: 'Ada', email: 'ada@example.com' } } },
      { toke_login: 'stored-session', IS_FIRST_TIME: 'true' },
    );
    await shownRoute(phone, 'Home');
    // count() answers at once and includes hidden elements. It therefore has to follow the wait
    // for Home, and zero means the screen is not mounted at all.
    assert.equal(await phone.page.getByTestId('screen-AuthLoading').count(), 0);
    assert.equal(await phone.page.getByTestId('screen-Auth').count(), 0);
    await phone.context.close();
  });

  test('a start after the intro was finished opens the sign-up chooser', async () => {
    // The value 'true' marks the intro as finished: with it the app opens SignUp, and with empty
    // storage it opens AppIntroScreen.
    const phone = await start(browser, server, {}, { IS_FIRST_TIME: 'true' });
    await shownRoute(phone, 'SignUp');
    await phone.context.close();
  });

  test('an app link opened with a stored session shows its screen over the home screen', async () => {
    const phone = await start(browser, server, {}, { toke_login: 'stored-session' }, '/join/ABCD1234');
    await shownRoute(phone, 'JoinGroupDigitCode');
    // Home stays mounted beneath the linked screen, and it accounts for two elements with this
    // test id.
    assert.equal(await phone.page.getByTestId('screen-Home').count(), 2);
    await phone.context.close();
  });

  test('a chat link opens the chat of that group only', async () => {
    const phone = await start(browser, server, {}, { toke_login: 'stored-session' }, '/group/g1/chat');
    await shownRoute(phone, 'ChatScreen');
    // A zero count taken straight away would prove little, so a late navigation gets a second to
    // show itself.
    await phone.page.waitForTimeout(1000);
    // The invitation handling leaves it alone: no group screen is opened for it as well.
    assert.equal(await phone.page.getByTestId('screen-Group').count(), 0);
    await phone.context.close();
  });

  test('an app link opened without a session leads to sign-in', async () => {
    const phone = await start(browser, server, {}, { IS_FIRST_TIME: 'true' }, '/join/ABCD1234');
    await shownRoute(phone, 'SignUp');
    assert.equal(await phone.page.getByTestId('screen-JoinGroupDigitCode').count(), 0);
    await phone.context.close();
  });

  test('a group link of the service opens the group once and is not taken for an invitation code', async () => {
    const phone = await start(browser, server, {}, { toke_login: 'stored-session' }, '/group/g42');
    const calls: string[] = [];
    phone.page.on('request', (request) => calls.push(new URL(request.url()).pathname));
    await shownRoute(phone, 'Group');
    await phone.page.waitForTimeout(1000);
    // Opening the group twice would leave a second screen mounted, making this 2.
    assert.equal(await phone.page.getByTestId('screen-Group').count(), 1);
    assert.ok(!calls.includes('/api/member/acceptInvitation'), calls.join(', '));
    await phone.context.close();
  });

  test('a refusal of the service shows its message under "Error"', async () => {
    // The refusal travels in the body of a reply with status 200, so the app has to look at the
    // error field and not at the status.
    const phone = await start(browser, server, {
      '/api/versioningchecker': { status: 200, body: { error: true, message: 'Version check is closed today' } },
    });
    await phone.page.getByText('Version check is closed today').waitFor({ timeout: 15_000 });
    assert.ok(await phone.page.getByText('Error', { exact: true }).isVisible());
    await phone.context.close();
  });

  test('a failed transport shows the error toast', async () => {
    const phone = await start(browser, server, { '/api/versioningchecker': 'fail' });
    const toast = phone.page.getByTestId('toast-error');
    await toast.waitFor({ timeout: 15_000 });
    // The wording of a rejected fetch differs between browsers, so the pattern takes several
    // forms.
    assert.match((await toast.textContent()) ?? '', /fetch|network|failed/i);
    await phone.context.close();
  });

  test('an outdated version offers the update, which opens the update link in a new tab', async () => {
    const phone = await start(browser, server, { '/api/versioningchecker': { status: 200, body: { isLatest: false } } });
    // Set on the context because the link opens in a new tab, which a route on the first page
    // would not cover.
    await phone.context.route('**/download', (route) => route.fulfill({ contentType: 'text/html', body: 'store page' }));
    await phone.page.getByText('New Version Available').waitFor({ timeout: 15_000 });
    assert.ok(await phone.page.getByText('Please update the application on Google Play.').isVisible());
    // The wait for the new tab begins before the click, or the event could pass unnoticed.
    const [tab] = await Promise.all([phone.context.waitForEvent('page'), phone.page.getByText('Update', { exact: true }).click()]);
    await tab.waitForLoadState();
    assert.match(tab.url(), /\/download$/);
    assert.equal(await phone.page.getByText('New Version Available').count(), 0);
    await phone.context.close();
  });

  test('on a desktop window the app keeps a phone-wide column', async () => {
    const phone = await start(browser, server, {});
    await phone.page.setViewportSize({ width: 1280, height: 800 });
    await shownRoute(phone, 'AppIntroScreen');
    const column = await phone.page.getByTestId('phone-column').boundingBox();
    assert.ok(column);
    assert.equal(Math.round(column.width), 480);
    // The column is centred: (1280 - 480) / 2 leaves 400 pixels on either side. Rounding absorbs
    // fractions of a pixel.
    assert.equal(Math.round(column.x), (1280 - 480) / 2);
    await phone.context.close();
  });
});
