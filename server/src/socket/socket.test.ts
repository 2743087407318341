/*
 * Starts a test application on a loopback port and checks which pushed events reach which
 * connected sockets. The first suite repeats for each database target: its tests create people and
 * groups through API calls, open sockets that send a subscribe request, then cause pushes through
 * the API or directly through `t.app.quorvia.realtime`. Received events collect in arrays, and a
 * test waits a fixed time before comparing them. A socket has to be subscribed before the push it
 * expects. The two later suites build an application of their own, because one closes it midway
 * and the other gives it very short sessions.
 */
import assert from 'node:assert/strict';
import { type AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import sailsIOClient from 'sails.io.js';
import { io as ioClient, type Socket as ClientSocket } from 'socket.io-client';
import { call } from '../testing/client';
import { createGroup, inviteCode, join, signUp, type Person } from '../testing/people';
import { createTestApp, databaseTargets, type TestApp } from '../testing/testApp';

type SailsResponse = sailsIOClient.SailsResponse;
type SailsSocket = sailsIOClient.SailsSocket;

const sailsIo = sailsIOClient(ioClient);
// With autoConnect on, sails.io.js opens a socket by itself soon after loading. The address is
// known only after `listen`, so each socket here is opened by an explicit connect.
sailsIo.sails.autoConnect = false;
// In production mode sails.io.js keeps its own messages out of the console.
sailsIo.sails.environment = 'production';

interface Listener {
  socket: SailsSocket;
  /**
   * The handlers keep pushing into this same array, so a test that wants a fresh start empties it
   * with `length = 0` instead of assigning a new one.
   */
  events: { event: string; payload: unknown }[];
}

/**
 * `listen` records only these names. An event with another name would not show up in a Listener,
 * not even in a test that expects silence.
 */
const EVENTS = ['NEW_NOTIFICATION', 'NEW_POST', 'ON_GROUP_CHANGED'];

/**
 * Gives pushes time to travel. Nothing signals that an event will not come, so a test that expects
 * silence has to wait before it looks.
 */
const settle = (ms = 150) => new Promise((resolve) => setTimeout(resolve, ms));

for (const target of databaseTargets()) {
  describe(`socket channel on ${target.name}`, () => {
    let t: TestApp;
    let url: string;
    // Holds both sails sockets and plain socket.io clients, so the type asks only for the one
    // method the clean-up needs.
    const open: { disconnect(): void }[] = [];

    before(async () => {
      t = await createTestApp(target, { socket: true });
      // Port 0 lets the system pick a free port, so the number can be read from the server only
      // once `listen` has finished.
      await t.app.listen({ port: 0, host: '127.0.0.1' });
      url = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
    });
    after(async () => {
      // The clients go first, so the application is not closed with these connections still open.
      for (const socket of open) socket.disconnect();
      await t.close();
    });

    // A client as the app makes it: sails.io.js over socket.io-client 4, subscribing on connect.
    async function listen(person: Person | null): Promise<Listener> {
      // The cookie request that sails.io.js would make first is switched off, and websocket is the
      // only transport, so there is no long-polling phase. Without reconnection a dropped socket
      // stays dropped and cannot come back unsubscribed in the middle of a test.
      const socket = sailsIo.sails.connect(url, { useCORSRouteToGetCookie: false, reconnection: false, transports: ['websocket'] });
      open.push(socket);
      const events: Listener['events'] = [];
      // The handlers are attached before the socket connects and subscribes, so no push that
      // follows the subscription can be missed.
      for (const event of EVENTS) socket.on(event, (payload: unknown) => events.push({ event, payload }));
      await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
      // The status code is in the second callback argument, so the promise resolves with that and
      // ignores the body. A null person sends no token at all; the request must still be answered
      // with 200, and such a socket simply hears nothing.
      const answer = await new Promise<SailsResponse>((resolve) =>
        socket.request({ method: 'get', url: '/socket/subscribe-room', headers: person ? { token: person.token } : {} }, (_body, response) =>
          resolve(response),
        ),
      );
      assert.equal(answer.statusCode, 200);
      return { socket, events };
    }

    test('a notification reaches the members of its group only, not outsiders or unsubscribed sockets', async () => {
      const admin = await signUp(t.app, 'Admin');
      const member = await signUp(t.app, 'Member');
      const outsider = await signUp(t.app, 'Outsider');
      const groupId = await createGroup(t.app, admin, 'Live');
      await join(t.app, member, await inviteCode(t.app, admin, groupId));

      // The member joined before subscribing, so the subscription itself has to pick up the
      // existing membership. The next test covers the opposite order.
      const memberSocket = await listen(member);
      const outsiderSocket = await listen(outsider);
      const anonymous = await listen(null);
      await call(t.app, 'POST', '/api/notification/send', { token: admin.token, body: { group_id: groupId, message: 'Doors open' } });
      await settle();

      // Comparing the whole list also proves that the notification came exactly once and that no
      // other recorded event came with it.
      assert.deepEqual(
        memberSocket.events.map((e) => [e.event, (e.payload as { message?: string }).message]),
        [['NEW_NOTIFICATION', 'Doors open']],
      );
      assert.deepEqual(outsiderSocket.events, []);
      assert.deepEqual(anonymous.events, []);
    });

    test('rooms follow memberships: joining starts the pushes, being removed stops them', async () => {
      const admin = await signUp(t.app, 'Admin');
      const guest = await signUp(t.app, 'Guest');
      const groupId = await createGroup(t.app, admin, 'Moving');
      // The guest subscribes while belonging to no group yet. The join that follows must bring
      // this open socket into the group's room without a second subscribe request.
      const guestSocket = await listen(guest);

      await join(t.app, guest, await inviteCode(t.app, admin, groupId));
      await call(t.app, 'PATCH', '/api/group/updateTickerTap', { token: admin.token, body: { group_id: groupId, tickerTapMessage: 'Hello', tickerTapColor: '#D83C54' } });
      await settle();
      // The join may push changes of its own, so the check looks for one event with the new text
      // instead of comparing the whole list.
      const changed = guestSocket.events.filter((e) => e.event === 'ON_GROUP_CHANGED').map((e) => e.payload as Record<string, unknown>);
      assert.ok(changed.some((g) => g.id === groupId && g.tickerTapMessage === 'Hello'));
      // Broadcast records carry nothing that is only true for one viewer.
      assert.ok(changed.every((g) => !('isAdmin' in g)));

      await call(t.app, 'DELETE', `/api/group/removemember?user_id=${guest.id}&&group_id=${groupId}`, { token: admin.token });
      await settle();
      // The removal may itself send the guest an event. Clearing after the wait leaves only what
      // arrives once the removal is complete.
      guestSocket.events.length = 0;
      await call(t.app, 'POST', '/api/notification/send', { token: admin.token, body: { group_id: groupId, message: 'After' } });
      await settle();
      assert.deepEqual(guestSocket.events, []);
    });

    // Every way of losing a group ends its pushes at once; the member who stays keeps hearing them.
    const losses: [string, (c: { owner: Person; leaver: Person; groupId: string }) => Promise<unknown>][] = [
      ['leaving', ({ leaver, groupId }) => call(t.app, 'DELETE', `/api/group/leavegroup?group_id=${groupId}`, { token: leaver.token })],
      ['being removed', ({ owner, leaver, groupId }) => call(t.app, 'DELETE', `/api/group/removemember?user_id=${leaver.id}&&group_id=${groupId}`, { token: owner.token })],
      ['signing out', ({ leaver }) => call(t.app, 'POST', '/api/authentication/logout', { token: leaver.token })],
    ];
    // Each entry pairs the words for the test name with the action that ends the membership or
    // session. The checks are the same for the three, so another way of losing a group needs only
    // another entry.
    for (const [how, lose] of losses) {
      test(`after ${how} a socket hears nothing more of the group`, async () => {
        const owner = await signUp(t.app, 'Owner');
        const leaver = await signUp(t.app, 'Leaver');
        const groupId = await createGroup(t.app, owner, `Left by ${how}`);
        await join(t.app, leaver, await inviteCode(t.app, owner, groupId));
        // Both sockets are subscribed before the loss, so the leaver's socket is in the room at
        // first and has to be taken out while it stays connected.
        const stays = await listen(owner);
        const goes = await listen(leaver);
        await lose({ owner, leaver, groupId });
        await settle();
        goes.events.length = 0;
        stays.events.length = 0;
        // Emitting through the helper rules out an API route that merely skips the leaver: what
        // counts is who is still in the room. The owner must hear this group event and then the
        // one addressed to the owner alone, in that order, while the leaver hears neither.
        t.app.quorvia.realtime.emitToGroup('PRODUCTION', groupId, 'NEW_POST', { id: 'later' });
        t.app.quorvia.realtime.emitToUser('PRODUCTION', owner.id, 'ON_GROUP_CHANGED', { id: 'owner only' });
        await settle();
        assert.deepEqual(goes.events, []);
        assert.deepEqual(stays.events.map((e) => e.event), ['NEW_POST', 'ON_GROUP_CHANGED']);
      });
    }

    test('a deleted group\'s room is closed for every member', async () => {
      const owner = await signUp(t.app, 'Owner');
      const member = await signUp(t.app, 'Member');
      const groupId = await createGroup(t.app, owner, 'Gone soon');
      await join(t.app, member, await inviteCode(t.app, owner, groupId));
      // The owner's socket is checked as well as the member's, because the person who deletes the
      // group must also lose the room.
      const sockets = [await listen(owner), await listen(member)];
      await call(t.app, 'DELETE', `/api/group/delete?group_id=${groupId}`, { token: owner.token });
      await settle();
      // Exactly one payload per socket is expected: the deletion notice has to go out before the
      // room is closed, or the members would never hear of it.
      for (const s of sockets) assert.deepEqual(s.events.map((e) => e.payload), [{ id: groupId, deleted: true }]);
      t.app.quorvia.realtime.emitToGroup('PRODUCTION', groupId, 'NEW_POST', { id: 'late' });
      await settle();
      // Still one event, the deletion notice, so the late post reached nobody.
      for (const s of sockets) assert.equal(s.events.length, 1);
    });

    test('NEW_POST from the emit helper goes to the group room of its environment only', async () => {
      const admin = await signUp(t.app, 'Admin');
      const groupId = await createGroup(t.app, admin, 'Posts');
      const listener = await listen(admin);
      // The group id is the same in both calls and only the environment differs. A socket opened
      // by `listen` belongs to PRODUCTION, so of the two posts only `p1` may arrive.
      t.app.quorvia.realtime.emitToGroup('TEST', groupId, 'NEW_POST', { id: 'wrong environment' });
      t.app.quorvia.realtime.emitToGroup('PRODUCTION', groupId, 'NEW_POST', { id: 'p1' });
      await settle();
      assert.deepEqual(listener.events, [{ event: 'NEW_POST', payload: { id: 'p1' } }]);
    });

    test('other virtual requests are answered by the HTTP routes with the socket token', async () => {
      const person = await signUp(t.app, 'Asker');
      await createGroup(t.app, person, 'Over the socket');
      const { socket } = await listen(person);
      // Here the first callback argument, the body, is what matters. The list must hold exactly
      // the one group this person created, which shows that the token sent over the socket
      // identified the caller.
      const body = await new Promise<unknown>((resolve) =>
        socket.request({ method: 'get', url: '/api/group?s=', headers: { token: person.token } }, (answer: unknown) => resolve(answer)),
      );
      assert.deepEqual((body as { name: string }[]).map((g) => g.name), ['Over the socket']);
    });

    test('the host of the socket picks the environment, also on the /engine.io/ path', async () => {
      const testPerson = await signUp(t.app, 'Tester', 'api-test.localhost:8080');
      const created = await call(t.app, 'POST', '/api/group', { token: testPerson.token, host: 'api-test.localhost:8080', body: { name: 'In TEST' } });
      const groupId = (created.body as { id: string }).id;
      // A plain socket.io client is used so that the path and the Host header of the handshake can
      // be set. The header has no port while the sign-up host had `:8080`, and both must lead to
      // TEST.
      const raw: ClientSocket = ioClient(url, {
        path: '/engine.io',
        transports: ['websocket'],
        extraHeaders: { host: 'api-test.localhost' },
        reconnection: false,
      });
      open.push(raw);
      await new Promise<void>((resolve) => raw.on('connect', () => resolve()));
      // This writes by hand what sails.io.js sends: an event named after the HTTP method, a
      // request object, and an acknowledgement that receives the answer.
      const ack = await new Promise<{ body: unknown }>((resolve) =>
        raw.emit('get', { method: 'get', url: '/socket/subscribe-room', headers: { token: testPerson.token }, data: {} }, resolve),
      );
      // The person lives in TEST: a PRODUCTION socket would not know the token.
      assert.deepEqual(ack.body, { subscribed: true });
      const events: string[] = [];
      raw.on('NEW_POST', () => events.push('NEW_POST'));
      t.app.quorvia.realtime.emitToGroup('TEST', groupId, 'NEW_POST', {});
      await settle();
      assert.deepEqual(events, ['NEW_POST']);
    });

    test('malformed virtual requests get an answer and leave the service running', async () => {
      const person = await signUp(t.app, 'Prober');
      const raw: ClientSocket = ioClient(url, { transports: ['websocket'], reconnection: false });
      open.push(raw);
      await new Promise<void>((resolve) => raw.on('connect', () => resolve()));
      // Resolves only when the server acknowledges. A payload left without an answer would keep
      // its promise pending, and the test would not get past it.
      const ask = (payload: unknown) => new Promise<{ statusCode: number }>((resolve) => raw.emit('get', payload, resolve));
      // The cases cover a url that is not a string, headers that are not an object, a token that
      // is not a string, and payloads that are not objects at all. Any numeric status will do,
      // since the point is that an answer comes.
      for (const payload of [{ url: 5 }, { url: ['/api/group'] }, { url: '/api/group?s=', headers: 'token' }, { url: '/socket/subscribe-room', headers: { token: ['x'] } }, 'text', 7, null]) {
        const answer = await ask(payload);
        assert.equal(typeof answer.statusCode, 'number', JSON.stringify(payload));
      }
      // This one carries no acknowledgement callback, so the server has nobody to answer and must
      // cope with that too. The ordinary request after it proves that the service and this same
      // socket still work.
      raw.emit('get', { url: 5 });
      const after = await new Promise<unknown>((resolve) =>
        raw.emit('get', { method: 'get', url: '/api/GetCurrentUserInfo', headers: { token: person.token } }, (answer: { body: unknown }) => resolve(answer.body)),
      );
      assert.equal((after as { id?: string }).id, person.id);
    });

    test('a body nested too deeply is refused as bad input, in the caller\'s language, as over HTTP', async () => {
      const person = await signUp(t.app, 'Nester');
      const raw: ClientSocket = ioClient(url, { transports: ['websocket'], reconnection: false });
      open.push(raw);
      await new Promise<void>((resolve) => raw.on('connect', () => resolve()));
      // Deeper than a JSON text can be written from an object: the packet is written by hand.
      const depth = 20_000;
      // With a depth of 2 this would give `{"inner":{"inner":{"name":"Deep"}}}`.
      const data = `${'{"inner":'.repeat(depth)}{"name":"Deep"}${'}'.repeat(depth)}`;
      const request = `{"method":"post","url":"/api/group","headers":{"token":"${person.token}","language":"ja"},"data":${data}}`;
      const answer = await new Promise<{ statusCode: number; body: { error?: boolean; message?: string } }>((resolve) => {
        // The packet was written below the socket.io layer, which therefore has no callback for id
        // 777. The answer has to be caught as raw text on the engine: `3777` is the type and the
        // id, and cutting four characters leaves a JSON array whose first element is the answer.
        raw.io.engine.on('message', (packet: unknown) => {
          const text = String(packet);
          if (text.startsWith('3777')) resolve((JSON.parse(text.slice(4)) as [{ statusCode: number; body: { error?: boolean; message?: string } }])[0]);
        });
        // A socket.io event packet (type 2) with acknowledgement id 777; its answer comes back as type 3.
        raw.io.engine.write(`2777["post",${request}]`);
      });
      assert.equal(answer.statusCode, 400);
      assert.equal(answer.body.error, true);
      assert.match(String(answer.body.message), /64/);
      // Japanese text in the message shows that the `language` header inside the virtual request
      // was honoured even though its body was refused.
      assert.match(String(answer.body.message), /階層/);
    });

    test('subscribing again replaces the earlier user: a socket never hears two users', async () => {
      const first = await signUp(t.app, 'First');
      const second = await signUp(t.app, 'Second');
      const firstGroup = await createGroup(t.app, first, 'First only');
      const { socket, events } = await listen(first);
      const subscribe = (headers: Record<string, string>) =>
        new Promise((resolve) => socket.request({ method: 'get', url: '/socket/subscribe-room', headers }, resolve));
      // Same socket, other token: the first user's group room must be left, or `for first` would
      // arrive as well.
      await subscribe({ token: second.token });
      t.app.quorvia.realtime.emitToGroup('PRODUCTION', firstGroup, 'NEW_POST', { id: 'for first' });
      t.app.quorvia.realtime.emitToUser('PRODUCTION', second.id, 'ON_GROUP_CHANGED', { id: 'for second' });
      await settle();
      assert.deepEqual(events.map((e) => e.payload), [{ id: 'for second' }]);
      // Subscribing without a token must drop the second user too, so the next emit leaves the
      // count at one.
      await subscribe({});
      t.app.quorvia.realtime.emitToUser('PRODUCTION', second.id, 'ON_GROUP_CHANGED', { id: 'after sign-out' });
      await settle();
      assert.equal(events.length, 1);
    });
  });
}

describe('socket channel when the service stops', () => {
  test('clients are cut off the way a lost connection is, so they reconnect to the restarted service', async () => {
    const [target] = databaseTargets();
    // The first target is enough here. The assertion fails clearly if there is none and narrows
    // the type for the call below.
    assert.ok(target);
    const t = await createTestApp(target, { socket: true });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
    const client = ioClient(url, { reconnection: false, transports: ['websocket'] });
    await new Promise<void>((resolve) => client.on('connect', () => resolve()));
    // Listening starts before `close`, because the disconnect can arrive while `close` is still
    // running.
    const reason = new Promise<string>((resolve) => client.on('disconnect', (why) => resolve(why)));
    await t.close();
    // "io server disconnect" would tell the client it was sent away on purpose: it would never come back.
    assert.equal(await reason, 'transport close');
    client.close();
  });
});

describe('socket channel when a session runs out', () => {
  test('a subscribed socket stops hearing the user once the session has expired', async () => {
    const [target] = databaseTargets();
    assert.ok(target);
    // About 1.7 seconds.
    const t = await createTestApp(target, { socket: true, settings: { sessionDays: 0.00002 } });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
    // The session starts running out at sign-up, so connecting, subscribing and the first emit all
    // have to fit into those 1.7 seconds.
    const person = await signUp(t.app, 'Short');
    const client = ioClient(url, { transports: ['websocket'], reconnection: false });
    try {
      await new Promise<void>((resolve) => client.on('connect', () => resolve()));
      const heard: unknown[] = [];
      client.on('ON_GROUP_CHANGED', (payload: unknown) => heard.push(payload));
      const ack = await new Promise<{ body: unknown }>((resolve) =>
        client.emit('get', { method: 'get', url: '/socket/subscribe-room', headers: { token: person.token } }, resolve),
      );
      assert.deepEqual(ack.body, { subscribed: true });
      // Hearing `before` proves that the subscription worked, so the later silence can only come
      // from the expiry.
      t.app.quorvia.realtime.emitToUser('PRODUCTION', person.id, 'ON_GROUP_CHANGED', { id: 'before' });
      // 0.00002 days are 1.728 seconds, so 2500 ms leaves the session clearly expired.
      await settle(2500);
      t.app.quorvia.realtime.emitToUser('PRODUCTION', person.id, 'ON_GROUP_CHANGED', { id: 'after' });
      await settle();
      assert.deepEqual(heard, [{ id: 'before' }]);
    } finally {
      // This suite has no `after` hook, so the client and the application are closed here even
      // when an assertion throws.
      client.close();
      await t.close();
    }
  });
});
