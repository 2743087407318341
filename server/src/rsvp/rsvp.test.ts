/*
 * Checks answers to calendar events over HTTP, once for each database target. The helpers create
 * an event in a group's calendar, answer it and read the lists back, and the tests compare these
 * with the counts, which come from a separate endpoint. One test follows answers as they change,
 * are withdrawn or lose their author; the other compares what visitors, members and administrators
 * may do and see.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, field, refusal } from '../testing/client';
import { inviteCode, join, signUp, type Person } from '../testing/people';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';
import { crew, feed } from '../posts/postsTestKit';

/**
 * Null in the last list means that the caller may not see it, which differs from an empty list,
 * where everybody has answered.
 */
interface Rsvps {
  mine: string | null;
  going: { fullname: string }[];
  maybe: { fullname: string }[];
  no: { fullname: string }[];
  notAnswered: { fullname: string }[] | null;
}

const HOUR = 60 * 60 * 1000;

for (const target of databaseTargets()) {
  describe(`answers to calendar events on ${target.name}`, () => {
    let t: TestApp;
    before(async () => {
      t = await createTestApp(target);
      await t.app.ready();
    });
    after(() => t.close());

    // No calendar is created here: the group's feed already holds a post of that type, and the
    // event is added to it. It starts 24 hours from now and ends at 26, in epoch milliseconds.
    async function calendarEvent(person: Person, groupId: string, title = 'Concert') {
      const calendar = (await feed(t.app, person, groupId)).find((p) => p.type === 'CALENDAR');
      const calendarId = String(calendar?.id);
      const from = Date.now() + 24 * HOUR;
      const event = await call(t.app, 'POST', '/api/post/CreateUpdateEventOnPostCalendar', {
        token: person.token,
        body: { post_id: calendarId, title, location: 'Town hall', from, to: from + 2 * HOUR },
      });
      return { calendarId, eventId: field<string>(event.body, 'id') };
    }
    const rsvp = (person: Person, eventId: string, answer: string) =>
      call(t.app, 'POST', '/api/event/rsvp', { token: person.token, body: { event_id: eventId, answer } });
    const lists = async (person: Person, eventId: string) =>
      (await call(t.app, 'GET', `/api/event/rsvp?event_id=${eventId}`, { token: person.token })).body as Rsvps;
    // Passes null through, so a hidden list cannot be mistaken for an empty one in the assertions.
    const names = (people: { fullname: string }[] | null) => people?.map((p) => p.fullname) ?? null;

    test('an answer can change and be taken back; counts and names follow; the organiser sees who has not answered', async () => {
      const c = await crew(t.app);
      const third = await signUp(t.app, 'Nia Third');
      await join(t.app, third, await inviteCode(t.app, c.owner, c.groupId));
      // A member organises: members may add events.
      const { calendarId, eventId } = await calendarEvent(c.member, c.groupId);

      await rsvp(c.owner, eventId, 'GOING');
      await rsvp(third, eventId, 'MAYBE');
      // The second answer replaces the first, which is why the counts below show MAYBE at 0 and NO
      // at 1.
      await rsvp(third, eventId, 'NO');
      const counts = async () => (await call(t.app, 'GET', `/api/event/rsvpCounts?post_id=${calendarId}`, { token: third.token })).body;
      assert.deepEqual(await counts(), { [eventId]: { GOING: 1, MAYBE: 0, NO: 1 } });

      // This person is no administrator and sees the missing names because they created the event.
      const organiser = await lists(c.member, eventId);
      assert.deepEqual(
        [names(organiser.going), names(organiser.maybe), names(organiser.no), names(organiser.notAnswered), organiser.mine],
        [['Olive Owner'], [], ['Nia Third'], ['Max Member'], null],
      );
      // Everyone in the group sees the names; only organisers see who is missing.
      const plain = await lists(third, eventId);
      assert.deepEqual([names(plain.going), plain.notAnswered, plain.mine], [['Olive Owner'], null, 'NO']);
      // The owner did not create the event and gets the same list as an administrator.
      assert.deepEqual(names((await lists(c.owner, eventId)).notAnswered), ['Max Member']);

      await rsvp(c.owner, eventId, 'NONE');
      // The event keeps its entry, with GOING back at 0, because one NO is still stored.
      assert.deepEqual(await counts(), { [eventId]: { GOING: 0, MAYBE: 0, NO: 1 } });
      // Someone who leaves no longer counts.
      await call(t.app, 'DELETE', `/api/group/leavegroup?group_id=${c.groupId}`, { token: third.token });
      // With the last counted answer gone the event drops out of the result altogether, instead of
      // appearing with three zeros.
      assert.deepEqual(await call(t.app, 'GET', `/api/event/rsvpCounts?post_id=${calendarId}`, { token: c.owner.token }).then((a) => a.body), {});
    });

    test('who may answer and see names: members only, counts for every reader; an unknown event or answer is refused', async () => {
      // The flag makes this group public, so its outsider can read the calendar; the private group
      // below is created without it.
      const c = await crew(t.app, true);
      const { calendarId, eventId } = await calendarEvent(c.owner, c.groupId);
      // Two answers are in place before the loop, and the loop repeats GOING for the same two
      // people, so the list stays at 2 whichever row is running.
      await rsvp(c.member, eventId, 'GOING');
      await rsvp(c.owner, eventId, 'GOING');
      const stranger = await signUp(t.app, 'Sam Stranger');
      const privateGroup = await crew(t.app);
      const closed = await calendarEvent(privateGroup.owner, privateGroup.groupId);
      // [who, token, event, calendar, may answer, sees names]; null: refused with that text.
      const cases: [string, string | undefined, string, string, RegExp | null, boolean][] = [
        ['no session', undefined, eventId, calendarId, /session/i, false],
        ['non-member of a private group', stranger.token, closed.eventId, closed.calendarId, /not a member/, false],
        ['visitor of the public group', c.outsider.token, eventId, calendarId, /not a member/, false],
        ['member', c.member.token, eventId, calendarId, null, true],
        ['administrator', c.owner.token, eventId, calendarId, null, true],
      ];
      for (const [who, token, event, calendar, refused, seesNames] of cases) {
        const answer = await call(t.app, 'POST', '/api/event/rsvp', { token, body: { event_id: event, answer: 'GOING' } });
        const read = await call(t.app, 'GET', `/api/event/rsvp?event_id=${event}`, { token });
        const counts = await call(t.app, 'GET', `/api/event/rsvpCounts?post_id=${calendar}`, { token });
        if (refused) assert.match(refusal(answer), refused, who);
        else assert.equal(field(answer.body, 'mine'), 'GOING', who);
        // Without a session or in the private group reading is refused too. The visitor of the
        // public group goes on to the checks below, although the answer was refused.
        if (!token || event === closed.eventId) {
          // Both rows that get here carry a pattern; the fallback only satisfies the type, which
          // allows null.
          assert.match(refusal(read), refused ?? /./, who);
          assert.match(refusal(counts), refused ?? /./, who);
          continue;
        }
        // Readers of the public calendar see how many come; only members see who.
        assert.equal(field(read.body, 'member'), seesNames, who);
        // The visitor gets an empty list even though two people are coming, while the count
        // checked next is visible to them.
        assert.equal(field<unknown[]>(read.body, 'going').length, seesNames ? 2 : 0, who);
        assert.ok(field<number>(field(counts.body, eventId), 'GOING') >= 1, who);
      }
      // Not one of the accepted answers, so the body's schema turns it down before any event is
      // looked up.
      assert.match(refusal(await rsvp(c.member, eventId, 'PERHAPS')), /answer/);
      // Well formed as an id but belonging to no event, so it passes the schema and is refused by
      // the lookup.
      assert.match(refusal(await rsvp(c.member, 'a'.repeat(24), 'GOING')), /event does not exist/);
    });
  });
}
