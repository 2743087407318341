/*
 * Drives the reminder endpoints through HTTP calls, once for each database target, against an app
 * built in the before hook. Realtime events land in an array that the tests share and pushes in
 * the test app's own list, so a test empties both before the call it measures. Each test builds
 * its own group and poll, which keeps the hourly limit of one post from touching another. The
 * first test follows a single reminder from sending to the second one an hour later, the second
 * goes through who is refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, field, refusal } from '../testing/client';
import { inviteCode, join, signUp, type Person } from '../testing/people';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';
import { crew, makePost, type Crew } from '../posts/postsTestKit';
import { remindDb } from '../remind/remindSchema';

/**
 * The part of the list's body that these tests read; the route also sends the time of the last
 * reminder.
 */
interface NotAnswered {
  total: number;
  notAnswered: { user: { id: string; fullname: string } }[];
}

for (const target of databaseTargets()) {
  describe(`not answered and reminders on ${target.name}`, () => {
    let t: TestApp;
    // Filled by the stub below for the whole suite, so its content depends on what ran before
    // unless a test sets the length to 0.
    const heard: { userId: string; event: string; payload: unknown }[] = [];
    before(async () => {
      t = await createTestApp(target);
      await t.app.ready();
      // Stands in for the realtime channel: events are recorded in order and nothing is sent out.
      t.app.quorvia.realtime.emitToUser = (_env, userId, event, payload) => {
        heard.push({ userId, event, payload });
      };
    });
    after(() => t.close());

    /** An administrator, two members of whom one has voted, and a poll. */
    async function pollWithOneVote(): Promise<{ c: Crew; voter: Person; pollId: string }> {
      const c = await crew(t.app);
      const voter = await signUp(t.app, 'Vera Voter');
      await join(t.app, voter, await inviteCode(t.app, c.owner, c.groupId));
      const poll = await makePost(t.app, c.owner, { group_id: c.groupId, type: 'RADIO', question: 'Which day?' });
      const option = await call(t.app, 'POST', '/api/post/createanswer', { token: c.owner.token, body: { post_id: poll.id, answer_option: 'Monday' } });
      // A poll vote names an option by its id, so the option has to be created first.
      await call(t.app, 'POST', '/api/post/response', { token: voter.token, body: { post_id: poll.id, answer_id: field<string>(option.body, 'id') } });
      return { c, voter, pollId: poll.id };
    }

    const whoHasNot = async (person: Person, postId: string) => {
      const answer = await call(t.app, 'GET', `/api/post/notAnswered?post_id=${postId}`, { token: person.token });
      return (answer.body as NotAnswered).notAnswered.map((e) => e.user.fullname);
    };

    test('the reminder reaches only members without an answer, stays in the history, and waits an hour', async () => {
      const { c, voter, pollId } = await pollWithOneVote();
      // The owner is listed as well: the list covers all members without an answer, and the sender
      // is left out only when reminding.
      assert.deepEqual(await whoHasNot(c.owner, pollId), ['Max Member', 'Olive Owner']);
      // Building the group and the vote may have caused events and pushes of its own; clearing
      // both lists leaves just what the reminder sends.
      t.push.sent.length = 0;
      heard.length = 0;

      const sent = await call(t.app, 'POST', '/api/post/remind', { token: c.owner.token, body: { post_id: pollId }, language: 'en' });
      // Three members, minus the voter, minus the owner who sends it, leaves 1.
      assert.equal(field(sent.body, 'reminded'), 1);
      assert.match(field<string>(sent.body, 'message'), /Which day\?/);
      assert.deepEqual(heard.map((h) => [h.userId, h.event]), [[c.member.id, 'NEW_NOTIFICATION']]);
      assert.deepEqual(t.push.sent.map((p) => p.playerIds), [[c.member.playerId]]);

      // Everybody's history shows it; only the reminded member's bell lights.
      for (const person of [c.owner, c.member, voter]) {
        const history = await call(t.app, 'GET', `/api/notification/historybygroup?group_id=${c.groupId}`, { token: person.token });
        assert.equal((history.body as { message: string }[]).at(-1)?.message, 'Reminder: please answer “Which day?”.');
        const news = await call(t.app, 'GET', '/api/notification/whatIsNew', { token: person.token });
        // True is expected for the reminded member alone; the sender and the voter had the
        // notification marked as read when it was stored.
        assert.equal(field(news.body, 'isRedDot'), person === c.member, person.fullname);
      }

      const again = await call(t.app, 'POST', '/api/post/remind', { token: c.owner.token, body: { post_id: pollId } });
      // The wait is a few milliseconds short of the full hour, and rounding up to whole minutes
      // gives 60.
      assert.match(refusal(again), /less than an hour ago.*in 60 minutes/);
      // An hour later the next one goes.
      const hourAgo = new Date(Date.now() - 60 * 60 * 1000 - 1000).toISOString();
      // Moves the stored reminder back by 3,601,000 ms, one second more than the interval, so the
      // remaining wait is negative without the test having to sleep.
      await remindDb(t.app.quorvia.databases.PRODUCTION).updateTable('post_reminders').set({ created_at: hourAgo }).where('post_id', '=', pollId).execute();
      assert.equal(field((await call(t.app, 'POST', '/api/post/remind', { token: c.owner.token, body: { post_id: pollId } })).body, 'reminded'), 1);
    });

    test('who may ask and remind: administrators only; nothing to remind about or nobody left', async () => {
      const { c, pollId } = await pollWithOneVote();
      const news = await makePost(t.app, c.owner, { group_id: c.groupId, type: 'ANNOUCEMENT', question: 'News' });
      // Who asks, their token, the post, and the refusal expected from both endpoints; null means
      // that both succeed.
      const cases: [string, string | undefined, string, RegExp | null][] = [
        ['no session', undefined, pollId, /session/i],
        ['non-member', c.outsider.token, pollId, /not a member/],
        ['member', c.member.token, pollId, /administrators/],
        ['administrator, an announcement', c.owner.token, news.id, /Only polls and questions/],
        ['administrator', c.owner.token, pollId, null],
      ];
      for (const [who, token, postId, refused] of cases) {
        const list = await call(t.app, 'GET', `/api/post/notAnswered?post_id=${postId}`, { token });
        const remind = await call(t.app, 'POST', '/api/post/remind', { token, body: { post_id: postId } });
        if (refused) {
          assert.match(refusal(list), refused, who);
          assert.match(refusal(remind), refused, who);
        } else {
          // Owner, member and voter make 3. This total counts the voter too, unlike the list next
          // to it.
          assert.equal(field(list.body, 'total'), 3, who);
          assert.equal(field(remind.body, 'reminded'), 1, who);
        }
      }
      // When all but the sender have answered there is nobody to remind.
      const pair = await crew(t.app);
      // This group has two members, so once the member answers only the owner is left.
      const question = await makePost(t.app, pair.owner, { group_id: pair.groupId, type: 'TEXT', question: 'Your name?' });
      await call(t.app, 'POST', '/api/post/response', { token: pair.member.token, body: { post_id: question.id, response: 'Max' } });
      assert.deepEqual(await whoHasNot(pair.owner, question.id), ['Olive Owner']);
      // The list above still holds the owner, yet the sender gets no reminder, so the recipients
      // are empty and the call is refused.
      assert.match(refusal(await call(t.app, 'POST', '/api/post/remind', { token: pair.owner.token, body: { post_id: question.id } })), /nobody to remind/);
    });
  });
}
