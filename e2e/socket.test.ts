// The app's one socket against the real local service: it joins its user's rooms with the session
// token on connecting, and an event the service pushes to a group of that user arrives on it.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Browser, type WebSocket } from 'playwright-core';

import { launchBrowser, openPhonePage } from './support/browser';
import { apiCall, type RunningService, startService } from './support/service';
import { apiSignIn, openAppAs, type Session } from './support/session';

interface GroupSummary {
  id: string;
  isAdmin?: boolean;
}

/** Collects the text frames of the app's socket, both ways. */
function recordFrames(socket: WebSocket) {
  // These arrays stay live after the return: the listeners keep pushing, so a caller can poll them
  // for frames that have not come yet.
  const sent: string[] = [];
  const received: string[] = [];
  socket.on('framesent', (frame) => sent.push(String(frame.payload)));
  socket.on('framereceived', (frame) => received.push(String(frame.payload)));
  return { sent, received };
}

/**
 * Tests the condition first and then about every 100 ms, so one that already holds returns at
 * once. Past the deadline it rejects, with `what` naming the missing step in the failure.
 */
async function until(check: () => boolean, what: string, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('socket', () => {
  let service: RunningService;
  let browser: Browser;
  let ann: Session;

  before(async () => {
    service = await startService();
    browser = await launchBrowser();
    ann = await apiSignIn(service, 'ann@example.com');
  });

  after(async () => {
    // `browser` and `service` are still unassigned if setup failed before reaching them, hence the
    // optional calls.
    await browser?.close();
    await service?.stop();
  });

  test('subscribes with the session token and receives its groups\' events', async () => {
    const { page, context, errors } = await openPhonePage(browser);
    // The wait is set up before the app is opened, since the socket may open while openAppAs is
    // still navigating and waitForEvent only sees later events. The URL check ties it to the
    // service's API host, so a socket to another address is not picked.
    const socketOpened = page.waitForEvent('websocket', (ws) => ws.url().startsWith(`ws://api.localhost:${service.port}/`));
    await openAppAs(page, ann, service.webUrl);
    const frames = recordFrames(await socketOpened);

    await until(
      () => frames.sent.some((f) => f.includes('/socket/subscribe-room') && f.includes(ann.token)),
      'the room subscription with the token',
    );
    // Sending the notification before the subscription is answered could push it while the socket
    // is in no room yet, and the last wait would then time out.
    await until(() => frames.received.some((f) => f.includes('"statusCode":200')), 'the subscription answer');

    const groups = await apiCall<GroupSummary[]>(service, 'PRODUCTION', '/api/group?s=', { token: ann.token });
    const own = groups.find((group) => group.isAdmin);
    assert.ok(own, 'ann administers a seeded group');
    await apiCall(service, 'PRODUCTION', '/api/notification/send', {
      method: 'POST',
      token: ann.token,
      body: { group_id: own.id, message: 'Socket check' },
    });
    await until(
      () => frames.received.some((f) => f.includes('NEW_NOTIFICATION') && f.includes('Socket check')),
      'the pushed notification',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
