/*
 * Checks muting a group through the HTTP routes, once per database target: how long a mute lasts,
 * what it silences and who may set one. The realtime emitter is replaced by a recorder that notes
 * which users were left out of two kinds of event, while pushes are read from `t.push.sent`. These
 * records outlive a single test, so a test empties the ones it counts before it acts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, field, refusal } from '../testing/client';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';
import { crew, makePost } from '../posts/postsTestKit';
import { muteDb } from './muteSchema';

const HOUR = 60 * 60 * 1000;

for (const target of databaseTargets()) {
  describe(`muting a group on ${target.name}`, () => {
    let t: TestApp;
    // One entry per emitted event, holding the user ids left out of it. An empty inner list means
    // that nobody was left out.
    const heardExcept: string[][] = [];
    const newPostExcept: string[][] = [];
    before(async () => {
      t = await createTestApp(target);
      await t.app.ready();
      // Records instead of emitting. The ids are copied, so a later change to the caller's array
      // cannot alter what was noted.
      t.app.quorvia.realtime.emitToGroup = (_env, _groupId, event, _payload, except = []) => {
        if (event === 'NEW_NOTIFICATION') heardExcept.push([...except]);
        if (event === 'NEW_POST') newPostExcept.push([...except]);
      };
    });
    after(() => t.close());

    test('each length ends where it should, and OFF or the end of it brings notifications back', async () => {
      const c = await crew(t.app);
      const lengths: [string, number | null][] = [
        ['HOUR', HOUR],
        ['EIGHT_HOURS', 8 * HOUR],
        ['WEEK', 7 * 24 * HOUR],
        ['ALWAYS', null],
      ];
      // No OFF is sent between the rounds, so each round also checks that a new length replaces
      // the previous mute: the list must hold exactly one entry.
      for (const [duration, length] of lengths) {
        // Taken before the request, so the real end lies a little after `started + length`. The
        // tolerance of 5000 ms below covers the time the request takes.
        const started = Date.now();
        const answer = await call(t.app, 'POST', '/api/group/mute', { token: c.member.token, body: { group_id: c.groupId, duration } });
        const until = field<string | null>(answer.body, 'until');
        if (length === null) assert.equal(until, null, duration);
        else assert.ok(Math.abs(Date.parse(String(until)) - started - length) < 5000, duration);
        const mutes = await call(t.app, 'GET', '/api/group/mutes', { token: c.member.token });
        assert.deepEqual(mutes.body, [{ groupId: c.groupId, until }], duration);
      }
      await call(t.app, 'POST', '/api/group/mute', { token: c.member.token, body: { group_id: c.groupId, duration: 'OFF' } });
      assert.deepEqual((await call(t.app, 'GET', '/api/group/mutes', { token: c.member.token })).body, []);

      // A mute whose time is over counts as none without anyone turning it off.
      await call(t.app, 'POST', '/api/group/mute', { token: c.member.token, body: { group_id: c.groupId, duration: 'HOUR' } });
      // The route cannot set an end in the past, so the row is changed directly to one second ago.
      // It stays in the table, and the list must still come back empty.
      await muteDb(t.app.quorvia.databases.PRODUCTION)
        .updateTable('group_mutes')
        .set({ until: new Date(Date.now() - 1000).toISOString() })
        .where('user_id', '=', c.member.id)
        .execute();
      assert.deepEqual((await call(t.app, 'GET', '/api/group/mutes', { token: c.member.token })).body, []);
    });

    test("a muted member gets no push, no live event and no lit bell; the history keeps the notification", async () => {
      const c = await crew(t.app);
      const send = (message: string) => call(t.app, 'POST', '/api/notification/send', { token: c.owner.token, body: { group_id: c.groupId, message } });
      // Asking for what is new marks nothing as read, so the bell can be checked during the mute
      // and again after it.
      const bell = async () => field<boolean>((await call(t.app, 'GET', '/api/notification/whatIsNew', { token: c.member.token })).body, 'isRedDot');

      await call(t.app, 'POST', '/api/group/mute', { token: c.member.token, body: { group_id: c.groupId, duration: 'EIGHT_HOURS' } });
      t.push.sent.length = 0;
      // Emptied in place, because the recorder set up in `before` keeps writing to this same
      // array.
      heardExcept.length = 0;
      await send('Bring water');
      // The muted member is the only one besides the sender, so no player id is left to push to
      // and nothing is recorded.
      assert.equal(t.push.sent.length, 0);
      // The live event is still emitted once, with the muted member as its exception.
      assert.deepEqual(heardExcept, [[c.member.id]]);
      assert.equal(await bell(), false);
      const history = await call(t.app, 'GET', `/api/notification/historybygroup?group_id=${c.groupId}`, { token: c.member.token });
      assert.deepEqual((history.body as { message: string }[]).map((n) => n.message), ['Bring water']);

      // Turned back on, the unread notification lights the bell, and the next one is pushed.
      await call(t.app, 'POST', '/api/group/mute', { token: c.member.token, body: { group_id: c.groupId, duration: 'OFF' } });
      assert.equal(await bell(), true);
      await send('Bring a hat');
      // `sent` was emptied before the first message, so a single entry also shows that turning the
      // mute off did not push the missed notification afterwards.
      assert.deepEqual(t.push.sent.map((p) => p.playerIds), [[c.member.playerId]]);
      assert.deepEqual(heardExcept.at(-1), []);
    });

    test('a new post, published or cloned, is not pushed live to a member who muted the group', async () => {
      const c = await crew(t.app);
      await call(t.app, 'POST', '/api/group/mute', { token: c.member.token, body: { group_id: c.groupId, duration: 'HOUR' } });
      newPostExcept.length = 0;
      await makePost(t.app, c.owner, { group_id: c.groupId, type: 'LINK', question: 'Trail map', url: 'https://example.org/' });
      const templates = (await call(t.app, 'GET', '/api/templates/en', { token: c.owner.token })).body as { id: string | null }[];
      // Cloning needs the id of an existing post, so templates without one are passed over.
      const ready = templates.find((template) => template.id !== null);
      assert.ok(ready);
      await call(t.app, 'POST', '/api/post/clonenew', { token: c.owner.token, body: { post_id: ready.id, group_id: c.groupId } });
      // One entry for the published post and one for the clone, in that order, each leaving out
      // the muted member.
      assert.deepEqual(newPostExcept, [[c.member.id], [c.member.id]]);

      await call(t.app, 'POST', '/api/group/mute', { token: c.member.token, body: { group_id: c.groupId, duration: 'OFF' } });
      await makePost(t.app, c.owner, { group_id: c.groupId, type: 'LINK', question: 'Meeting point', url: 'https://example.org/' });
      // With the mute gone nobody is left out, so the exceptions follow the mutes in force when a
      // post is made.
      assert.deepEqual(newPostExcept.at(-1), []);
    });

    test('who may mute: members of the group only', async () => {
      const c = await crew(t.app);
      // The pattern is matched against the refusal text; null means that the call must succeed.
      const cases: [string, string | undefined, RegExp | null][] = [
        ['no session', undefined, /session/i],
        ['non-member', c.outsider.token, /not a member/],
        ['member', c.member.token, null],
        ['administrator', c.owner.token, null],
      ];
      for (const [who, token, refused] of cases) {
        const answer = await call(t.app, 'POST', '/api/group/mute', { token, body: { group_id: c.groupId, duration: 'WEEK' } });
        if (refused) assert.match(refusal(answer), refused, who);
        else assert.equal(field(answer.body, 'muted'), true, who);
      }
      assert.match(refusal(await call(t.app, 'GET', '/api/group/mutes', {})), /session/i);
      // One member's mute is theirs alone.
      assert.deepEqual((await call(t.app, 'GET', '/api/group/mutes', { token: c.outsider.token })).body, []);
    });
  });
}
