/*
 * Checks on each configured database that a write repeated under the same client key takes effect
 * once and gives the first answer again. HTTP writes are injected into the app, while chat pushes
 * go through a real socket, so the app also listens on a local port. Each test makes its own crew
 * and then compares both the answers and the stored rows, because an equal answer alone would not
 * prove that nothing was written twice.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { type AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { io as ioClient, type Socket as ClientSocket } from 'socket.io-client';
import { CHAT_REQUEST } from '../chat/attachChatTree';
import { postsDb } from '../posts/postsDb';
import { crew, makePost, type Crew } from '../posts/postsTestKit';
import { API_HOST } from '../testing/client';
import { type Person } from '../testing/people';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';

interface Sent {
  status: number;
  text: string;
  json: Record<string, unknown>;
}

// A suite is registered for each target while the module loads; the apps themselves are created
// later, in the before hooks.
for (const target of databaseTargets()) {
  describe(`idempotent writes on ${target.name}`, () => {
    let t: TestApp;
    let url: string;
    const sockets: ClientSocket[] = [];
    before(async () => {
      t = await createTestApp(target, { socket: true });
      // Port 0 lets the system choose a free port, which is read back for the socket client. The
      // injected requests do not need it.
      await t.app.listen({ port: 0, host: '127.0.0.1' });
      url = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
    });
    after(async () => {
      // Clients go first, so that closing the app does not meet connections still open.
      for (const socket of sockets) socket.disconnect();
      await t.close();
    });

    async function send(person: Person, method: 'POST' | 'DELETE', path: string, body: unknown, key?: string): Promise<Sent> {
      const headers: Record<string, string> = { host: API_HOST, token: person.token, 'content-type': 'application/json' };
      // An undefined key leaves the header out altogether, which is the case of a client that
      // knows nothing of keys.
      if (key !== undefined) headers['idempotency-key'] = key;
      const response = await t.app.inject({ method, url: path, headers, payload: JSON.stringify(body) });
      return { status: response.statusCode, text: response.body, json: JSON.parse(response.body) as Record<string, unknown> };
    }

    // A function rather than a constant, since t has no value until the before hook has run.
    const db = () => postsDb(t.app.quorvia.databases.PRODUCTION);
    const responsesOf = (postId: string, userId: string) =>
      db().selectFrom('post_responses').select(['id', 'response']).where('post_id', '=', postId).where('user_id', '=', userId).execute();

    async function textPost(c: Crew) {
      return makePost(t.app, c.owner, { group_id: c.groupId, type: 'TEXT', question: 'Where do we meet?' });
    }

    test('a text answer sent again with its key, in sequence or all at once, is stored once and answered with the first result', async () => {
      const c = await crew(t.app);
      const post = await textPost(c);
      const answer = (key: string | undefined, text: string) => send(c.member, 'POST', '/api/post/response', { post_id: post.id, response: text }, key);

      const key = randomUUID();
      const first = await answer(key, 'At the station');
      const again = await answer(key, 'At the station');
      assert.equal(again.text, first.text);
      // Even a repeat whose body differs is the same write: the client's key names it.
      assert.equal((await answer(key, 'Somewhere else')).text, first.text);
      // One row with the first id and the first text shows that neither repeat reached the
      // handler.
      assert.deepEqual(await responsesOf(post.id, c.member.id), [{ id: first.json.id, response: 'At the station' }]);

      const burstKey = randomUUID();
      // All eight start before any answer exists. One claims the key and the others wait for its
      // stored answer, so the set of bodies must shrink to one.
      const burst = await Promise.all(Array.from({ length: 8 }, () => answer(burstKey, 'By the bridge')));
      assert.equal(new Set(burst.map((b) => b.text)).size, 1);
      assert.deepEqual(await responsesOf(post.id, c.member.id), [{ id: burst[0]?.json.id, response: 'By the bridge' }]);

      // Without a key, or with a new one, every send is a write of its own.
      const plain = [await answer(undefined, 'Gate A'), await answer(undefined, 'Gate A'), await answer(randomUUID(), 'Gate B')];
      assert.equal(new Set(plain.map((p) => p.json.id)).size, 3);
      // Three writes ran, yet one row is left: a person's new text answer takes the place of the
      // earlier one, so the last id is the one found.
      assert.deepEqual(await responsesOf(post.id, c.member.id), [{ id: plain[2]?.json.id, response: 'Gate B' }]);
    });

    test('a vote withdrawn twice with one key answers the first success; without a key the repeat is refused', async () => {
      const c = await crew(t.app);
      const poll = await makePost(t.app, c.owner, { group_id: c.groupId, type: 'RADIO', question: 'Which day?' });
      const option = await send(c.owner, 'POST', '/api/post/createanswer', { post_id: poll.id, answer_option: 'Monday' });
      const withdraw = async (key: string | undefined) => {
        // The vote gets a fresh key in each round, so that only the withdrawal's key decides the
        // outcome.
        const vote = await send(c.member, 'POST', '/api/post/response', { post_id: poll.id, answer_id: option.json.id }, randomUUID());
        const once = await send(c.member, 'DELETE', '/api/post/deleteresponse', { response_id: vote.json.id }, key);
        // The vote is already gone by now. With a key the stored success comes back; without one
        // the handler runs again and finds nothing to withdraw.
        const twice = await send(c.member, 'DELETE', '/api/post/deleteresponse', { response_id: vote.json.id }, key);
        return [once.json, twice.json.error === true ? 'refused' : twice.json];
      };
      assert.deepEqual(await withdraw(randomUUID()), [{}, {}]);
      assert.deepEqual(await withdraw(undefined), [{}, 'refused']);
      assert.deepEqual(await responsesOf(poll.id, c.member.id), []);
    });

    test('keys belong to one user and one route; a malformed key is refused', async () => {
      const c = await crew(t.app);
      const post = await textPost(c);
      const key = randomUUID();
      const mine = await send(c.member, 'POST', '/api/post/response', { post_id: post.id, response: 'Mine' }, key);
      const theirs = await send(c.owner, 'POST', '/api/post/response', { post_id: post.id, response: 'Theirs' }, key);
      // The same key from two users makes two claims, because the user is part of what identifies
      // a stored write.
      assert.notEqual(mine.json.id, theirs.json.id);
      assert.equal((await responsesOf(post.id, c.owner.id)).length, 1);

      // This key already belongs to the member's post response, so using it on another route is
      // refused instead of replaying an answer that does not fit.
      const elsewhere = await send(c.member, 'POST', '/api/notification/markAllAsReadByGroupID', { group_id: c.groupId }, key);
      assert.equal(elsewhere.json.error, true);
      // Each breaks KEY_PATTERN in its own way: 5 characters where 8 are needed, 101 where 100 are
      // allowed, and spaces, which are outside the permitted set.
      for (const bad of ['short', 'x'.repeat(101), 'has space in it']) {
        const answer = await send(c.member, 'POST', '/api/post/response', { post_id: post.id, response: 'Bad key' }, bad);
        assert.equal(answer.json.error, true, bad);
      }
      // The refused sends must not have written: a stored 'Bad key' would have replaced 'Mine'.
      assert.deepEqual(await responsesOf(post.id, c.member.id), [{ id: mine.json.id, response: 'Mine' }]);
    });

    test('a chat push repeated with its key, in sequence and at once, leaves one message under the first key', async () => {
      const c = await crew(t.app);
      const socket = ioClient(url, { transports: ['websocket'], reconnection: false, extraHeaders: { host: API_HOST } });
      sockets.push(socket);
      await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
      // The last argument of emit is the acknowledgement callback, so the promise resolves with
      // the server's reply to this very request.
      const ask = (request: Record<string, unknown>) =>
        new Promise<{ ok: boolean; key?: string; value?: unknown }>((resolve) => socket.emit(CHAT_REQUEST, { token: c.member.token, ...request }, resolve));
      const path = `${c.groupId}/messages`;
      // An undefined idempotencyKey is dropped when the message is serialised, so the server sees
      // a push without a key and writes it directly.
      const push = (text: string, idempotencyKey?: string) => ask({ op: 'push', path, value: { text, createdAt: Date.now(), user: { _id: c.member.id, name: 'Max', avatar: '' } }, idempotencyKey });

      const key = randomUUID();
      const first = await push('one', key);
      const repeats = await Promise.all([push('one', key), push('one', key), push('one', key)]);
      assert.deepEqual(new Set(repeats.map((r) => r.key)), new Set([first.key]));
      const burstKey = randomUUID();
      const burst = await Promise.all([push('two', burstKey), push('two', burstKey), push('two', burstKey)]);
      assert.equal(new Set(burst.map((r) => r.key)).size, 1);
      await push('three');
      await push('three');
      assert.equal((await push('four', 'bad key')).ok, false);

      // Four pushes of 'one' and three of 'two' leave one message each, the two keyless 'three'
      // both stay, and 'four' with its malformed key is absent. The comparison also fixes the
      // order, so messages must come back as they were pushed.
      const stored = (await ask({ op: 'get', path })).value as Record<string, { text: string }>;
      assert.deepEqual(
        Object.values(stored).map((m) => m.text),
        ['one', 'two', 'three', 'three'],
      );
    });
  });
}
