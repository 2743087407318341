/*
 * Checks the web app in Chromium against the Content-Security-Policy it is served with. The first
 * test goes through sign-in in a popup, a group feed, a framed table and the chat, while
 * violations heard in the browser context are gathered in an array that must be empty at the end.
 * The second serves a small page from another origin that tries to frame the app, and expects no
 * app root inside it and a console message giving the reason. Both share one service and one
 * browser.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { type Browser } from 'playwright-core';

import { launchBrowser, openPhonePage } from './support/browser';
import { groupIdNamed } from './support/groupIdNamed';
import { type RunningService, startService } from './support/service';
import { apiSignIn, TOURS_DONE } from './support/session';
import { shownRoute } from './support/signUpNewUser';

const GROUP_NAME = 'Riverside Hiking Club';

declare global {
  // Optional, because the function exists only in pages whose context has had it exposed.
  interface Window {
    // Given to the page by the test: hears each policy violation.
    reportViolation?: (text: string) => void;
  }
}

let service: RunningService;
let browser: Browser;

before(async () => {
  service = await startService();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await service?.stop();
});

describe('the web app under its Content-Security-Policy in Chromium', () => {
  test('sign-in, a group feed, its chat and a new table run with no policy violation', async () => {
    const { page, errors, context } = await openPhonePage(browser);
    const violations: string[] = [];
    // Exposed on the context rather than the page, so the sign-in popup and the table's frame can
    // report too. It has to precede the first navigation.
    await context.exposeFunction('reportViolation', (text: string) => violations.push(text));
    // Runs in each new document before that document's own scripts, so violations during start-up
    // are heard as well. The stored IS_FIRST_TIME value makes the app open on SignUp instead of
    // the intro slides.
    await context.addInitScript((tours: string) => {
      window.localStorage.setItem('IS_FIRST_TIME', 'true');
      window.localStorage.setItem('WALKTHROUGH_LIST', tours);
      document.addEventListener('securitypolicyviolation', (event) => {
        window.reportViolation?.(`${event.violatedDirective} ${event.blockedURI}`);
      });
    }, TOURS_DONE);
    const answer = await page.goto(service.webUrl);
    // A missing header becomes the text "undefined", which fails the match.
    assert.match(String(answer?.headers()['content-security-policy']), /frame-ancestors 'none'/);

    await shownRoute(page, 'SignUp');
    await page.getByTestId('signup-google').click();
    // The wait starts together with the click, because a popup opened before anyone listens would
    // be missed.
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('login-with-google-button').click()]);
    await popup.waitForLoadState();
    await popup.getByTestId('idp-account-ann@example.com').click();
    await shownRoute(page, 'Home');

    // A separate session over the API, used only to look up the group's id; the page keeps its own
    // sign-in.
    const ann = await apiSignIn(service, 'ann@example.com');
    const groupId = await groupIdNamed(service, ann, GROUP_NAME);
    await page.getByTestId(`group-card-${groupId}`).first().click();
    await page.getByTestId('group-screen').waitFor();

    // A new table: the creation request carries the session, and the table page shows in its frame.
    await page.getByTestId('add-post-button').click();
    await page.getByTestId('table-post-type').click();
    await page.getByTestId('template-card-blank').click();
    await page.getByTestId('table-name-input').fill('Rota');
    await page.getByTestId('create-table-submit').click();
    await page.getByTestId('after-create-table').waitFor();
    const view = page.getByTestId('screen-TableDetail').locator('iframe[data-testid="table-view"]');
    const frame = await (await view.elementHandle())?.contentFrame();
    assert.ok(frame, 'the table view is framed');
    // Attached is enough here: the header cell must exist in the frame's document, whether or not
    // it is visible.
    await frame.waitForSelector('#table th', { state: 'attached' });
    // Two steps back return to the group screen, whose footer holds the chat button.
    await page.goBack();
    await page.goBack();

    await page.getByTestId('group-footer-chat').click();
    await page.getByTestId('chat-input').fill('Under the policy');
    await page.getByTestId('chat-send').click();
    await page.getByText('Under the policy').first().waitFor();

    assert.deepEqual(violations, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('another site cannot show the app in a frame', async () => {
    const site: Server = createServer((_request, response) => {
      response.setHeader('content-type', 'text/html');
      response.end(`<!doctype html><iframe id="app" src="${service.webUrl}/"></iframe>`);
    });
    // Port 0 lets the system pick a free port, which can be read from address() only once the
    // server is listening.
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    try {
      const { page, context } = await openPhonePage(browser);
      const refused: string[] = [];
      page.on('console', (message) => {
        if (/frame-ancestors|Refused to (display|frame)/i.test(message.text())) refused.push(message.text());
      });
      await page.goto(`http://127.0.0.1:${(site.address() as AddressInfo).port}/`);
      // A fixed pause, as a frame that stays empty gives no event to wait for.
      await page.waitForTimeout(1000);
      const frame = page.frames().find((f) => f !== page.mainFrame());
      // A refused frame can still be listed with an error document in it, so the app's root
      // element is counted. A missing frame or a failed lookup counts as 0.
      const rootInFrame = frame ? await frame.locator('#root').count().catch(() => 0) : 0;
      assert.equal(rootInFrame, 0, 'the app must not load in the frame');
      // A count of 0 could also mean a slow load, so the refusal message is needed to show that
      // the policy was the cause.
      assert.ok(refused.length > 0, 'Chromium says why the frame stays empty');
      await context.close();
    } finally {
      // Closed even when an assertion fails, since a listening server would keep the test process
      // running.
      await new Promise((resolve) => site.close(resolve));
    }
  });
});
