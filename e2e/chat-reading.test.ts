// Reading a chat on a phone-sized page: long texts wrap, the whole history is reachable, and the
// unread dot lights only for something unread. Against the real local service and its demo data.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';
import { io, type Socket } from 'socket.io-client';

import { launchBrowser, openPhonePage, PHONE_VIEWPORT } from './support/browser';
import { groupIdNamed } from './support/groupIdNamed';
import { apiCall, type RunningService, startService } from './support/service';
import { waitUntil } from './support/waitUntil';
import { apiSignIn, openAppAs, type Session, TOURS_DONE } from './support/session';

/**
 * The sentence has 61 characters, so seven of them and the ending make 431, and the slice cuts
 * that to exactly 400. The text therefore stops after "ridge trail" in the seventh sentence, and
 * "End." is cut off.
 */
const LONG_TEXT = `${'A long story about the ridge trail and the weather up there. '.repeat(7)}End.`.slice(0, 400);
/**
 * Has no spaces, and its key is 120 letters and digits in a row, so it fits the column only if the
 * bubble breaks inside a word.
 */
const LONG_LINK = `https://maps.example.org/trails/${'ridge-north-lookout-'.repeat(4)}overview?key=${'x7'.repeat(60)}`;

/**
 * Shared by all tests of the file. Most tests make a group of their own, so that messages written
 * by one don't disturb the counts of another.
 */
let service: RunningService;
let browser: Browser;
let ann: Session;
let bao: Session;

interface ChatClient {
  push(roomId: string, value: object): Promise<string>;
  ask(request: object): Promise<{ ok: boolean; key?: string; value?: unknown }>;
  close(): void;
}

/** Writes to the chat tree from the test process, as the app does over its socket. */
async function chatClient(session: Session): Promise<ChatClient> {
  // Reconnection is off, so a client doesn't survive a halt of the service. A test that halts it
  // must create its client after the resume.
  const socket: Socket = io(`http://127.0.0.1:${service.port}`, { transports: ['websocket'], reconnection: false });
  await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
  // The acknowledgement callback of the emit resolves the promise, so awaiting ask means the
  // service has answered. The request is spread after the token, so a token inside the request
  // would win.
  const ask = (request: object) => new Promise<{ ok: boolean; key?: string; value?: unknown }>((resolve) => socket.emit('chat', { token: session.token, ...request }, resolve));
  return {
    ask,
    push: async (roomId, value) => {
      const answer = await ask({ op: 'push', path: `${roomId}/messages`, value });
      // A refused write fails the test here, and not later as a text that never shows up.
      assert.equal(answer.ok, true);
      return answer.key ?? '';
    },
    close: () => socket.disconnect(),
  };
}

/**
 * Ann creates a private group and an invitation, and Bao accepts it, so the returned group has
 * both as members. Both must be signed in already.
 */
async function makeGroup(name: string): Promise<string> {
  const group = await apiCall<{ id: string }>(service, 'PRODUCTION', '/api/group', { method: 'POST', token: ann.token, body: { name, isPublic: false } });
  const { invitationCode } = await apiCall<{ invitationCode: string }>(service, 'PRODUCTION', '/api/group/invitation', {
    method: 'POST',
    token: ann.token,
    body: { group_id: group.id },
  });
  await apiCall(service, 'PRODUCTION', '/api/member/acceptInvitation', { method: 'POST', token: bao.token, body: { invitationCode } });
  return group.id;
}

/**
 * Messages name their writer by `_id`, while the session has the same value under `id`.
 */
const author = (session: Session) => ({ _id: session.user.id, name: session.user.fullname ?? '', avatar: '' });

async function openHome(session: Session): Promise<Page> {
  const { page } = await openPhonePage(browser);
  // The function runs in the browser and can't see this module's constants, so the value is handed
  // over as an argument. It is registered before the app is opened because it has no effect on a
  // document already loaded.
  await page.addInitScript((done) => window.localStorage.setItem('WALKTHROUGH_LIST', done), TOURS_DONE);
  await openAppAs(page, session, service.webUrl);
  return page;
}

/**
 * Starts from the home list, so the page must be there when this is called. It is done when the
 * input field is visible, which doesn't mean that messages have been drawn.
 */
async function openChat(page: Page, id: string): Promise<void> {
  await page.getByTestId(`group-card-${id}`).first().click();
  await page.getByTestId('group-footer-chat').click();
  await page.getByTestId('chat-input').waitFor();
}

before(async () => {
  service = await startService();
  browser = await launchBrowser();
  ann = await apiSignIn(service, 'ann@example.com');
  bao = await apiSignIn(service, 'bao@example.com');
});

after(async () => {
  await browser?.close();
  await service?.stop();
});

describe('reading a chat', () => {
  test('a 400-character text and a long link wrap inside the column on both sides, and in a reply quote', async () => {
    const roomId = await makeGroup('Long texts');
    const writer = await chatClient(ann);
    const ids: string[] = [];
    ids.push(await writer.push(roomId, { text: LONG_TEXT, createdAt: Date.now(), user: author(ann) }));
    ids.push(await writer.push(roomId, { text: LONG_LINK, createdAt: Date.now(), user: author(ann) }));
    writer.close();
    const baoWriter = await chatClient(bao);
    ids.push(await baoWriter.push(roomId, { text: LONG_TEXT, createdAt: Date.now(), user: author(bao) }));
    ids.push(await baoWriter.push(roomId, { text: LONG_LINK, createdAt: Date.now(), user: author(bao) }));
    // The quoted text travels inside the reply itself, so the long text is given again here and
    // the quote has to wrap it on its own.
    ids.push(
      await baoWriter.push(roomId, {
        text: 'Quoting that',
        createdAt: Date.now(),
        user: author(bao),
        replyMsg: { id: ids[0] ?? '', name: ann.user.fullname ?? '', text: LONG_TEXT },
      }),
    );
    baoWriter.close();

    // Ann looks at the room, so her two texts are her own and Bao's are another member's. One page
    // covers both sides of the column.
    const page = await openHome(ann);
    await openChat(page, roomId);
    // This is the last text written, so the measuring starts only when the newest message is
    // drawn.
    await page.getByText('Quoting that').waitFor();
    const column = PHONE_VIEWPORT.width;
    for (const id of ids) {
      const box = await page.getByTestId(`chat-message-${id}`).boundingBox();
      assert.ok(box, `message ${id} is drawn`);
      assert.ok(box.x >= 0 && box.x + box.width <= column, `message ${id} stays inside the column: ${box.x}+${box.width}`);
      // The limit leaves some slack above 80 %: a column 400 wide allows 340.
      assert.ok(box.width <= column * 0.85, `message ${id} takes at most about 80 % of the column: ${box.width}`);
      // Wrapped, it is several lines high.
      assert.ok(box.height > 40, `message ${id} wraps: ${box.height}`);
    }
    const quote = await page.getByTestId('chat-reply-quote').first().boundingBox();
    assert.ok(quote && quote.x >= 0 && quote.x + quote.width <= column, 'the quote stays inside the column');
    await page.screenshot({ path: 'e2e/.artifacts/chat-long-texts.png' });
    await page.close();
  });

  test('in a room of 26 short texts the first ones show without any scroll, and the start is shown as such', async () => {
    const roomId = await makeGroup('Short texts');
    const writer = await chatClient(ann);
    // Each push is awaited before the next, so the numbers follow the order of storing.
    for (let i = 1; i <= 26; i++) await writer.push(roomId, { text: `Short ${i}`, createdAt: Date.now(), user: author(ann) });
    writer.close();
    const page = await openHome(bao);
    await openChat(page, roomId);
    // Without `exact`, "Short 1" would also match "Short 10" to "Short 19", and the wait would
    // fail on several matches. Nothing is scrolled before this, so these texts must be drawn by
    // opening the room alone.
    for (const i of [1, 2, 3, 4, 5, 6]) await page.getByText(`Short ${i}`, { exact: true }).waitFor();
    await page.getByTestId('chat-start').waitFor();
    await page.screenshot({ path: 'e2e/.artifacts/chat-room-start.png' });
    await page.close();
  });

  test('a room of 200 is read to its start with no gap and no duplicate, with texts arriving meanwhile', async () => {
    const roomId = await makeGroup('Busy history');
    const writer = await chatClient(ann);
    for (let i = 1; i <= 200; i++) await writer.push(roomId, { text: `Message ${i}`, createdAt: Date.now(), user: author(ann) });
    const page = await openHome(bao);
    await openChat(page, roomId);
    await page.getByText('Message 200', { exact: true }).waitFor();
    // Shows that the room opened with history still to load, so the scrolling below has something
    // to prove.
    await page.getByTestId('chat-load-earlier').waitFor();
    // The highest number written so far, and so also the number of messages the reader must end up
    // with.
    let live = 200;
    // The list is inverted: its top is the far end of the scroll.
    for (let round = 0; round < 40 && (await page.getByTestId('chat-start').count()) === 0; round++) {
      // Writes one new text in rounds 0, 5, 10 and so on while older ones load. In 40 rounds that
      // is at most eight, which takes live to 208.
      if (round % 5 === 0) {
        live += 1;
        await writer.push(roomId, { text: `Message ${live}`, createdAt: Date.now(), user: author(ann) });
      }
      await page.mouse.move(195, 400);
      await page.mouse.wheel(0, -4000);
      await page.waitForTimeout(300);
    }
    writer.close();
    // The loop also ends after 40 rounds without success, and then this wait is what fails.
    await page.getByTestId('chat-start').waitFor();
    // Read back down from the start: the list draws a window of rows, so gather what each step shows.
    const read = new Set<number>();
    for (let step = 0; step < 80; step++) {
      await page.waitForTimeout(120);
      const shown = await page.$$eval('[data-testid^="chat-message-"]', (nodes) => nodes.map((node) => node.textContent ?? ''));
      // "Message 17" gives 17. A row without such a text gives 0 and is dropped.
      const numbers = shown.map((text) => Number(/Message (\d+)/.exec(text)?.[1] ?? 0)).filter((n) => n > 0);
      // Duplicates are looked for within one snapshot. Neighbouring snapshots overlap on purpose,
      // and the set below merges them.
      assert.equal(new Set(numbers).size, numbers.length, `no message twice on screen: ${numbers.join(' ')}`);
      numbers.forEach((n) => read.add(n));
      // Both conditions are needed: the newest number can be on screen while earlier ones were not
      // gathered yet.
      if (read.has(live) && read.size >= live) break;
      await page.mouse.wheel(0, 500);
    }
    // Sorted by number, since the default order compares as text and would put 10 before 2. A gap
    // shows as a missing number in the comparison with 1 to live.
    assert.deepEqual(
      [...read].sort((a, b) => a - b),
      Array.from({ length: live }, (_, i) => i + 1),
    );
    await page.close();
  });

  test('texts written while the connection was lost all arrive once it is back, each once', async () => {
    const roomId = await makeGroup('Patchy line');
    const page = await openHome(bao);
    await openChat(page, roomId);
    // The page stays open in the room while the service goes away and comes back, so it has to
    // recover without a reload.
    await service.halt();
    await service.resume();
    // Written before the page has found the service again.
    const writer = await chatClient(ann);
    const keys: string[] = [];
    for (let i = 1; i <= 25; i++) keys.push(await writer.push(roomId, { text: `Meanwhile ${i}`, createdAt: Date.now(), user: author(ann) }));
    // The long timeout leaves the page time to connect again by itself.
    await page.getByText('Meanwhile 25', { exact: true }).waitFor({ timeout: 30_000 });
    // The page marks each message it has loaded as seen: every one of them, once.
    await waitUntil(
      async () => {
        const stored = (await writer.ask({ op: 'get', path: `${roomId}/messages` })) as { value?: Record<string, { seen?: Record<string, { id: string }> }> };
        // Gives one count per text, in the order written: 0 when Bao hasn't marked it yet, 2 when
        // he marked it twice. The wait ends only when all 25 are 1.
        return keys.map((key) => Object.values(stored.value?.[key]?.seen ?? {}).filter((mark) => mark.id === bao.user.id).length);
      },
      (marks) => marks.every((count) => count === 1),
      'every text loaded and marked once',
    );
    // The test ids carry the message keys, so a text drawn twice makes the set smaller than the
    // list.
    const shown = await page.$$eval('[data-testid^="chat-message-"]', (nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    assert.equal(new Set(shown).size, shown.length);
    writer.close();
    await page.close();
  });

  test('the demo user sees no dot on rooms he has read nor on an empty one, and one when another member writes', async () => {
    const page = await openHome(ann);
    // Promise.all keeps the order of the names, which is why the first id below belongs to the
    // hiking club.
    const rooms = await Promise.all(['Riverside Hiking Club', 'Carter Family', 'Project Launch Team'].map((name) => groupIdNamed(service, ann, name)));
    for (const id of rooms) await page.getByTestId(`group-card-${id}`).first().waitFor();
    // Let the read watches answer before looking for dots.
    await page.waitForTimeout(1500);
    // count() doesn't wait, so it would also be 0 before the dots had a chance to appear. That is
    // why the cards and the pause come first.
    for (const id of rooms) assert.equal(await page.getByTestId(`group-chat-marker-${id}`).count(), 0, `no dot on ${id}`);
    const [riverside = ''] = rooms;
    const writer = await chatClient(bao);
    await writer.push(riverside, { text: 'Who is bringing the map?', createdAt: Date.now(), user: author(bao) });
    // The value names Bao alone as having read the room. Ann isn't in it, so her card is expected
    // to light up.
    await writer.ask({ op: 'set', path: `${riverside}/read`, value: { [bao.user.id]: bao.user.fullname ?? '' } });
    writer.close();
    await page.getByTestId(`group-chat-marker-${riverside}`).waitFor();
    await openChat(page, riverside);
    await page.getByText('Who is bringing the map?').waitFor();
    await page.screenshot({ path: 'e2e/.artifacts/chat-demo-room.png' });
    await page.close();
  });

  test('a newcomer who joins a room with history sees no dot on it', async () => {
    const roomId = await makeGroup('Before you came');
    const writer = await chatClient(ann);
    await writer.push(roomId, { text: 'Old news', createdAt: Date.now(), user: author(ann) });
    // Only Ann is listed as having read the room. The newcomer is missing from that list too, and
    // still must get no dot for texts older than her joining.
    await writer.ask({ op: 'set', path: `${roomId}/read`, value: { [ann.user.id]: ann.user.fullname ?? '' } });
    writer.close();
    const chika = await apiSignIn(service, 'chika@example.com');
    // makeGroup brings in only Bao, so a third member needs an invitation of her own. It comes
    // after the text is written, which makes that text history for her.
    const { invitationCode } = await apiCall<{ invitationCode: string }>(service, 'PRODUCTION', '/api/group/invitation', {
      method: 'POST',
      token: ann.token,
      body: { group_id: roomId },
    });
    await apiCall(service, 'PRODUCTION', '/api/member/acceptInvitation', { method: 'POST', token: chika.token, body: { invitationCode } });
    const page = await openHome(chika);
    await page.getByTestId(`group-card-${roomId}`).first().waitFor();
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId(`group-chat-marker-${roomId}`).count(), 0);
    await page.close();
  });
});
