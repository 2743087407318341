/*
 * Runs the service as three processes sharing one PostgreSQL and one Redis, and checks that they
 * behave as one. The `before` hook builds and starts them once, and the tests share them, each
 * working in a group of its own. A test writes through process A, the cluster or both, then
 * compares what sockets on the processes heard, or what a read through another process gives.
 * Event checks wait a fixed time first, whereas read-after-write checks do not wait, because the
 * delay is what they test.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { type FastifyInstance } from 'fastify';
import sailsIOClient from 'sails.io.js';
import { io as ioClient, type Socket as ClientSocket } from 'socket.io-client';
import { buildApp } from '../app/buildApp';
import { CHAT_EVENT, CHAT_REQUEST } from '../chat/attachChatTree';
import { call, field, refusal } from '../testing/client';
import { multipart, PNG } from '../testing/multipart';
import { createGroup, inviteCode, join as joinGroup, signUp, type Person } from '../testing/people';
import { freshDatabase, httpCall, startCluster, type RunningCluster } from '../testing/serviceCluster';
import { postsDb } from '../posts/postsDb';
import { makePost } from '../posts/postsTestKit';

const databaseServer = process.env.TEST_DATABASE_URL;
const redisUrl = process.env.TEST_REDIS_URL;
/**
 * A string makes the runner skip the suite and show it as the reason; false lets it run. One
 * missing address is enough to skip.
 */
const skip = !databaseServer || !redisUrl ? 'needs TEST_DATABASE_URL and TEST_REDIS_URL (.ci/postgres.sh, .ci/redis.sh)' : false;

const sailsIo = sailsIOClient(ioClient);
// Left on, the client would open a socket of its own shortly after loading; here each listener
// connects explicitly to the address it is given.
sailsIo.sails.autoConnect = false;
sailsIo.sails.environment = 'production';

const PUSH_EVENTS = ['NEW_NOTIFICATION', 'NEW_POST', 'ON_GROUP_CHANGED'];
/**
 * A fixed pause, since no signal says that nothing more will come. Checks that an event did not
 * arrive, or came only once, are only as strong as this wait.
 */
const settle = (ms = 300) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One chat event as a client receives it. `id` is the `listenId` the client chose, which tells its
 * listens apart on one socket.
 */
interface Heard {
  id: string;
  event: string;
  key: string | null;
  value: unknown;
}
/**
 * `key` comes back from a push and `value` from a get; a refusal has `ok` false and an `error`.
 */
interface ChatAnswer {
  ok: boolean;
  key?: string;
  value?: unknown;
  error?: string;
}

describe('several service processes on one PostgreSQL and one Redis', { skip }, () => {
  // Process A runs in this test process (so the test kit can sign people up); the cluster is a
  // child process with two workers: three service processes in all.
  let a: FastifyInstance;
  let aUrl: string;
  let cluster: RunningCluster;
  let database: Awaited<ReturnType<typeof freshDatabase>>;
  let dataDir: string;
  // Each socket the helpers make is added here as soon as it exists, so `after` can close it even
  // when a test fails halfway.
  const open: { disconnect(): void }[] = [];

  before(async () => {
    // The suite is skipped in this case anyway; the check also narrows both addresses to strings
    // for the calls below.
    if (!databaseServer || !redisUrl) return;
    database = await freshDatabase(databaseServer);
    // A and the cluster are given the same directory as well as the same database and Redis.
    dataDir = mkdtempSync(join(tmpdir(), 'quorvia-cluster-test-'));
    a = await buildApp({ logger: false, env: {}, settings: { dataDir, databaseUrl: database.url, redisUrl, seedOnFirstStart: false } });
    // Port 0 lets the system pick a free port, so the real one has to be read back from the server
    // before `aUrl` can be made.
    await a.listen({ port: 0, host: '127.0.0.1' });
    aUrl = `http://127.0.0.1:${(a.server.address() as AddressInfo).port}`;
    // Blocks until the build has ended. The working directory is two levels up, `server`, where
    // the script path is resolved; a failed build stops the suite here with its stderr as the
    // message.
    const built = spawnSync(process.execPath, ['scripts/buildService.mjs'], { cwd: join(import.meta.dirname, '..', '..'), encoding: 'utf8' });
    assert.equal(built.status, 0, built.stderr);
    cluster = await startCluster({ DATABASE_URL: database.url, REDIS_URL: redisUrl, DATA_DIR: dataDir }, 2);
  });

  after(async () => {
    for (const socket of open) {
      try {
        socket.disconnect();
      } catch {
        // already gone with its worker
      }
    }
    // The optional calls matter when `before` failed partway: whatever it had not reached is still
    // undefined, despite the declared types. Both services stop before the database is dropped and
    // the directory they share is removed.
    await cluster?.stop();
    await a?.close();
    await database?.drop();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  // Gives back a live array: the handlers go on pushing into it after this returns, so a test may
  // empty it but must not replace it. It resolves only after the subscription is answered, so
  // pushes sent later find the socket subscribed. Reconnection is off, so a dropped connection
  // shows up as missing events instead of being repaired quietly.
  async function pushListener(base: string, person: Person, transports = ['websocket']) {
    const socket = sailsIo.sails.connect(base, { useCORSRouteToGetCookie: false, reconnection: false, transports });
    open.push(socket);
    const events: { event: string; payload: Record<string, unknown> }[] = [];
    for (const event of PUSH_EVENTS) socket.on(event, (payload: unknown) => events.push({ event, payload: payload as Record<string, unknown> }));
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    await new Promise<void>((resolve) =>
      socket.request({ method: 'get', url: '/socket/subscribe-room', headers: { token: person.token, host: 'api.localhost:8080' } }, () => resolve()),
    );
    return events;
  }

  // `heard` keeps filling for the socket's whole life, through reconnects too if they are allowed.
  // Listens are not made here; a test asks for those itself.
  async function chatClient(base: string, person: Person, reconnection = false) {
    const socket: ClientSocket = ioClient(base, { transports: ['websocket'], reconnection, reconnectionDelay: 100, extraHeaders: { host: 'api.localhost:8080' } });
    open.push(socket);
    const heard: Heard[] = [];
    socket.on(CHAT_EVENT, (event: Heard) => heard.push(event));
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    // The token travels with each request, not with the connection, so a session that ends can be
    // refused on a socket that is already open. With no answer in time the promise rejects, which
    // is different from an answer with `ok` false.
    const ask = (request: Record<string, unknown>, timeout = 5000): Promise<ChatAnswer> =>
      socket.timeout(timeout).emitWithAck(CHAT_REQUEST, { token: person.token, ...request }) as Promise<ChatAnswer>;
    return { socket, heard, ask };
  }

  // The first name owns the group, and `others` keeps the order of the remaining names, because
  // Promise.all keeps the order of its input. People sign up at the same time but join one after
  // another.
  async function group(names: string[]) {
    const [owner, ...others] = await Promise.all(names.map((name) => signUp(a, name)));
    if (!owner) throw new Error('no owner');
    const groupId = await createGroup(a, owner, `Group of ${names[0] ?? ''}`);
    const code = await inviteCode(a, owner, groupId);
    for (const person of others) await joinGroup(a, person, code);
    return { owner, others, groupId };
  }

  // `user._id` has to be the id of the person who sends it, since the chat rules refuse a new
  // message that names another sender. Without a picture the `image` key is left out altogether.
  const message = (person: Person, text: string, image?: string) => ({
    text,
    createdAt: Date.now(),
    user: { _id: person.id, name: person.fullname, avatar: '' },
    ...(image ? { image } : {}),
  });

  test('each push reaches every process once, and a member removed through A stops hearing the group on the others', async () => {
    const { owner, others, groupId } = await group(['Admin', 'Member']);
    const member = others[0] as Person;
    // Listeners on the cluster land on both its workers (long-polling ones too, whose requests reach
    // either worker); one more on A.
    const listeners = [
      await pushListener(aUrl, member),
      await pushListener(cluster.url, member),
      await pushListener(cluster.url, member),
      await pushListener(cluster.url, member, ['polling']),
      await pushListener(cluster.url, member, ['polling']),
    ];

    // The three triggers take different ways in: the notification and the post go through A, the
    // ticker text through the cluster. Pushes therefore have to cross between processes in both
    // directions.
    await call(a, 'POST', '/api/notification/send', { token: owner.token, body: { group_id: groupId, message: 'Doors open' } });
    const post = await makePost(a, owner, { group_id: groupId, type: 'LINK', question: 'Map', url: 'https://example.com' });
    await httpCall(cluster.url, 'PATCH', '/api/group/updateTickerTap', {
      token: owner.token,
      body: { group_id: groupId, tickerTapMessage: 'From the cluster', tickerTapColor: '#D83C54' },
    });
    await settle();
    for (const events of listeners) {
      // Folds an event into one text, `event:message or id:ticker text`. The notification becomes
      // `NEW_NOTIFICATION:Doors open:`, with nothing after the last colon because it carries no
      // ticker text.
      const seen = events.map((e) => `${e.event}:${String(e.payload.message ?? e.payload.id ?? '')}:${String(e.payload.tickerTapMessage ?? '')}`);
      // A count of 0 means that the push never reached that process, and 2 that it was delivered
      // twice, for instance once locally and once through Redis.
      assert.equal(seen.filter((e) => e === 'NEW_NOTIFICATION:Doors open:').length, 1, seen.join('\n'));
      assert.equal(seen.filter((e) => e.startsWith(`NEW_POST:${post.id}:`)).length, 1, seen.join('\n'));
      assert.equal(seen.filter((e) => e === `ON_GROUP_CHANGED:${groupId}:From the cluster`).length, 1, seen.join('\n'));
    }
    // The totals must agree as well, so an extra event of some other form on one socket would
    // still show.
    assert.deepEqual(new Set(listeners.map((events) => events.length)).size, 1);

    await call(a, 'DELETE', `/api/group/removemember?user_id=${member.id}&&group_id=${groupId}`, { token: owner.token });
    // Setting the length empties the same arrays that the handlers hold. This comes after the
    // removal is answered, so earlier pushes cannot be mistaken for leaks.
    for (const events of listeners) events.length = 0;
    // At once, through another process: nothing of the group reaches the removed member anywhere.
    await httpCall(cluster.url, 'POST', '/api/notification/send', { token: owner.token, body: { group_id: groupId, message: 'After' } });
    await call(a, 'POST', '/api/notification/send', { token: owner.token, body: { group_id: groupId, message: 'After, on A' } });
    await settle();
    // The member's own notice of the removal is for them; nothing else comes.
    assert.deepEqual(listeners.map((events) => events.filter((e) => e.payload.removed !== true)), [[], [], [], [], []]);
  });

  test('chat writes from two processes reach the listeners of all three once, in one stored order', async () => {
    const { owner: ann, others, groupId } = await group(['Ann', 'Bao']);
    const bao = others[0] as Person;
    const annOnA = await chatClient(aUrl, ann);
    const baoOnCluster = [await chatClient(cluster.url, bao), await chatClient(cluster.url, bao)];
    const all = [annOnA, ...baoOnCluster];
    // All listens are answered before the first write, so each client hears each message as an
    // addition. The limit of 100 is well above the 25 messages pushed below, so none drops out of
    // the window.
    for (const client of all) {
      assert.ok((await client.ask({ op: 'listen', listenId: 'last', path: `${groupId}/messages`, limit: 100, events: ['child_added', 'child_changed'] })).ok);
      assert.ok((await client.ask({ op: 'listen', listenId: 'read', path: `${groupId}/read`, events: ['value'] })).ok);
    }

    const uuid = randomUUID();
    const upload = await multipart(a, 'POST', '/api/chat/images', ann.token, { group_id: groupId, uuid }, { field: 'file', name: 'p.png', type: 'image/png', content: PNG });
    const picture = field<string>(JSON.parse(upload.body) as unknown, 'downloadURL');
    // 12 texts from Ann on A, 12 from Bao alternating between two cluster sockets, and one picture
    // message make 25 pushes in flight at once. The results keep the order of the list, so
    // `keys[0]` belongs to Ann's `a0`.
    const writes = await Promise.all([
      ...Array.from({ length: 12 }, (_, i) => annOnA.ask({ op: 'push', path: `${groupId}/messages`, value: message(ann, `a${i}`) })),
      ...Array.from({ length: 12 }, (_, i) => (baoOnCluster[i % 2] ?? annOnA).ask({ op: 'push', path: `${groupId}/messages`, value: message(bao, `b${i}`) })),
      baoOnCluster[0]?.ask({ op: 'push', path: `${groupId}/messages`, value: message(bao, '', picture) }),
    ]);
    const keys = writes.map((w) => String(w?.key));
    assert.ok(writes.every((w) => w?.ok));
    // Keys are made in separate processes, often within the same millisecond, and must still
    // differ.
    assert.equal(new Set(keys).size, keys.length);
    // This path lies below a stored message, so it alters that message's row instead of adding
    // one: listeners hear `child_changed` for `keys[0]`. The entry's `id` must be Ann's own or the
    // rules refuse it.
    await annOnA.ask({ op: 'push', path: `${groupId}/messages/${keys[0]}/seen`, value: { id: ann.id, name: 'Ann', timestamp: 1 } });
    // Joining put Bao among the room's readers; Ann's read mark comes through the cluster.
    const annOnCluster = await chatClient(cluster.url, ann);
    await annOnCluster.ask({ op: 'set', path: `${groupId}/read/${ann.id}`, value: 'Ann' });
    await settle(500);

    const orders = all.map((client) => client.heard.filter((e) => e.id === 'last' && e.event === 'child_added').map((e) => String(e.key)));
    // Sorting both sides checks the set alone: nothing lost and nothing heard twice. Order is
    // compared separately below.
    for (const order of orders) assert.deepEqual([...order].sort(), [...keys].sort());
    // Every process told the writes in the one order the database gave them.
    assert.deepEqual(orders[1], orders[0]);
    assert.deepEqual(orders[2], orders[0]);
    for (const client of all) {
      assert.deepEqual(client.heard.filter((e) => e.event === 'child_changed').map((e) => e.key), [keys[0]]);
      // The first value is the state at the time of listening, the second follows Ann's mark. A
      // repeated or skipped event would change the length of this list.
      assert.deepEqual(client.heard.filter((e) => e.id === 'read').map((e) => e.value), [
        { [bao.id]: 'Bao' },
        { [bao.id]: 'Bao', [ann.id]: 'Ann' },
      ]);
    }
    // The picture was uploaded through A. Only the path of its address is used, which sends this
    // request to the cluster instead.
    const shown = await httpCall(cluster.url, 'GET', new URL(picture).pathname);
    assert.equal(shown.status, 200);
  });

  test('a write acknowledged by A is read back from the cluster at once: group, feed and the end of a session', async () => {
    const { owner, others, groupId } = await group(['Olive', 'Max']);
    const member = others[0] as Person;
    const post = await makePost(a, owner, { group_id: groupId, type: 'LINK', question: 'Q0', url: 'https://example.com' });
    const detail = () => httpCall(cluster.url, 'GET', `/api/group/detail?group_id=${groupId}`, { token: member.token });
    const feed = () => httpCall(cluster.url, 'GET', `/api/post?group_id=${groupId}`, { token: member.token });
    // Each round writes new texts, so a stale answer is recognisable: `Q2` read in round 3 would
    // come from a cache filled before the write.
    for (let round = 1; round <= 5; round++) {
      // Warm both caches on both workers, then write through A and read at once.
      for (let i = 0; i < 4; i++) await Promise.all([detail(), feed()]);
      await call(a, 'PATCH', '/api/group/updateTickerTap', { token: owner.token, body: { group_id: groupId, tickerTapMessage: `t${round}`, tickerTapColor: '#D83C54' } });
      await call(a, 'PATCH', '/api/post/UpdateQuestion', { token: owner.token, body: { post_id: post.id, question: `Q${round}` } });
      for (let i = 0; i < 2; i++) {
        assert.equal(field(( await detail()).body, 'tickerTapMessage'), `t${round}`);
        const items = (await feed()).body as { id: string; question: string }[];
        assert.equal(items.find((item) => item.id === post.id)?.question, `Q${round}`);
      }
    }
    // A session ended through A is refused on the cluster at once, over HTTP and in the chat.
    const chat = await chatClient(cluster.url, member);
    // Shows that this socket and token work before the logout, so the refusal below can only come
    // from the ended session.
    assert.ok((await chat.ask({ op: 'get', path: `${groupId}/messages` })).ok);
    await call(a, 'POST', '/api/authentication/logout', { token: member.token });
    for (let i = 0; i < 2; i++) assert.match(refusal(await detail()), /expired/);
    assert.deepEqual(await chat.ask({ op: 'get', path: `${groupId}/messages` }), { ok: false, error: 'permission_denied' });
  });

  test('200 votes at once over three processes leave exactly the acknowledged ones', async () => {
    const names = ['Owner', ...Array.from({ length: 50 }, (_, i) => `Voter ${i}`)];
    const { owner, others, groupId } = await group(names);
    const poll = await makePost(a, owner, { group_id: groupId, type: 'CHECKBOX', question: 'When?' });
    const options: string[] = [];
    for (const option of ['Mon', 'Tue', 'Wed', 'Thu']) {
      const made = await call(a, 'POST', '/api/post/createanswer', { token: owner.token, body: { post_id: poll.id, answer_option: option, answer_id: null } });
      options.push(field<string>(made.body, 'id'));
    }
    // 50 voters times 4 options make 200 votes, all started before any is awaited. Where (i + j) %
    // 3 is 0 the vote goes through A, 67 in all, and the other 133 go to the cluster. One voter's
    // votes are thus split: voter 0 sends options 0 and 3 through A, and 1 and 2 through the
    // cluster.
    const votes = others.flatMap((voter, i) =>
      options.map((answer, j) => {
        const body = { post_id: poll.id, answer_id: answer, response: 'yes' };
        return (i + j) % 3 === 0 ? call(a, 'POST', '/api/post/response', { token: voter.token, body }) : httpCall(cluster.url, 'POST', '/api/post/response', { token: voter.token, body });
      }),
    );
    const answers = await Promise.all(votes);
    const acknowledged = answers.filter((answer) => typeof answer.body === 'object' && answer.body !== null && !('error' in answer.body)).length;
    assert.equal(answers.length, 200);
    // Counts the rows themselves, past any cache. PostgreSQL's count is a bigint, which the driver
    // hands over as text, hence the Number below.
    const stored = await postsDb(a.quorvia.databases.PRODUCTION)
      .selectFrom('post_responses')
      .select((eb) => eb.fn.countAll<string>().as('n'))
      .where('post_id', '=', poll.id)
      .executeTakeFirstOrThrow();
    // Fewer rows than acknowledgements would be lost votes, more would be duplicates. The next
    // check adds that no vote was refused.
    assert.equal(Number(stored.n), acknowledged);
    assert.equal(acknowledged, 200);
    // And the cluster's answer counts them all right after.
    const detail = await httpCall(cluster.url, 'GET', `/api/post/detail?post_id=${poll.id}`, { token: owner.token });
    const counted = (field<{ responses: unknown[] }[]>(detail.body, 'answers')).reduce((sum, answer) => sum + answer.responses.length, 0);
    assert.equal(counted, 200);
  });

  test('a worker killed mid-traffic loses no acknowledged write; its clients carry on through another worker', async () => {
    const { owner: ann, others, groupId } = await group(['Ann', 'Bao']);
    const bao = others[0] as Person;
    const clients = [await chatClient(cluster.url, ann, true), await chatClient(cluster.url, bao, true)];
    const people = [ann, bao];
    const acknowledged: string[] = [];
    let refused = 0;
    let running = true;
    // Both loops start here and run alongside the steps below until `running` turns false. Each
    // client waits for its answer before writing again, so it has at most one write in flight when
    // the worker dies.
    const writers = clients.map(async (client, i) => {
      const person = people[i] as Person;
      for (let n = 0; running; n++) {
        try {
          const answer = await client.ask({ op: 'push', path: `${groupId}/messages`, value: message(person, `${person.fullname} ${n}`) }, 3000);
          if (answer.ok && answer.key) acknowledged.push(answer.key);
          else refused += 1;
        } catch {
          // No answer (the worker died with it): this write may or may not be stored.
        }
      }
    });
    await settle(500);
    const before = acknowledged.length;
    const [victim] = cluster.workers();
    assert.ok(victim);
    // Asked for before the kill, so the replacement cannot come and go unnoticed.
    const replaced = cluster.nextReplacement();
    // SIGKILL cannot be caught, so the worker gets no chance to finish requests or close its
    // connections.
    process.kill(victim, 'SIGKILL');
    await replaced;
    await settle(1500);
    // The flag only stops new writes. Waiting for the loops lets the last answers arrive, so
    // `acknowledged` is complete before it is compared.
    running = false;
    await Promise.all(writers);
    assert.equal(refused, 0);
    // Both clients went on writing after the kill (one of them through a new connection).
    assert.ok(acknowledged.length > before + 10, `${before} → ${acknowledged.length}`);
    const reader = await chatClient(aUrl, ann);
    const stored = (await reader.ask({ op: 'get', path: `${groupId}/messages` })).value as Record<string, unknown>;
    // Checked in one direction only: the store may hold more keys than were acknowledged, since a
    // write can be saved and its answer lost with the worker.
    for (const key of acknowledged) assert.ok(key in stored, `acknowledged ${key} is stored`);
    assert.ok(!cluster.workers().includes(victim));
  });
});
