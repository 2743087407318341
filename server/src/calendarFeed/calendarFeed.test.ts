/*
 * Runs the calendar subscription routes end to end, once for each database target. One test
 * follows a single address through its life: made, fetched, replaced, revoked, and lost when the
 * member leaves. The other checks who may call the three member routes. Feeds are parsed with
 * ical.js instead of compared as text, so the assertions depend on what a calendar app would read
 * and not on line folding or property order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import ICAL from 'ical.js';
import { call, field, refusal } from '../testing/client';
import { type Person } from '../testing/people';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';
import { crew, feed } from '../posts/postsTestKit';

const HOUR = 60 * 60 * 1000;

interface ParsedEvent {
  uid: string;
  summary: string;
  location: string;
  start: number;
  end: number;
}

function parseCalendar(text: string): { name: string; events: ParsedEvent[] } {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    // Times become epoch milliseconds, so they compare directly with the numbers the event was
    // created with, whatever time zone the test machine uses.
    return { uid: event.uid, summary: event.summary, location: event.location, start: event.startDate.toJSDate().getTime(), end: event.endDate.toJSDate().getTime() };
  });
  return { name: String(calendar.getFirstPropertyValue('x-wr-calname')), events };
}

for (const target of databaseTargets()) {
  describe(`calendar subscription addresses on ${target.name}`, () => {
    // Assigned in the before hook, so the helpers below may use it only while a test is running,
    // not while the suite is being declared.
    let t: TestApp;
    before(async () => {
      t = await createTestApp(target);
      await t.app.ready();
    });
    after(() => t.close());

    const makeAddress = async (person: Person, groupId: string) => {
      const answer = await call(t.app, 'POST', '/api/calendar/feed', { token: person.token, body: { group_id: groupId } });
      return { url: field<string>(answer.body, 'url'), httpUrl: field<string>(answer.body, 'httpUrl') };
    };
    // Fetched the way a calendar app does: no session, just the address.
    const fetchFeed = async (httpUrl: string) => {
      const address = new URL(httpUrl);
      // The route sees only the path, so the host is passed on as a header, as a real client would
      // send it.
      const response = await t.app.inject({ method: 'GET', url: address.pathname, headers: { host: address.host } });
      return { status: response.statusCode, type: String(response.headers['content-type']), text: response.body };
    };

    test("the address serves the group's events as a valid calendar, and stops when revoked, replaced or the member leaves", async () => {
      const c = await crew(t.app);
      const calendarId = String((await feed(t.app, c.owner, c.groupId)).find((p) => p.type === 'CALENDAR')?.id);
      const from = Date.parse('2027-03-14T18:30:00.000Z');
      // The semicolon and commas in the title and location are deliberate: iCalendar text must
      // escape them, and the parsed values have to come back unchanged.
      const created = await call(t.app, 'POST', '/api/post/CreateUpdateEventOnPostCalendar', {
        token: c.member.token,
        body: { post_id: calendarId, title: 'Spring concert; doors, early', location: 'Town hall, room 2', from, to: from + 2 * HOUR },
      });
      const eventId = field<string>(created.body, 'id');

      const first = await makeAddress(c.member, c.groupId);
      // The 32 characters are 24 random bytes in base64url, 4 characters for every 3 bytes, with
      // no padding.
      assert.match(first.url, /^webcal:\/\/api\.localhost:8080\/calendar\/[A-Za-z0-9_-]{32}\.ics$/);
      const served = await fetchFeed(first.httpUrl);
      assert.equal(served.status, 200);
      assert.match(served.type, /^text\/calendar/);
      // Comparing the whole result also proves that the feed holds exactly one event. The end is
      // two hours after the start, 20:30 UTC.
      assert.deepEqual(parseCalendar(served.text), {
        name: 'Walkers',
        events: [{ uid: `${eventId}@quorvia`, summary: 'Spring concert; doors, early', location: 'Town hall, room 2', start: from, end: from + 2 * HOUR }],
      });
      assert.deepEqual(field((await call(t.app, 'GET', `/api/calendar/feed?group_id=${c.groupId}`, { token: c.member.token })).body, 'active'), true);

      // A new address replaces the old one; turning it off ends the new one too.
      const second = await makeAddress(c.member, c.groupId);
      // Both addresses are fetched, because a replacement must end the old one without harming the
      // new one.
      assert.equal((await fetchFeed(first.httpUrl)).status, 404);
      assert.equal((await fetchFeed(second.httpUrl)).status, 200);
      await call(t.app, 'DELETE', `/api/calendar/feed?group_id=${c.groupId}`, { token: c.member.token });
      assert.equal((await fetchFeed(second.httpUrl)).status, 404);
      assert.deepEqual(field((await call(t.app, 'GET', `/api/calendar/feed?group_id=${c.groupId}`, { token: c.member.token })).body, 'active'), false);

      // A fresh address is needed here, since the second was already revoked and its 404 would
      // prove nothing about leaving the group.
      const third = await makeAddress(c.member, c.groupId);
      await call(t.app, 'DELETE', `/api/group/leavegroup?group_id=${c.groupId}`, { token: c.member.token });
      assert.equal((await fetchFeed(third.httpUrl)).status, 404);
      // Addresses that were never made, or are not addresses at all.
      for (const path of ['/calendar/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.ics', '/calendar/short.ics', '/calendar/..%2F..%2Fetc.ics']) {
        // The first path has the right shape and fails only at the database lookup; the other two
        // fail the file name pattern before any query.
        assert.equal((await t.app.inject({ method: 'GET', url: path, headers: { host: 'api.localhost:8080' } })).statusCode, 404, path);
      }
    });

    test('who may make, read and turn off an address: members of the group only', async () => {
      const c = await crew(t.app, true);
      // Each case is a label for failure messages, a session token, and the refusal text expected;
      // null means the calls must succeed.
      const cases: [string, string | undefined, RegExp | null][] = [
        ['no session', undefined, /session/i],
        ['visitor of the public group', c.outsider.token, /not a member/],
        ['member', c.member.token, null],
        ['administrator', c.owner.token, null],
      ];
      for (const [who, token, refused] of cases) {
        // The calls are awaited one after another: make, read, turn off. An allowed caller
        // therefore reads an existing address and leaves none behind for the next case.
        const answers = [
          await call(t.app, 'POST', '/api/calendar/feed', { token, body: { group_id: c.groupId } }),
          await call(t.app, 'GET', `/api/calendar/feed?group_id=${c.groupId}`, { token }),
          await call(t.app, 'DELETE', `/api/calendar/feed?group_id=${c.groupId}`, { token }),
        ];
        for (const answer of answers) {
          // A refused caller must be refused by all three routes. For the others a boolean is
          // enough, as the value differs: true after POST and GET, false after DELETE.
          if (refused) assert.match(refusal(answer), refused, who);
          else assert.equal(typeof field(answer.body, 'active'), 'boolean', who);
        }
      }
    });
  });
}
