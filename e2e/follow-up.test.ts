/*
 * Checks what follows once a post is out: seen counts, reminders, mutes, event answers and
 * calendar export, each as the organiser and the members see it. `before` has Ann make a private
 * group that Bảo and Chika join by invitation, so the expected numbers rest on exactly three
 * members. Tests prepare posts over the API, then act on phone pages opened for each person. The
 * group, its calendar and the unread marks carry over from test to test, and errors gathered on
 * the pages are examined at the end.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openPhonePage, type PhonePage } from './support/browser';
import { apiCall, type RunningService, startService } from './support/service';
import { apiSignIn, openAppAs, type Session } from './support/session';
import { waitUntil } from './support/waitUntil';

interface Created {
  id: string;
}

// An administrator (Ann) and two members (Bảo and Chika) of a group of their own, so that counts
// start from nothing.
describe('following up on posts in Chromium', () => {
  let service: RunningService;
  let browser: Browser;
  let ann: Session;
  let bao: Session;
  let chika: Session;
  let groupId: string;
  // Filled by `phoneOf` and read in `after`. The pages are not closed one by one, so those of
  // earlier tests stay open until the browser closes.
  const phones: PhonePage[] = [];

  const api = <T>(session: Session, method: string, path: string, body?: unknown) =>
    apiCall<T>(service, 'PRODUCTION', path, { method, token: session.token, body });

  // Opens a new phone page on every call, even for the same person, so a test never starts from a
  // screen that an earlier one left open.
  async function phoneOf(session: Session): Promise<Page> {
    const phone = await openPhonePage(browser);
    phones.push(phone);
    await openAppAs(phone.page, session, service.webUrl);
    return phone.page;
  }

  // Must start on the home list, as it goes through the group card. A calendar post opens a screen
  // other than the post detail, hence the last parameter.
  async function openPost(page: Page, postId: string, screen = 'post-detail-screen'): Promise<void> {
    await page.getByTestId(`group-card-${groupId}`).click();
    await page.getByTestId(`post-card-${postId}`).click();
    await page.getByTestId(screen).waitFor();
  }

  // A post takes two calls, one to create it and one to publish it. Both are made as Ann, so she
  // is the author in the seen and reminder counts.
  async function publish(body: Record<string, unknown>): Promise<string> {
    const post = await api<Created>(ann, 'POST', '/api/post/create', { group_id: groupId, ...body });
    await api(ann, 'GET', `/api/post/setpublished?post_id=${post.id}`);
    return post.id;
  }

  before(async () => {
    service = await startService();
    browser = await launchBrowser();
    ann = await apiSignIn(service, 'ann@example.com');
    bao = await apiSignIn(service, 'bao@example.com');
    chika = await apiSignIn(service, 'chika@example.com');
    // Creating the group makes Ann a member too, which is where the "of 3" in the seen count comes
    // from.
    groupId = (await api<Created>(ann, 'POST', '/api/group', { name: 'Follow-up Choir', isPublic: false })).id;
    const { invitationCode } = await api<{ invitationCode: string }>(ann, 'POST', '/api/group/invitation', { group_id: groupId });
    for (const member of [bao, chika]) await api(member, 'POST', '/api/member/acceptInvitation', { invitationCode });
  });

  after(async () => {
    // A page error fails the run here even if every step of its test passed.
    for (const phone of phones) assert.deepEqual([...phone.errors], []);
    await browser?.close();
    await service?.stop();
  });

  test("the seen count moves from 1 (the author) to 2 when a member opens the post; members see no count", async () => {
    const postId = await publish({ type: 'ANNOUCEMENT', question: 'Rehearsal moves to Thursday', description: 'Same hall.' });
    const annPage = await phoneOf(ann);
    await openPost(annPage, postId);
    const seenBy = annPage.getByTestId('post-detail-seen-by');
    // The author's own view counts, so the start is 1 and not 0.
    assert.equal(await seenBy.innerText(), 'Seen by 1 of 3');

    const baoPage = await phoneOf(bao);
    await openPost(baoPage, postId);
    // The screen can show before the opening is stored. Ann must not reopen the post until the
    // service lists two people, herself and Bảo.
    await waitUntil(
      () => api<{ seen: unknown[] }>(ann, 'GET', `/api/post/seenBy?post_id=${postId}`),
      (answer) => answer.seen.length === 2,
      "Bảo's opening is recorded",
    );
    assert.equal(await baoPage.getByTestId('post-detail-seen-by').count(), 0);

    // Ann leaves the post and opens it again to get the new count; the test does not expect the
    // open screen to update by itself.
    await annPage.getByTestId('post-detail-header-back').click();
    await annPage.getByTestId(`post-card-${postId}`).click();
    await annPage.getByText('Seen by 2 of 3').waitFor();
    await annPage.getByTestId('post-detail-seen-by').click();
    const seen = annPage.getByTestId('seen-by-popup-seen');
    const notSeen = annPage.getByTestId('seen-by-popup-not-seen');
    // `[\s\S]*` also crosses line breaks, which a plain dot does not, so the name may stand on a
    // later line than the heading.
    assert.match(await seen.innerText(), /Seen \(2\)[\s\S]*Bảo/);
    assert.match(await notSeen.innerText(), /Not yet \(1\)[\s\S]*Chika/);
    await annPage.screenshot({ path: 'e2e/.artifacts/follow-up-seen-by.png' });
    await annPage.getByTestId('seen-by-popup-close').click();
  });

  test('the reminder reaches only the member who has not voted, and a second one within the hour is refused', async () => {
    const pollId = await publish({ type: 'RADIO', question: 'Which concert date?' });
    const option = await api<Created>(ann, 'POST', '/api/post/createanswer', { post_id: pollId, answer_option: 'June 12' });
    // With Bảo and Ann voting, 3 members less 2 votes leaves Chika as the only one to remind,
    // which gives the "(1)" and the "1 members" below.
    await api(bao, 'POST', '/api/post/response', { post_id: pollId, answer_id: option.id });
    await api(ann, 'POST', '/api/post/response', { post_id: pollId, answer_id: option.id });
    // Both members have read everything so far: a lit bell can only come from the reminder.
    for (const member of [bao, chika]) await api(member, 'POST', '/api/notification/markAllAsRead');

    const baoPage = await phoneOf(bao);
    const chikaPage = await phoneOf(chika);
    // Both pages are loaded before the reminder goes out, so the dot has to appear on an open page
    // without a reload.
    for (const page of [baoPage, chikaPage]) await page.getByTestId(`group-card-${groupId}`).waitFor();
    assert.equal(await chikaPage.getByTestId('home-bell-red-dot').count(), 0);

    const annPage = await phoneOf(ann);
    await openPost(annPage, pollId);
    assert.equal(await annPage.getByTestId('post-detail-not-answered').innerText(), 'Not answered yet (1)');
    await annPage.getByTestId('post-detail-not-answered').click();
    assert.match(await annPage.getByTestId('not-answered-popup-not-answered').innerText(), /Chika/);
    await annPage.getByTestId('not-answered-popup-close').click();
    await annPage.getByTestId('post-detail-remind').click();
    await annPage.getByText('A reminder went to 1 members.').waitFor();
    await annPage.screenshot({ path: 'e2e/.artifacts/follow-up-remind.png' });

    await chikaPage.getByTestId('home-bell-red-dot').waitFor();
    // The absence of a dot cannot be awaited. Chika's dot shows that the reminder has gone out,
    // and the extra half second gives a wrong one time to reach Bảo's page.
    await baoPage.waitForTimeout(500);
    assert.equal(await baoPage.getByTestId('home-bell-red-dot').count(), 0);

    await annPage.getByTestId('post-detail-remind').click();
    await annPage.getByText(/less than an hour ago/).waitFor();
  });

  test("a muted member's bell stays dark on a new notification and lights again after unmuting", async () => {
    // Clears the reminder from the test before, which would otherwise keep her bell lit from the
    // start.
    await api(chika, 'POST', '/api/notification/markAllAsRead');
    const page = await phoneOf(chika);
    await page.getByTestId(`group-card-${groupId}`).click();
    await page.getByTestId('group-header-more').click();
    await page.getByTestId('group-menu-mute').click();
    await page.getByTestId('mute-eight_hours').click();
    // The mute must be stored before Ann sends anything, or the message could still light the
    // bell.
    await waitUntil(
      () => api<{ groupId: string }[]>(chika, 'GET', '/api/group/mutes'),
      (mutes) => mutes.some((m) => m.groupId === groupId),
      'the mute is stored',
    );
    await page.getByTestId('group-header-back').click();
    await page.getByTestId(`group-muted-${groupId}`).waitFor();
    await page.screenshot({ path: 'e2e/.artifacts/follow-up-muted-card.png' });

    await api(ann, 'POST', '/api/notification/send', { group_id: groupId, message: 'Bring your sheet music' });
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('home-bell-red-dot').count(), 0);

    // Group info turns it back on; the next notification lights the bell.
    await page.getByTestId(`group-card-${groupId}`).click();
    await page.getByTestId('group-header-more').click();
    await page.getByTestId('group-menu-info').click();
    await page.getByTestId('group-info-muted-until').waitFor();
    await page.screenshot({ path: 'e2e/.artifacts/follow-up-group-info-muted.png' });
    await page.getByTestId('group-info-mute').click();
    await page.getByTestId('mute-off').click();
    await page.getByTestId('group-info-muted-until').waitFor({ state: 'detached' });
    // Group info is left through the browser's history, then the group through its own button,
    // ending on home where the card and the bell are.
    await page.goBack();
    await page.getByTestId('group-header-back').click();
    await page.getByTestId(`group-card-${groupId}`).waitFor();
    assert.equal(await page.getByTestId(`group-muted-${groupId}`).count(), 0);
    await api(ann, 'POST', '/api/notification/send', { group_id: groupId, message: 'Doors open at seven' });
    await page.getByTestId('home-bell-red-dot').waitFor();
  });

  // Looks up the group's calendar post by its type, as no test creates one. Both callers add to
  // the same calendar, so later checks go by event id and title and not by position.
  async function calendarEvent(title: string): Promise<{ calendarId: string; eventId: string }> {
    const posts = await api<{ id: string; type: string }[]>(ann, 'GET', `/api/post?group_id=${groupId}`);
    const calendarId = posts.find((p) => p.type === 'CALENDAR')?.id ?? '';
    // The event starts three days ahead, 3 × 24 × 60 × 60 × 1000 = 259,200,000 ms from now, and
    // ends 7,200,000 ms (two hours) later, so it is always in the future.
    const from = Date.now() + 3 * 24 * 60 * 60 * 1000;
    const event = await api<Created>(ann, 'POST', '/api/post/CreateUpdateEventOnPostCalendar', {
      post_id: calendarId,
      title,
      location: 'St Mary hall',
      description: 'Dress rehearsal',
      from,
      to: from + 2 * 60 * 60 * 1000,
    });
    return { calendarId, eventId: event.id };
  }

  test("members' RSVPs show on the organiser's calendar row and event detail", async () => {
    const { calendarId, eventId } = await calendarEvent('Winter concert');
    const baoPage = await phoneOf(bao);
    await openPost(baoPage, calendarId, 'screen-Calendar');
    await baoPage.getByTestId(`calendar-event-${eventId}`).click();
    await baoPage.getByTestId('event-rsvp-going').click();
    // Runs inside the page and is repeated until Bảo's name shows. While the list does not exist
    // yet, the optional chain gives undefined, which simply means another try.
    await baoPage.waitForFunction(() => document.querySelector('[data-testid="event-rsvp-going-list"]')?.textContent?.includes('Bảo'));
    assert.equal(await baoPage.getByTestId('event-rsvp-not-answered-list').count(), 0);
    // A second tap on the chosen answer takes it back; a third gives it again.
    await baoPage.getByTestId('event-rsvp-going').click();
    await baoPage.getByText('Going (0)').waitFor();
    // The answer must end as given, since Ann's totals below count on Bảo going.
    await baoPage.getByTestId('event-rsvp-going').click();
    await baoPage.getByText('Going (1)').waitFor();

    const chikaPage = await phoneOf(chika);
    await openPost(chikaPage, calendarId, 'screen-Calendar');
    await chikaPage.getByTestId(`calendar-event-${eventId}`).click();
    await chikaPage.getByTestId('event-rsvp-maybe').click();
    await chikaPage.getByText('Maybe (1)').waitFor();

    const annPage = await phoneOf(ann);
    await openPost(annPage, calendarId, 'screen-Calendar');
    // Ann has not answered herself, so the three members split into 1 going, 1 maybe and, in the
    // detail, 1 not answered.
    assert.equal(await annPage.getByTestId(`calendar-event-${eventId}-answers`).innerText(), "1 going · 1 maybe · 0 can't go");
    await annPage.getByTestId(`calendar-event-${eventId}`).click();
    await annPage.getByTestId('event-rsvp').waitFor();
    assert.match(await annPage.getByTestId('event-rsvp-going-list').innerText(), /Going \(1\)\s*Bảo/);
    assert.match(await annPage.getByTestId('event-rsvp-maybe-list').innerText(), /Maybe \(1\)\s*Chika/);
    assert.match(await annPage.getByTestId('event-rsvp-not-answered-list').innerText(), /Not answered \(1\)\s*Ann/);
    await annPage.screenshot({ path: 'e2e/.artifacts/follow-up-rsvp.png' });
  });

  test('the .ics download holds the event, and the subscription address serves the calendar until turned off', async () => {
    const { calendarId, eventId } = await calendarEvent('Spring gala');
    const page = await phoneOf(bao);
    await openPost(page, calendarId, 'screen-Calendar');
    await page.getByTestId(`calendar-event-${eventId}`).click();
    // Listening starts before the click, so a download that begins at once is not missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('event-detail-add-to-calendar').click(),
    ]);
    // The file is named after the title, with the space turned into a hyphen: "Spring gala" gives
    // "Spring-gala.ics".
    assert.equal(download.suggestedFilename(), 'Spring-gala.ics');
    const ics = readFileSync(await download.path(), 'utf8');
    // Whole lines are compared after splitting at CR LF, the line ending of the iCalendar format,
    // so a file with bare line feeds would fail. The UID must carry the event's id.
    for (const line of ['BEGIN:VEVENT', 'SUMMARY:Spring gala', 'LOCATION:St Mary hall', `UID:${eventId}@quorvia`]) {
      assert.ok(ics.split('\r\n').includes(line), line);
    }

    // The first button on the event screen leads back to the calendar, which the next line
    // confirms.
    await page.getByTestId('event-detail-screen').getByRole('button').first().click();
    await page.getByTestId('calendar-screen').waitFor();
    await page.goBack();
    await page.getByTestId('group-header-more').click();
    await page.getByTestId('group-menu-info').click();
    await page.getByTestId('group-info-calendar-feed').click();
    await page.getByTestId('calendar-feed-make').click();
    const address = await page.getByTestId('calendar-feed-address').innerText();
    assert.match(address, /^webcal:\/\/api\.localhost:\d+\/calendar\/[A-Za-z0-9_-]{32}\.ics$/);
    await page.screenshot({ path: 'e2e/.artifacts/follow-up-calendar-address.png' });

    // The calendar app fetches it without any session.
    const feedPath = new URL(address.replace(/^webcal:/, 'http:')).pathname;
    const fetchFeed = () => fetch(`http://127.0.0.1:${service.port}${feedPath}`, { headers: { host: `api.localhost:${service.port}` } });
    const served = await fetchFeed();
    assert.equal(served.status, 200);
    assert.match(await served.text(), /SUMMARY:Spring gala/);

    await page.getByTestId('calendar-feed-off').click();
    await page.getByTestId('calendar-feed-address').waitFor({ state: 'detached' });
    // The address that just answered 200 must now give 404: turning the feed off ends the old
    // address itself, not only its display in the popup.
    assert.equal((await fetchFeed()).status, 404);
    await page.getByTestId('calendar-feed-popup-close').click();
  });
});
