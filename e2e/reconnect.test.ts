/*
 * Stops and restarts the service under an open group feed and checks that a post made during the
 * gap appears without any gesture on the page. Frames received on the page's websockets are
 * counted to tell when a subscription is confirmed, once before the outage and again after it. The
 * order carries the test: note the count, halt, resume, post, wait for a higher count, and only
 * then look for the card.
 */
import { after, before, describe, test } from 'node:test';

import { type Browser } from 'playwright-core';

import { launchBrowser, openPhonePage } from './support/browser';
import { groupIdNamed } from './support/groupIdNamed';
import { apiCall, type RunningService, startService } from './support/service';
import { apiSignIn, openAppAs } from './support/session';
import { waitUntil } from './support/waitUntil';

const GROUP = 'Riverside Hiking Club';

let service: RunningService;
let browser: Browser;

before(async () => {
  service = await startService();
  browser = await launchBrowser();
});

after(async () => {
  // Optional calls, because a failed start in the hook above leaves one or both variables unset.
  await browser?.close();
  await service?.stop();
});

describe('after the socket comes back in Chromium', () => {
  test('a post made while the socket was away shows in the open feed without a pull', async () => {
    const ann = await apiSignIn(service, 'ann@example.com');
    const bao = await apiSignIn(service, 'bao@example.com');
    const groupId = await groupIdNamed(service, ann, GROUP);
    const { page, context } = await openPhonePage(browser);
    let subscriptions = 0;
    // Attached before the app opens, since a socket created earlier would not be reported to this
    // listener.
    page.on('websocket', (socket) =>
      socket.on('framereceived', (frame) => {
        if (String(frame.payload).includes('"subscribed":true')) subscriptions += 1;
      }),
    );
    await openAppAs(page, bao, service.webUrl);
    await page.getByTestId(`group-card-${groupId}`).first().click();
    await page.getByTestId('group-screen').waitFor();
    await waitUntil(() => Promise.resolve(subscriptions), (n) => n > 0, 'the socket subscribed', { timeoutMs: 20_000 });
    // With a count of 1 here, the later wait ends at 2, so the first confirmation cannot pass for
    // the new one.
    const before = subscriptions;

    await service.halt();
    await service.resume();
    // Made before the app's socket has found the service again: its event reaches nobody.
    const post = await apiCall<{ id: string }>(service, 'PRODUCTION', '/api/post/create', {
      method: 'POST',
      token: ann.token,
      body: { group_id: groupId, type: 'LINK', question: 'Made while the socket was away', url: 'https://example.com/away' },
    });
    await apiCall(service, 'PRODUCTION', `/api/post/setpublished?post_id=${post.id}`, { token: ann.token });
    await waitUntil(() => Promise.resolve(subscriptions), (n) => n > before, 'the socket subscribed again', { timeoutMs: 30_000 });
    await page.getByTestId(`post-card-${post.id}`).waitFor({ timeout: 10_000 });
    await page.screenshot({ path: 'e2e/.artifacts/reconnect-feed.png' });
    await context.close();
  });
});
