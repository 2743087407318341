/*
 * Tests the chat from the outside: socket.io clients talk to an app listening on a local port,
 * while HTTP calls create people, groups and pictures. The socket suite runs once for each
 * database target with one app per target, and its tests work in groups of their own, so they do
 * not disturb each other. Requests are acknowledged, but events are not, so tests wait a moment
 * before looking at what a client has heard. The push-key test needs no server and feeds the key
 * maker a made-up clock.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { type AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { io as ioClient, type Socket as ClientSocket } from 'socket.io-client';
import { call, TEST_HOST } from '../testing/client';
import { multipart, PNG } from '../testing/multipart';
import { createGroup, inviteCode, join, signUp, type Person } from '../testing/people';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';
import { CHAT_EVENT, CHAT_REQUEST } from './attachChatTree';
import { MAX_TREE_DEPTH } from './chatJson';
import { createPushKeyMaker } from './pushKey';

/**
 * A loose form of the server's answer: with every field but ok optional, tests can read key, value
 * or error without first narrowing the type.
 */
interface Answer {
  ok: boolean;
  value?: unknown;
  key?: string;
  error?: string;
}
/**
 * The id is the listenId the client chose, which tells apart several listeners on one socket.
 */
interface Heard {
  id: string;
  event: string;
  key: string | null;
  value: unknown;
}

/**
 * Events carry no acknowledgement to wait for. The pause also gives unwanted events time to show
 * up before a test claims there were none.
 */
const settle = (ms = 100) => new Promise((resolve) => setTimeout(resolve, ms));

describe('push keys', () => {
  test('keys made in the same millisecond, later, or after the clock went back sort in the order made', () => {
    // Three keys in one millisecond, one a millisecond later, one after the clock steps back from
    // 1001 to 999, and one far in the future.
    const times = [1000, 1000, 1000, 1001, 999, 5_000_000_000_000];
    let i = 0;
    // Once the list is used up the clock stays at its last time, so the maker may read it more
    // often than once per key.
    const make = createPushKeyMaker(() => times[Math.min(i++, times.length - 1)] ?? 0);
    const keys = times.map(() => make());
    // The set has six entries only if no key repeats. Sorting a copy must then change nothing, so
    // the key made at 999 still sorts after the one made at 1001.
    assert.equal(new Set(keys).size, keys.length);
    assert.deepEqual([...keys].sort(), keys);
    // Twenty characters from an alphabet of 64: the hyphen, the underscore, ten digits and 52
    // letters.
    assert.ok(keys.every((key) => /^[-0-9A-Za-z_]{20}$/.test(key)));
  });
});

for (const target of databaseTargets()) {
  describe(`chat tree on ${target.name}`, () => {
    let t: TestApp;
    let url: string;
    // Collects the clients of all tests in this suite so that the cleanup can disconnect them.
    const open: ClientSocket[] = [];

    before(async () => {
      t = await createTestApp(target, { socket: true });
      // Port 0 lets the system choose a free port, which is read back for the client address
      // below.
      await t.app.listen({ port: 0, host: '127.0.0.1' });
      url = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
    });
    after(async () => {
      // Clients go first, so that no connection is still open when the app closes.
      for (const socket of open) socket.disconnect();
      await t.close();
    });

    // Opens a socket for one person, or for nobody when given null; requests then carry no token.
    // The person's token goes with each request, not with the handshake.
    async function connect(person: Person | null) {
      // Without reconnection a dropped socket stays dropped, so a test cannot pass on a second
      // connection that has lost its listeners.
      const socket = ioClient(url, { transports: ['websocket'], reconnection: false });
      open.push(socket);
      await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
      const heard: Heard[] = [];
      // Attached before any request is sent, so the events a listen triggers at once are collected
      // too.
      socket.on(CHAT_EVENT, (event: Heard) => heard.push(event));
      // Resolves with the server's acknowledgement, so awaiting it means the request has been
      // answered. Fields of the request come last and could replace the token.
      const ask = (request: Record<string, unknown>) =>
        new Promise<Answer>((resolve) => socket.emit(CHAT_REQUEST, { token: person?.token, ...request }, resolve));
      return { ask, heard };
    }

    // Ann creates the group and acts as its administrator in later tests; Bao is a plain member
    // who came in by invite code.
    async function room() {
      const a = await signUp(t.app, 'Ann');
      const b = await signUp(t.app, 'Bao');
      const groupId = await createGroup(t.app, a, 'Chatters');
      await join(t.app, b, await inviteCode(t.app, a, groupId));
      return { a, b, groupId };
    }

    // The user's _id names the sender. Passing someone other than the person who sends it makes a
    // forged message.
    const message = (person: Person, text: string) => ({ text, createdAt: Date.now(), user: { _id: person.id, name: person.fullname, avatar: '' } });

    test('set, update, push and read once; the last N children come in key order', async () => {
      const { a, b, groupId } = await room();
      const ann = await connect(a);
      const bao = await connect(b);
      assert.deepEqual(await bao.ask({ op: 'set', path: `${groupId}/read`, value: { [b.id]: 'Bao' } }), { ok: true });
      // An update touches just the children it names, so Bao's mark stays beside Ann's.
      await ann.ask({ op: 'update', path: `${groupId}/read`, value: { [a.id]: 'Ann' } });
      assert.deepEqual((await ann.ask({ op: 'get', path: `${groupId}/read` })).value, { [a.id]: 'Ann', [b.id]: 'Bao' });
      // A null in an update removes that child while the other entries are written.
      await ann.ask({ op: 'update', path: `${groupId}/read`, value: { [a.id]: 'Ann A.', [b.id]: null } });
      assert.deepEqual((await ann.ask({ op: 'get', path: `${groupId}/read` })).value, { [a.id]: 'Ann A.' });

      const keys: string[] = [];
      // Each push is awaited before the next, so the order of the keys can be compared with the
      // order of sending.
      for (const text of ['one', 'two', 'three']) keys.push(String((await ann.ask({ op: 'push', path: `${groupId}/messages`, value: message(a, text) })).key));
      assert.deepEqual([...keys].sort(), keys);
      const last = (await ann.ask({ op: 'get', path: `${groupId}/messages`, limit: 2 })).value as Record<string, { text: string }>;
      // With three messages and a limit of 2, the first is left out. Comparing the key lists
      // checks their order as well.
      assert.deepEqual(Object.keys(last), keys.slice(1));
      // A path may go down to a single field, which comes back as the bare value.
      assert.equal((await ann.ask({ op: 'get', path: `${groupId}/messages/${keys[0]}/text` })).value, 'one');

      // A nested write keeps the rest of the message; a null removes.
      await ann.ask({ op: 'push', path: `${groupId}/messages/${keys[0]}/seen`, value: { id: a.id, name: 'Ann', timestamp: 5 } });
      const first = (await ann.ask({ op: 'get', path: `${groupId}/messages/${keys[0]}` })).value as { text: string; seen: object };
      assert.equal(first.text, 'one');
      // The pushed mark sits under a generated key of its own, so the count is checked, not a
      // name.
      assert.equal(Object.keys(first.seen).length, 1);
      await ann.ask({ op: 'set', path: `${groupId}/read`, value: null });
      // A removed node reads as null, not as an empty object or an error.
      assert.equal((await ann.ask({ op: 'get', path: `${groupId}/read` })).value, null);
    });

    test('joining puts the newcomer among the readers, whatever was written before, and leaves the others there', async () => {
      const { a, groupId } = await room();
      const ann = await connect(a);
      await ann.ask({ op: 'push', path: `${groupId}/messages`, value: message(a, 'before anyone came') });
      await ann.ask({ op: 'set', path: `${groupId}/read`, value: { [a.id]: 'Ann' } });
      const c = await signUp(t.app, 'Chika');
      await join(t.app, c, await inviteCode(t.app, a, groupId));
      // Chika never opens a socket, so her mark must come from the join itself, and Ann's earlier
      // mark has to survive it.
      assert.deepEqual((await ann.ask({ op: 'get', path: `${groupId}/read` })).value, { [a.id]: 'Ann', [c.id]: 'Chika' });
      // The next text clears the marks as ever; joining again (already a member) marks nothing.
      await ann.ask({ op: 'set', path: `${groupId}/read`, value: { [a.id]: 'Ann' } });
      await join(t.app, c, await inviteCode(t.app, a, groupId));
      assert.deepEqual((await ann.ask({ op: 'get', path: `${groupId}/read` })).value, { [a.id]: 'Ann' });
    });

    test('listeners hear every write in order: last-child query, changed children and values', async () => {
      const { a, b, groupId } = await room();
      const ann = await connect(a);
      const bao = await connect(b);
      await ann.ask({ op: 'push', path: `${groupId}/messages`, value: message(a, 'before') });
      // Starts with one message already stored. The listener is expected to hear it at once, which
      // is why 'before' heads the list further down.
      assert.ok((await bao.ask({ op: 'listen', listenId: 'last', path: `${groupId}/messages`, limit: 1, events: ['child_added'] })).ok);
      await bao.ask({ op: 'listen', listenId: 'changed', path: `${groupId}/messages`, events: ['child_changed'] });
      // Joining has already marked Bao as a reader, so the first value heard here is his mark
      // alone.
      await bao.ask({ op: 'listen', listenId: 'read', path: `${groupId}/read`, events: ['value'] });
      // The writer watches the same query, and the last two as a value: each hears its own.
      await ann.ask({ op: 'listen', listenId: 'last', path: `${groupId}/messages`, limit: 1, events: ['child_added'] });
      await ann.ask({ op: 'listen', listenId: 'pair', path: `${groupId}/messages`, limit: 2, events: ['value'] });

      const sent: string[] = [];
      for (let i = 0; i < 5; i++) sent.push(String((await ann.ask({ op: 'push', path: `${groupId}/messages`, value: message(a, `m${i}`) })).key));
      // A push below a message changes that message as a child of messages, so listeners one level
      // up should hear child_changed with the message's key, not the mark's.
      await ann.ask({ op: 'push', path: `${groupId}/messages/${sent[2]}/seen`, value: { id: a.id, name: 'Ann' } });
      await ann.ask({ op: 'set', path: `${groupId}/read`, value: { [a.id]: 'Ann' } });
      await bao.ask({ op: 'update', path: `${groupId}/read`, value: { [b.id]: 'Bao' } });
      await settle();

      const added = bao.heard.filter((e) => e.id === 'last').map((e) => (e.value as { text: string }).text);
      // Every new message becomes the last one in its turn, so a limit of 1 still hears all six:
      // the stored one and the five pushed.
      assert.deepEqual(added, ['before', 'm0', 'm1', 'm2', 'm3', 'm4']);
      assert.deepEqual(ann.heard.filter((e) => e.id === 'last').map((e) => (e.value as { text: string }).text), added);
      // Just the final value is compared, since the window of two moves on with each push: after
      // m4 it holds m3 and m4.
      const pair = ann.heard.filter((e) => e.id === 'pair').at(-1)?.value as Record<string, { text: string }>;
      assert.deepEqual(Object.values(pair).map((m) => m.text), ['m3', 'm4']);
      assert.deepEqual(
        bao.heard.filter((e) => e.id === 'changed').map((e) => e.key),
        [sent[2]],
      );
      // The three values are the mark left by joining, Ann's set that replaces the whole node, and
      // Bao's update that adds to it.
      assert.deepEqual(
        bao.heard.filter((e) => e.id === 'read').map((e) => e.value),
        [{ [b.id]: 'Bao' }, { [a.id]: 'Ann' }, { [a.id]: 'Ann', [b.id]: 'Bao' }],
      );

      // Once stopped, nothing more arrives.
      await bao.ask({ op: 'unlisten', listenId: 'last' });
      await ann.ask({ op: 'push', path: `${groupId}/messages`, value: message(a, 'late') });
      await settle();
      // The events heard earlier are still in the list, so an unchanged count shows that 'late'
      // did not arrive.
      assert.equal(bao.heard.filter((e) => e.id === 'last').length, added.length);
    });

    test('a non-member can neither read, listen nor write below the group, and hears nothing', async () => {
      const { a, groupId } = await room();
      // This person has a valid session and lacks only the membership, unlike the two clients
      // below, which fail on the session.
      const outsider = await connect(await signUp(t.app, 'Outsider'));
      const anonymous = await connect(null);
      // A session of the TEST environment means nothing to a PRODUCTION socket, whatever the user's id.
      const tester = await signUp(t.app, 'Tess', TEST_HOST);
      const otherEnvironment = await connect(tester);
      const ann = await connect(a);
      await ann.ask({ op: 'set', path: `${groupId}/read`, value: { [a.id]: 'Ann' } });
      for (const client of [outsider, anonymous, otherEnvironment]) {
        // All three clients get the same answer, so it does not tell them whether the session or
        // the membership was missing.
        assert.deepEqual(await client.ask({ op: 'get', path: `${groupId}/read` }), { ok: false, error: 'permission_denied' });
        assert.deepEqual(await client.ask({ op: 'set', path: `${groupId}/read/x`, value: 'X' }), { ok: false, error: 'permission_denied' });
        assert.equal((await client.ask({ op: 'listen', listenId: 'l', path: `${groupId}/messages`, events: ['child_added'] })).ok, false);
      }
      await ann.ask({ op: 'push', path: `${groupId}/messages`, value: message(a, 'private') });
      await settle();
      // The message was pushed after the refused listen, so an empty list shows that the refusal
      // left no listener behind.
      assert.deepEqual(outsider.heard, []);
      // The refused writes to read/x must not have left a child there.
      assert.deepEqual((await ann.ask({ op: 'get', path: `${groupId}/read` })).value, { [a.id]: 'Ann' });
    });

    test('an outsider or a former member learns nothing by writing what may be stored: right and wrong guesses are refused alike', async () => {
      const { a, b, groupId } = await room();
      const ann = await connect(a);
      const bao = await connect(b);
      // Both members store their own entry first, so the guesses below have real values to match
      // or miss.
      await ann.ask({ op: 'set', path: `${groupId}/members/${a.id}`, value: { id: a.id, name: 'Ann' } });
      await bao.ask({ op: 'set', path: `${groupId}/members/${b.id}`, value: { id: b.id, name: 'Bao' } });
      // Kept in a constant because a right guess has to repeat the stored message exactly, its
      // createdAt included.
      const sent = message(a, 'the secret');
      const key = String((await ann.ask({ op: 'push', path: `${groupId}/messages`, value: sent })).key);
      // Bao loses his membership, but his session and open socket remain, so the refusals below
      // cannot come from the session check.
      await call(t.app, 'DELETE', `/api/group/leavegroup?group_id=${groupId}`, { token: b.token });
      const outsider = await connect(await signUp(t.app, 'Outsider'));
      // A right guess repeats what is stored and would change nothing. If such writes were
      // accepted before permissions are checked, the answer would reveal the match. The last guess
      // mixes in a removal Bao may do alone; the update must still be refused as a whole.
      const guesses = (right: boolean) => [
        { op: 'set', path: `${groupId}/messages/${key}/text`, value: right ? 'the secret' : 'a guess' },
        { op: 'set', path: `${groupId}/messages/${key}`, value: right ? sent : { ...sent, text: 'a guess' } },
        { op: 'set', path: `${groupId}/members/${a.id}`, value: right ? { id: a.id, name: 'Ann' } : { id: a.id, name: 'Anne' } },
        { op: 'update', path: `${groupId}`, value: { [`members/${b.id}`]: null, [`messages/${key}/text`]: right ? 'the secret' : 'a guess' } },
      ];
      for (const [who, client] of [['outsider', outsider], ['former member', bao]] as const) {
        for (const right of [true, false]) {
          for (const guess of guesses(right)) {
            // Two clients, two kinds of guess and four requests make sixteen answers, and all must
            // be equal.
            assert.deepEqual(await client.ask(guess), { ok: false, error: 'permission_denied' }, `${who} ${right} ${JSON.stringify(guess)}`);
          }
        }
      }
      // Taking away one's own member entry is still allowed after leaving.
      assert.deepEqual(await bao.ask({ op: 'set', path: `${groupId}/members/${b.id}`, value: null }), { ok: true });
      // Bao's entry is gone, and Ann's still has the value she stored despite the guesses aimed at
      // it.
      assert.deepEqual((await ann.ask({ op: 'get', path: `${groupId}/members` })).value, { [a.id]: { id: a.id, name: 'Ann' } });
    });

    test('a value nested deeper than any message is refused as invalid, however deep', async () => {
      const { b, groupId } = await room();
      const bao = await connect(b);
      // One level past the limit tests the boundary. 3000 levels test that extreme nesting is also
      // answered as invalid and does not end as an internal error.
      for (const depth of [MAX_TREE_DEPTH + 1, 3000]) {
        let value: Record<string, unknown> = { text: 'bottom' };
        // Wraps from the inside out: with a depth of 2 the result is inner, inner, then the object
        // holding 'bottom'.
        for (let i = 0; i < depth; i += 1) value = { inner: value };
        const answer = await bao.ask({ op: 'push', path: `${groupId}/messages`, value: { ...message(b, 'deep'), extra: value } });
        assert.equal(answer.error, 'invalid_value', `nested ${depth} levels`);
      }
      // The room still takes a plain message afterwards.
      assert.equal((await bao.ask({ op: 'push', path: `${groupId}/messages`, value: message(b, 'plain') })).ok, true);
    });

    test('members write for themselves only: messages, seen entries and member entries', async () => {
      const { a, b, groupId } = await room();
      const bao = await connect(b);
      const ann = await connect(a);
      // Bao signs with his own session but names Ann as the sender, and the session's user is what
      // counts.
      assert.equal((await bao.ask({ op: 'push', path: `${groupId}/messages`, value: message(a, 'forged') })).error, 'permission_denied');
      // A key that names an object's prototype is no child of the tree.
      const sneaky = JSON.parse(`{"text": "x", "user": {"_id": "${b.id}"}, "__proto__": {"text": "hidden"}}`) as object;
      // JSON.parse is needed here because it makes __proto__ an ordinary property that is sent
      // along; in an object literal it would set the prototype and never leave the client.
      assert.equal((await bao.ask({ op: 'push', path: `${groupId}/messages`, value: sneaky })).error, 'invalid_value');
      // The same name is refused in a path too, there with invalid_path instead of invalid_value.
      assert.equal((await bao.ask({ op: 'set', path: `${groupId}/messages/__proto__`, value: message(b, 'x') })).error, 'invalid_path');
      const key = String((await ann.ask({ op: 'push', path: `${groupId}/messages`, value: message(a, 'real') })).key);
      // Being a member is not enough to edit: the text belongs to Ann's message.
      assert.equal((await bao.ask({ op: 'set', path: `${groupId}/messages/${key}/text`, value: 'edited' })).error, 'permission_denied');
      assert.equal((await bao.ask({ op: 'push', path: `${groupId}/messages/${key}/seen`, value: { id: a.id } })).error, 'permission_denied');
      // This key lets the attempts below aim at Ann's mark in particular.
      const seenKey = String((await ann.ask({ op: 'push', path: `${groupId}/messages/${key}/seen`, value: { id: a.id, name: 'Ann' } })).key);
      assert.ok((await bao.ask({ op: 'push', path: `${groupId}/messages/${key}/seen`, value: { id: b.id, name: 'Bao' } })).ok);
      // Seen marks only accumulate: nobody takes back or rewrites one, not even the message's sender.
      for (const [who, change] of [
        [bao, { op: 'set', path: `${groupId}/messages/${key}/seen/${seenKey}`, value: null }],
        [bao, { op: 'set', path: `${groupId}/messages/${key}/seen/${seenKey}`, value: { id: b.id, name: 'Bao' } }],
        [bao, { op: 'update', path: `${groupId}/messages/${key}`, value: { seen: null } }],
        [ann, { op: 'set', path: `${groupId}/messages/${key}/seen`, value: null }],
      ] as const)
        assert.equal((await who.ask(change)).error, 'permission_denied', JSON.stringify(change));
      // Ann's and Bao's marks are both still there after the four refused attempts.
      assert.equal(Object.keys((await ann.ask({ op: 'get', path: `${groupId}/messages/${key}/seen` })).value as object).length, 2);
      assert.equal((await bao.ask({ op: 'set', path: `${groupId}/members/${a.id}`, value: { id: a.id } })).error, 'permission_denied');
      assert.ok((await bao.ask({ op: 'set', path: `${groupId}/members/${b.id}`, value: { id: b.id, groupId } })).ok);
      // A read mark is set by its reader only; a sender's text clears everybody else's.
      await ann.ask({ op: 'set', path: `${groupId}/read`, value: { [a.id]: 'Ann' } });
      assert.equal((await bao.ask({ op: 'update', path: `${groupId}/read`, value: { [a.id]: 'Ann, says Bao' } })).error, 'permission_denied');
      // The same rule holds the other way round: having created the group gives Ann no right to
      // mark Bao as a reader.
      assert.equal((await ann.ask({ op: 'update', path: `${groupId}/read`, value: { [b.id]: 'Bao' } })).error, 'permission_denied');
      assert.ok((await bao.ask({ op: 'set', path: `${groupId}/read`, value: { [b.id]: 'Bao' } })).ok);
      // A set replaces the whole node, so Ann's mark is gone although Bao could not have written
      // it.
      assert.deepEqual((await ann.ask({ op: 'get', path: `${groupId}/read` })).value, { [b.id]: 'Bao' });
    });

    test('a group whose chat is switched off keeps its history but takes no new messages', async () => {
      const { a, b, groupId } = await room();
      const ann = await connect(a);
      const bao = await connect(b);
      const key = String((await ann.ask({ op: 'push', path: `${groupId}/messages`, value: message(a, 'before') })).key);
      // Switches the chat over HTTP while both sockets stay open, so the new setting has to reach
      // connections made before it.
      const allowChat = (on: boolean) => call(t.app, 'PATCH', '/api/group/updateAllowChat', { token: a.token, body: { group_id: groupId, allowChat: on } });
      await allowChat(false);
      assert.equal((await bao.ask({ op: 'push', path: `${groupId}/messages`, value: message(b, 'while off') })).error, 'permission_denied');
      // A seen mark is not a new message and is still accepted while the chat is off.
      assert.ok((await bao.ask({ op: 'push', path: `${groupId}/messages/${key}/seen`, value: { id: b.id, name: 'Bao' } })).ok);
      // Reading still works, and the single key shows that the refused message was not stored.
      assert.deepEqual(Object.keys((await bao.ask({ op: 'get', path: `${groupId}/messages` })).value as object), [key]);
      await allowChat(true);
      assert.ok((await bao.ask({ op: 'push', path: `${groupId}/messages`, value: message(b, 'on again') })).ok);
    });

    // Each ending pairs the words for the test's title with the action. The first two end the
    // membership. The last two leave it in place and end just the session, so a listener has to
    // depend on both. The expiry is moved one second into the past in the database instead of
    // waiting for it.
    const endings: [string, (groupId: string, admin: Person, leaver: Person) => Promise<unknown>][] = [
      ['is removed by an administrator', (groupId, admin, leaver) =>
        call(t.app, 'DELETE', `/api/group/removemember?user_id=${leaver.id}&&group_id=${groupId}`, { token: admin.token })],
      ['leaves the group', (groupId, _admin, leaver) => call(t.app, 'DELETE', `/api/group/leavegroup?group_id=${groupId}`, { token: leaver.token })],
      ['signs out', (_groupId, _admin, leaver) => call(t.app, 'POST', '/api/authentication/logout', { token: leaver.token })],
      ['has a session that ended', (_groupId, _admin, leaver) =>
        t.app.quorvia.databases.PRODUCTION.updateTable('sessions').set({ expires_at: new Date(Date.now() - 1000).toISOString() }).where('user_id', '=', leaver.id).execute()],
    ];
    for (const [what, end] of endings) {
      test(`a member who ${what} hears nothing more from the next message on and is refused`, async () => {
        const { a, b, groupId } = await room();
        const ann = await connect(a);
        const bao = await connect(b);
        // Two listeners of different kinds, so that both a new message and a changed read mark
        // could give the ending away.
        await bao.ask({ op: 'listen', listenId: 'last', path: `${groupId}/messages`, limit: 1, events: ['child_added'] });
        await bao.ask({ op: 'listen', listenId: 'read', path: `${groupId}/read`, events: ['value'] });
        await ann.ask({ op: 'push', path: `${groupId}/messages`, value: message(a, 'while a member') });
        await settle();
        const before = bao.heard.length;
        // Guards against a hollow success: had the listeners never worked, silence afterwards
        // would prove nothing.
        assert.ok(before > 0);

        await end(groupId, a, b);
        await ann.ask({ op: 'push', path: `${groupId}/messages`, value: message(a, 'after') });
        await ann.ask({ op: 'set', path: `${groupId}/read`, value: { [a.id]: 'Ann' } });
        await settle();
        // Everything up to the ending is cut off, leaving just what arrived after it, which must
        // be nothing.
        assert.deepEqual(bao.heard.slice(before), []);
        // The socket itself stays connected through all four endings, so reading and writing must
        // be refused per request.
        assert.equal((await bao.ask({ op: 'get', path: `${groupId}/messages` })).error, 'permission_denied');
        assert.equal((await bao.ask({ op: 'push', path: `${groupId}/messages`, value: message(b, 'still here?') })).error, 'permission_denied');
      });
    }

    test('chat pictures: members store them at images/<uuid>, anyone with the address loads them', async () => {
      const { a, groupId } = await room();
      const outsider = await signUp(t.app, 'Outsider');
      const uuid = randomUUID();
      const part = { field: 'file', name: 'p.png', type: 'image/png', content: PNG };
      // The outsider is signed in, so this refusal comes from the missing membership.
      const refused = await multipart(t.app, 'POST', '/api/chat/images', outsider.token, { group_id: groupId, uuid }, part);
      assert.equal(JSON.parse(refused.body).error, true);
      const stored = JSON.parse((await multipart(t.app, 'POST', '/api/chat/images', a.token, { group_id: groupId, uuid }, part)).body) as {
        path: string;
        downloadURL: string;
      };
      assert.equal(stored.path, `images/${uuid}`);
      // Sent without a token to show that loading needs no session. The Host header is given
      // because the route picks its environment from it.
      const picture = await t.app.inject({ method: 'GET', url: new URL(stored.downloadURL).pathname, headers: { host: 'api.localhost:8080' } });
      assert.equal(picture.headers['content-type'], 'image/png');
      assert.deepEqual(picture.rawPayload, PNG);
      // A taken name is refused even to the same sender with the same bytes.
      const again = await multipart(t.app, 'POST', '/api/chat/images', a.token, { group_id: groupId, uuid }, part);
      assert.equal(JSON.parse(again.body).error, true);
      // Two uploads under one new name at once: one is stored, the other refused, and the file is the stored one's.
      const shared = randomUUID();
      // The second picture has extra bytes at its end: it still starts as a PNG and passes the
      // type check, yet can be told from the first.
      const twins = [PNG, Buffer.concat([PNG, Buffer.from('second')])];
      const answers = await Promise.all(
        twins.map((content) => multipart(t.app, 'POST', '/api/chat/images', a.token, { group_id: groupId, uuid: shared }, { ...part, content })),
      );
      const accepted = answers.map((answer) => JSON.parse(answer.body) as { error?: boolean }).map((body) => body.error !== true);
      // Either upload may win, so the outcomes are sorted; false comes before true.
      assert.deepEqual([...accepted].sort(), [false, true]);
      const served = await t.app.inject({ method: 'GET', url: `/chat/images/${shared}`, headers: { host: 'api.localhost:8080' } });
      // The position of the accepted answer is also that of its content, so the served bytes must
      // be the winner's, neither the loser's nor a mixture.
      assert.deepEqual(served.rawPayload, twins[accepted.indexOf(true)]);
      // A well-formed name nobody has used, so the 404 comes from the lookup and not from the
      // name's form.
      const notPicture = await call(t.app, 'GET', `/chat/images/${randomUUID()}`);
      assert.equal(notPicture.status, 404);
    });
  });
}
