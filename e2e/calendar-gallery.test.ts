/*
 * Drives the calendar, the gallery and the in-app link screen in a real browser against a running
 * service. The setup signs in two users, Ann and Bao, and reads the group's posts once; each test
 * picks its post from that list, opens it on a new phone page and then acts through test ids.
 * Where a test changes something, it also asks the service what was stored, so page and data are
 * checked against each other. The tests share one service and run in order, so the one that
 * deletes the calendar has to stay behind the one that adds an event to it.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openPhonePage, type PhonePage } from './support/browser';
import { apiCall, type RunningService, startService } from './support/service';
import { groupIdNamed } from './support/groupIdNamed';
import { apiSignIn, openAppAs, type Session, TOURS_DONE } from './support/session';
import { solidPng } from './support/solidPng';

/**
 * Only the fields these tests read. The optional ones may be absent from an answer, so readers use
 * `?.` or `?? []`.
 */
interface PostRecord {
  id: string;
  type: string;
  question: string;
  url?: string;
  isOpenInBrowser?: boolean;
  albums?: { name: string; url: string }[];
  calendarpostitem?: { id: string; title: string }[];
}

const GROUP = 'Riverside Hiking Club';
const SHOTS = resolve(__dirname, '.artifacts', 'calendar-gallery');
describe('calendar and gallery in Chromium', () => {
  let service: RunningService;
  let browser: Browser;
  let ann: Session;
  let bao: Session;
  let groupId: string;
  // Filled once in the setup and not refreshed. Ids and types can be taken from it, but albums and
  // events that a test has changed must be read again through detailAs.
  let posts: PostRecord[];

  const shot = (page: Page, name: string) =>
    page.screenshot({ path: resolve(SHOTS, `${name}.png`) });

  // Takes the first post of the type in list order. The assertion stops the test here with a clear
  // message instead of later on an undefined id.
  const postOfType = (type: string): PostRecord => {
    const post = posts.find((p) => p.type === type);
    assert.ok(post, `the group has a seeded ${type} post`);
    return post;
  };

  // Asks the service directly, past the page, so the answer shows what is stored and not what a
  // screen has drawn.
  const detailAs = (session: Session, postId: string) =>
    apiCall<PostRecord>(service, 'PRODUCTION', `/api/post/detail?post_id=${postId}`, {
      token: session.token,
    });

  // Walks the way a user does, from the home list through the group card to the post card, and
  // returns once the expected screen is there. Each call opens a phone page of its own, which the
  // caller closes through its context.
  async function openCardAs(session: Session, postId: string, screen: string): Promise<PhonePage> {
    const phone = await openPhonePage(browser);
    // A returning user: the guided tours are done and stay out of the way.
    await phone.page.addInitScript(
      (done) => window.localStorage.setItem('WALKTHROUGH_LIST', done),
      TOURS_DONE,
    );
    // An init script runs only in documents loaded after it was added, so opening the app comes
    // after registering it.
    await openAppAs(phone.page, session, service.webUrl);
    await phone.page.getByTestId(`group-card-${groupId}`).click();
    await phone.page.getByTestId(`post-card-${postId}`).click();
    await phone.page.getByTestId(screen).waitFor();
    return phone;
  }

  // Relies on the picker's test ids being built from the button's: event-end-time leads to
  // event-end-time-picker-input and event-end-time-picker-confirm.
  async function pick(page: Page, button: string, value: string): Promise<void> {
    await page.getByTestId(button).click();
    await page.getByTestId(`${button}-picker-input`).fill(value);
    await page.getByTestId(`${button}-picker-confirm`).click();
  }

  before(async () => {
    // With `recursive` an existing folder is no error, so repeated runs can write into the same
    // place.
    mkdirSync(SHOTS, { recursive: true });
    service = await startService();
    browser = await launchBrowser();
    ann = await apiSignIn(service, 'ann@example.com');
    bao = await apiSignIn(service, 'bao@example.com');
    // The id lookup needs Ann's session, and the post list needs the id, so these steps can't be
    // started together.
    groupId = await groupIdNamed(service, ann, GROUP);
    posts = await apiCall<PostRecord[]>(service, 'PRODUCTION', `/api/post?group_id=${groupId}`, {
      token: ann.token,
    });
  });

  after(async () => {
    // The optional calls cover a setup that failed early: if the service did not start, browser
    // was never assigned.
    await browser?.close();
    await service?.stop();
  });

  test("an administrator's new event shows to a member under the day it was added", async () => {
    const calendar = postOfType('CALENDAR');
    const annPhone = await openCardAs(ann, calendar.id, 'calendar-screen');
    const { page } = annPhone;
    await shot(page, 'calendar');
    await page.getByTestId('calendar-add-event').click();
    await page.getByTestId('create-event-screen').waitFor();

    // Nothing filled in: every rule speaks and nothing is sent.
    await page.getByTestId('create-event-submit').click();
    await page.getByText('Please enter title').waitFor();
    await page.getByText('Please select end time').waitFor();

    await page.getByTestId('event-title-input').fill('Lantern walk');
    await page.getByTestId('event-location-input').fill('North gate, Riverside park');
    await page.getByTestId('event-description-input').fill('Bring a lantern and warm clothes.');
    await pick(page, 'event-start-date', '2027-01-16');
    await pick(page, 'event-start-time', '18:30');
    await pick(page, 'event-end-date', '2027-01-16');
    // Both dates are the same day, so an end of 18:00 lies before the start of 18:30 and the form
    // must refuse it.
    await pick(page, 'event-end-time', '18:00');
    await page.getByTestId('create-event-submit').click();
    await page.getByText('Invalid date or time').waitFor();
    // Only the end time is changed. The other fields must have kept their values through the
    // refused attempt, which the detail check further down confirms with 18:30 to 21:00.
    await pick(page, 'event-end-time', '21:00');
    await shot(page, 'create-event');
    await page.getByTestId('create-event-submit').click();
    await page.getByTestId('calendar-screen').waitFor();

    const stored = await detailAs(ann, calendar.id);
    // The test doesn't know the new event's id in advance, so it finds the event by title. No
    // other event in the calendar may carry this title, or the wrong id could be picked.
    const added = stored.calendarpostitem?.find((e) => e.title === 'Lantern walk');
    assert.ok(added, 'the event is stored in the calendar post');
    await page.getByTestId(`calendar-event-${added.id}`).waitFor();

    // Bao's page is opened after the event is stored, so this checks what a fresh load shows, not
    // a live update.
    const baoPhone = await openCardAs(bao, calendar.id, 'calendar-screen');
    const row = baoPhone.page.getByTestId(`calendar-event-${added.id}`);
    await row.waitFor();
    // The member sees it in the group of today, the day it was added.
    const todayGroup = baoPhone.page
      .locator('[data-testid^="calendar-day-"]', { has: row })
      .first();
    // The event takes place in January 2027, yet it is expected under Today: the grouping follows
    // the day of adding, not the event's own date.
    assert.match(await todayGroup.innerText(), /- Today/);
    assert.equal(
      await baoPhone.page.getByTestId(`calendar-event-${added.id}-time`).innerText(),
      '01/16/2027',
    );
    await row.click();
    await baoPhone.page.getByTestId('event-detail-screen').waitFor();
    assert.equal(
      await baoPhone.page.getByTestId('event-detail-time').innerText(),
      '01/16/2027 18:30 - 01/16/2027 21:00',
    );
    // count() answers at once without waiting. It proves absence here because the event's time has
    // already been read from the same screen.
    assert.equal(await baoPhone.page.getByTestId('event-detail-delete').count(), 0);
    await shot(baoPhone.page, 'event-detail');
    // Joining both lists makes one failure show the errors of either page.
    assert.deepEqual([...annPhone.errors, ...baoPhone.errors], []);
    await annPhone.context.close();
    await baoPhone.context.close();
  });

  test("an administrator's new photo shows in a member's gallery and opens full screen", async () => {
    const album = postOfType('ALBUM');
    // Inside this test `before` and `after` are album lists and hide the hooks of the same names.
    const before = (await detailAs(ann, album.id)).albums ?? [];
    const annPhone = await openCardAs(ann, album.id, 'gallery-screen');
    const { page } = annPhone;
    // Photo ids count from zero: with three photos the last is gallery-photo-2 and the upload
    // becomes gallery-photo-3. The seeded album needs at least one photo for this wait to end.
    await page.getByTestId(`gallery-photo-${before.length - 1}`).waitFor();
    await page.getByTestId('gallery-add').click();
    // The wait for the chooser is set up before the click that opens it; set up afterwards it
    // could miss the event. The download below follows the same order.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('gallery-photo-source-library').click();
    await (await chooser).element().setInputFiles({
      name: 'sunset.png',
      mimeType: 'image/png',
      buffer: solidPng(48, 48, [240, 120, 40]),
    });
    await page.getByTestId(`gallery-photo-${before.length}`).waitFor();
    const after = (await detailAs(ann, album.id)).albums ?? [];
    assert.equal(after.length, before.length + 1);

    const baoPhone = await openCardAs(bao, album.id, 'gallery-screen');
    const newest = baoPhone.page.getByTestId(`gallery-photo-${before.length}`);
    await newest.waitFor();
    assert.equal(await baoPhone.page.getByTestId('gallery-add').count(), 0);
    // `complete` is also true for an image that failed to load, so this waits for loading to
    // settle and says nothing about success.
    await baoPhone.page.waitForFunction(() =>
      Array.from(
        document.querySelectorAll<HTMLImageElement>('[data-testid^="gallery-photo-"] img'),
      ).every((img) => img.complete),
    );
    // Let the pictures finish fading in before the picture of the screen is taken.
    await baoPhone.page.waitForTimeout(500);
    await shot(baoPhone.page, 'gallery');
    await newest.click();
    await baoPhone.page.getByTestId('photo-viewer').waitFor();
    // The viewer counts from one while the test ids count from zero. With three photos before the
    // upload, index 3 reads 4/4.
    assert.equal(
      await baoPhone.page.getByTestId('photo-viewer-position').innerText(),
      `${before.length + 1}/${before.length + 1}`,
    );
    await baoPhone.page.waitForTimeout(600);
    await shot(baoPhone.page, 'photo-viewer');
    // Paging sideways moves the position with the photo in view, and back again.
    const position = baoPhone.page.getByTestId('photo-viewer-position');
    // viewportSize() is null for a page without a fixed viewport, and the fallback keeps the
    // arithmetic below working.
    const viewport = baoPhone.page.viewportSize() ?? { width: 390, height: 844 };
    await baoPhone.page.mouse.move(viewport.width / 2, viewport.height / 2);
    // A wheel turn goes to whatever lies under the pointer, hence the move to the middle first.
    // One viewport width is one photo: 4/4 becomes 3/4.
    await baoPhone.page.mouse.wheel(-viewport.width, 0);
    // The wheel call returns before the scrolling has ended, so the position is polled until it
    // changes.
    await baoPhone.page.waitForFunction(
      (text) => document.querySelector('[data-testid="photo-viewer-position"]')?.textContent === text,
      `${before.length}/${before.length + 1}`,
    );
    await baoPhone.page.mouse.wheel(viewport.width, 0);
    await baoPhone.page.waitForFunction(
      (text) => document.querySelector('[data-testid="photo-viewer-position"]')?.textContent === text,
      `${before.length + 1}/${before.length + 1}`,
    );
    assert.equal(await position.innerText(), `${before.length + 1}/${before.length + 1}`);
    const download = baoPhone.page.waitForEvent('download');
    await baoPhone.page.getByTestId('photo-viewer-download').click();
    // Only the shape is checked: image_42.png would pass, while the uploaded name sunset.png would
    // not.
    assert.match((await download).suggestedFilename(), /^image_\d+\.png$/);
    await baoPhone.page.getByText('Downloaded').waitFor();
    await baoPhone.page.getByTestId('photo-viewer-close').click();
    // The viewer must be gone before the next step, or it could cover the photo that is to be
    // pressed.
    await baoPhone.page.getByTestId('photo-viewer').waitFor({ state: 'detached' });

    // A long press enters select mode with that photo marked.
    await newest.hover();
    await baoPhone.page.mouse.down();
    // Holds the button for 800 ms between down and up, so that the press counts as long and not as
    // a click that opens the viewer.
    await baoPhone.page.waitForTimeout(800);
    await baoPhone.page.mouse.up();
    await baoPhone.page.getByTestId(`gallery-photo-${before.length}-check`).waitFor();
    await baoPhone.page.getByText('Select All').waitFor();
    await shot(baoPhone.page, 'gallery-select');
    // The first back only leaves select mode and stays in the gallery. The second one, further
    // down, leaves the gallery.
    await baoPhone.page.getByTestId('screen-header-back').click();
    await baoPhone.page.getByText('Select All').waitFor({ state: 'detached' });
    // A member has no post menu here, so no icon promises one.
    assert.equal(await baoPhone.page.getByTestId('gallery-menu').count(), 0);
    // Back from the gallery leads to the group.
    await baoPhone.page.getByTestId('screen-header-back').click();
    await baoPhone.page.getByTestId('group-screen').waitFor();
    assert.deepEqual([...annPhone.errors, ...baoPhone.errors], []);
    await annPhone.context.close();
    await baoPhone.context.close();
  });

  test('a link kept inside the app opens in the in-app browser', async () => {
    // `!== true` accepts both false and a missing flag. The url is required because the iframe
    // check compares against it.
    const link = posts.find((p) => p.type === 'LINK' && p.isOpenInBrowser !== true && p.url);
    assert.ok(link?.url, 'the group has a link shown inside the app');
    const phone = await openCardAs(bao, link.id, 'browser-screen');
    // The title is fixed text while the address comes from the post, so the first matching link
    // must be the one seeded with this title.
    assert.equal(await phone.page.getByTestId('screen-header-title').innerText(), 'Quorvia');
    assert.equal(await phone.page.locator('iframe').getAttribute('src'), link.url);
    await phone.context.close();
  });

  // Last, as it removes the seeded calendar.
  test('deleting the calendar from its menu ends in the group, and the group stays once the post is gone', async () => {
    const calendar = postOfType('CALENDAR');
    const phone = await openCardAs(ann, calendar.id, 'calendar-screen');
    const { page } = phone;
    await page.getByTestId('calendar-more').click();
    await page.getByText('Delete This Post').click();
    await page.getByTestId('delete-post-confirm').click();
    await page.getByTestId('group-screen').waitFor();
    await page.getByTestId('undo-toast').waitFor();
    // The toast must appear and then go before the result is checked, so the deletion is judged
    // after the chance to undo has passed. The wait allows up to 15 seconds.
    await page.getByTestId('undo-toast').waitFor({ state: 'hidden', timeout: 15_000 });
    await page.getByTestId(`post-card-${calendar.id}`).waitFor({ state: 'detached' });
    // Nothing left over from the calendar takes the user out of the group afterwards.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('group-screen').isVisible(), true);
    // Asks for the list again, since posts still holds the deleted calendar.
    const left = await apiCall<PostRecord[]>(service, 'PRODUCTION', `/api/post?group_id=${groupId}`, {
      token: ann.token,
    });
    assert.equal(left.some((p) => p.id === calendar.id), false);
    assert.deepEqual(phone.errors, []);
    await phone.context.close();
  });
});
