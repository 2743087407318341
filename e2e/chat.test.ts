// Group chat between two people in two browser contexts against the real local service.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';
import { io, type Socket } from 'socket.io-client';

import { launchBrowser, openPhonePage } from './support/browser';
import { apiCall, type RunningService, startService } from './support/service';
import { apiSignIn, openAppAs, type Session, TOURS_DONE } from './support/session';

// A real picture, so that the bubbles show something.
// Browser tests run from the repository root.
const PICTURE = readFileSync(resolve('server/assets/images/upload-banner.png'));

let service: RunningService;
let browser: Browser;
let ann: Session;
let bao: Session;
let groupId: string;
/**
 * Both pages stay open through the whole file, and each test goes on from the screen the one
 * before it left. The tests therefore depend on their order and can't be run singly.
 */
let annPage: Page;
let baoPage: Page;

/**
 * The three calls build on each other: the group id is needed for the invitation, and its code for
 * Bao's acceptance. Only then does the group count as his too.
 */
async function makeGroup(name: string): Promise<string> {
  const group = await apiCall<{ id: string }>(service, 'PRODUCTION', '/api/group', {
    method: 'POST',
    token: ann.token,
    body: { name, isPublic: false },
  });
  const { invitationCode } = await apiCall<{ invitationCode: string }>(service, 'PRODUCTION', '/api/group/invitation', {
    method: 'POST',
    token: ann.token,
    body: { group_id: group.id },
  });
  await apiCall(service, 'PRODUCTION', '/api/member/acceptInvitation', { method: 'POST', token: bao.token, body: { invitationCode } });
  return group.id;
}

/** Writes to the chat tree from the test process, as the app does over its socket. */
async function chatClient(session: Session): Promise<{ ask(request: object): Promise<{ ok: boolean; key?: string }>; close(): void }> {
  // One websocket connection without reconnecting, so a lost connection isn't quietly replaced
  // during a test.
  const socket: Socket = io(`http://127.0.0.1:${service.port}`, { transports: ['websocket'], reconnection: false });
  await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
  return {
    // The emit's acknowledgement resolves the promise with the service's answer. Callers must look
    // at `ok` themselves, as a refusal doesn't reject.
    ask: (request) => new Promise((resolve) => socket.emit('chat', { token: session.token, ...request }, resolve)),
    close: () => socket.disconnect(),
  };
}

/**
 * Also waits for the card of groupId, so the shared group has to exist before a page is opened.
 */
async function openHome(session: Session): Promise<Page> {
  const { page } = await openPhonePage(browser);
  await page.addInitScript((done) => window.localStorage.setItem('WALKTHROUGH_LIST', done), TOURS_DONE);
  await openAppAs(page, session, service.webUrl);
  await page.getByTestId(`group-card-${groupId}`).first().waitFor();
  return page;
}

/**
 * The default is read at the time of the call, so it is the group made in the setup. The last test
 * passes its own room instead. The page must show the home list.
 */
async function openChat(page: Page, id = groupId): Promise<void> {
  await page.getByTestId(`group-card-${id}`).first().click();
  await page.getByTestId('group-footer-chat').click();
  await page.getByTestId('chat-input').waitFor();
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

// A press held past the long-press delay.
async function longPress(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  await locator.click({ delay: 900 });
}

before(async () => {
  service = await startService();
  browser = await launchBrowser();
  ann = await apiSignIn(service, 'ann@example.com');
  bao = await apiSignIn(service, 'bao@example.com');
  // Comes after both sign-ins, since it uses both tokens, and before the pages open, since they
  // wait for this group's card.
  groupId = await makeGroup('Chat corner');
  annPage = await openHome(ann);
  baoPage = await openHome(bao);
});

after(async () => {
  await browser?.close();
  await service?.stop();
});

describe('group chat', () => {
  test("a text lights the other member's card until they open the chat, and reaches their open chat live", async () => {
    await openChat(annPage);
    await send(annPage, 'Hello from Ann');
    await annPage.getByText('Hello from Ann').waitFor();
    // Bao's page has been on the home list all along and isn't reloaded, so the marker has to
    // arrive live.
    await baoPage.getByTestId(`group-chat-marker-${groupId}`).waitFor();

    await openChat(baoPage);
    await baoPage.getByText('Hello from Ann').waitFor();
    await baoPage.getByTestId('chat-header-back').click();
    await baoPage.getByTestId('group-screen').waitFor();
    // The chat's own back button leads only to the group. The browser's back goes on to the home
    // list, where the marker can be checked.
    await baoPage.goBack();
    await baoPage.getByTestId(`group-card-${groupId}`).first().waitFor();
    await baoPage.getByTestId(`group-chat-marker-${groupId}`).waitFor({ state: 'detached' });

    // The chat is opened before Ann writes, so the second text tests delivery into an open room,
    // not loading on entry.
    await openChat(baoPage);
    await send(annPage, 'Are you coming on Sunday?');
    await baoPage.getByText('Are you coming on Sunday?').waitFor();
  });

  test("a reply to a picture carries the picture; the sender's chat info lists who saw it and when", async () => {
    // Ann and Bao are both still in the chat from the test before. The chooser wait is registered
    // ahead of the clicks so that its event isn't missed.
    const chooser = annPage.waitForEvent('filechooser');
    await annPage.getByTestId('chat-picture-button').click();
    await annPage.getByTestId('chat-picture-library').click();
    await (await chooser).setFiles({ name: 'trail.png', mimeType: 'image/png', buffer: PICTURE });

    const picture = baoPage.locator('[data-testid^="chat-image-"]').first();
    await picture.waitFor();
    // Bao holds on the picture to get the message actions; a short click would not be a long
    // press.
    await longPress(baoPage, picture);
    await baoPage.getByTestId('chat-action-reply').click();
    await baoPage.getByTestId('chat-reply-preview').waitFor();
    await baoPage.getByTestId('chat-input').fill('Lovely view');
    await baoPage.screenshot({ path: 'e2e/.artifacts/chat-reply-preview.png' });
    await baoPage.getByTestId('chat-send').click();
    // The preview must go after sending, or the next text would look like another reply.
    await baoPage.getByTestId('chat-reply-preview').waitFor({ state: 'detached' });

    await annPage.getByText('Lovely view').waitFor();
    // Checked on Ann's page, so the quoted picture has travelled with the reply and isn't just
    // Bao's local preview.
    await annPage.getByTestId('chat-reply-quote-image').first().waitFor();

    // Bao has seen Ann's picture by now: Ann's chat info of it names Bao with a time.
    await longPress(annPage, annPage.locator('[data-testid^="chat-image-"]').first());
    await annPage.getByTestId('chat-action-info').click();
    await annPage.getByText('Chat Info').waitFor();
    const rows = annPage.getByTestId('chat-info-row');
    const baoName = bao.user.fullname ?? '';
    const baoRow = rows.filter({ hasText: baoName }).first();
    await baoRow.waitFor();
    // Only the form of the time is checked, as in 09:41, since the moment of seeing can't be known
    // beforehand.
    assert.match(await baoRow.innerText(), /\d\d:\d\d/);
    await annPage.screenshot({ path: 'e2e/.artifacts/chat-info.png' });
    await annPage.getByTestId('chat-info-header-back').click();
    await annPage.getByTestId('chat-input').waitFor();
    await annPage.screenshot({ path: 'e2e/.artifacts/chat-room.png' });
  });

  test('scrolling to the top of a room of 200 loads earlier messages', async () => {
    // A room of its own keeps the numbered texts apart from the chat of the earlier tests.
    const roomId = await makeGroup('Busy room');
    const writer = await chatClient(ann);
    const user = { _id: ann.user.id, name: ann.user.fullname ?? 'Ann', avatar: '' };
    for (let i = 1; i <= 200; i++) {
      // Awaiting each answer keeps the texts in number order, so "Message 200" is the newest and
      // "Message 100" lies halfway back.
      const answer = await writer.ask({ op: 'push', path: `${roomId}/messages`, value: { text: `Message ${i}`, createdAt: Date.now(), user } });
      assert.equal(answer.ok, true);
    }
    writer.close();

    // Loads the app afresh, because Bao's page is still inside the first chat and openChat starts
    // from the home list.
    await baoPage.goto(service.webUrl);
    await baoPage.getByTestId(`group-card-${roomId}`).first().waitFor();
    await openChat(baoPage, roomId);
    // The newest text must be drawn before the count below, since a count taken on an empty room
    // would be 0 as well.
    await baoPage.getByText('Message 200', { exact: true }).waitFor();
    // Opening loads only what fills the view, far from the room's start.
    assert.equal(await baoPage.getByText('Message 100', { exact: true }).count(), 0);
    // The list is inverted: its top is the far end of the scroll.
    for (let round = 0; round < 8 && (await baoPage.getByText('Message 100', { exact: true }).count()) === 0; round++) {
      // The wheel acts on what is under the pointer, so it is placed over the message list first.
      await baoPage.mouse.move(195, 400);
      await baoPage.mouse.wheel(0, -5000);
      // Gives an earlier batch time to load before the loop looks again for "Message 100".
      await baoPage.waitForTimeout(700);
    }
    // The loop gives up after eight rounds, and then this wait fails the test.
    await baoPage.getByText('Message 100', { exact: true }).waitFor();
  });
});
