/*
 * Runs two app instances against one PostgreSQL database and a Redis of its own, kills that Redis
 * in the middle of a chat, and checks what users on both instances get before, during and after.
 * Setup starts Redis and the database before the apps that connect to them, and teardown closes
 * clients and apps before taking those away. The test is one long sequence in which each step
 * relies on the state the previous one left. A separate Redis link records its log lines, which
 * show when the outage is noticed and how often it is reported.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { type FastifyInstance } from 'fastify';
import { io as ioClient, type Socket as ClientSocket } from 'socket.io-client';
import { buildApp } from '../app/buildApp';
import { CHAT_EVENT, CHAT_REQUEST } from '../chat/attachChatTree';
import { call, field } from '../testing/client';
import { createGroup, inviteCode, join as joinGroup, signUp } from '../testing/people';
import { freePort, freshDatabase } from '../testing/serviceCluster';
import { RedisLink } from './RedisLink';

const databaseServer = process.env.TEST_DATABASE_URL;
/**
 * Only the presence of this variable counts: the test starts its own redis-server and does not
 * connect to the address given here.
 */
const redisAvailable = process.env.TEST_REDIS_URL !== undefined;
const skip = !databaseServer || !redisAvailable ? 'needs TEST_DATABASE_URL and TEST_REDIS_URL (.ci/postgres.sh, .ci/redis.sh)' : false;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls every 50 ms. The condition is tested before the deadline, so one that already holds
 * returns at once, and a timeout names what was awaited.
 */
async function until(what: string, check: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting: ${what}`);
    await wait(50);
  }
}

// A Redis of this test's own, so that it can be stopped and started again on the same port.
function startRedis(port: number, dir: string): Promise<ChildProcess> {
  // The caller picks the port, so a restart on the same number is found again by links that were
  // opened with the old URL.
  const child = spawn('redis-server', ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no', '--dir', dir], { stdio: 'pipe' });
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Ready to accept connections')) resolve(child);
    });
    // Rejects only while startup is pending. Once the promise has resolved, a later exit, such as
    // the deliberate kill in the test, changes nothing.
    child.once('exit', (code) => reject(new Error(`redis-server ended (${String(code)})`)));
  });
}

function stopRedis(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    // Listening before the kill means the exit cannot slip by unseen.
    child.once('exit', () => resolve());
    // SIGKILL leaves Redis no orderly shutdown, so its clients see the connection drop as they
    // would in a crash.
    child.kill('SIGKILL');
  });
}

describe('Redis going away and coming back', { skip }, () => {
  let redis: ChildProcess;
  let port: number;
  let redisDir: string;
  let dataDir: string;
  let database: Awaited<ReturnType<typeof freshDatabase>>;
  const apps: FastifyInstance[] = [];
  const sockets: ClientSocket[] = [];

  before(async () => {
    if (!databaseServer) return;
    port = await freePort();
    redisDir = mkdtempSync(join(tmpdir(), 'quorvia-redis-test-'));
    dataDir = mkdtempSync(join(tmpdir(), 'quorvia-outage-test-'));
    redis = await startRedis(port, redisDir);
    database = await freshDatabase(databaseServer);
    // Both apps get the same data directory, database and Redis, standing in for two processes of
    // one service. They start one after the other, so the second finds the database already
    // prepared by the first.
    for (let i = 0; i < 2; i++) {
      const app = await buildApp({
        logger: false,
        env: {},
        settings: { dataDir, databaseUrl: database.url, redisUrl: `redis://127.0.0.1:${port}`, seedOnFirstStart: false },
      });
      // Port 0 lets the system choose a free port; the test reads the real one back from the
      // server's address.
      await app.listen({ port: 0, host: '127.0.0.1' });
      apps.push(app);
    }
  });

  // The checks on redis, database and the directories cover a setup that stopped halfway and left
  // some of them unset.
  after(async () => {
    for (const socket of sockets) socket.disconnect();
    for (const app of apps) await app.close();
    if (redis) await stopRedis(redis);
    await database?.drop();
    for (const dir of [redisDir, dataDir]) if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test('writes go on while Redis is away, the link says so once, and events flow again when it is back', async () => {
    const lines: string[] = [];
    // The apps run with logging off, so this extra link is what makes the outage messages visible.
    // Its key prefix differs from the one openCluster builds.
    const watcher = await RedisLink.open(`redis://127.0.0.1:${port}`, 'quorvia:watch:', {
      info: (message) => lines.push(`info ${message}`),
      warn: (message) => lines.push(`warn ${message}`),
    });
    const [a, b] = apps as [FastifyInstance, FastifyInstance];
    const ann = await signUp(a, 'Ann');
    const bao = await signUp(a, 'Bao');
    const groupId = await createGroup(a, ann, 'Through an outage');
    await joinGroup(a, bao, await inviteCode(a, ann, groupId));
    const url = (app: FastifyInstance) => `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const client = async (app: FastifyInstance, token: string) => {
      // With reconnection off, a client socket lost during the outage fails the test instead of
      // quietly joining again. The host header names the API host although the connection goes to
      // 127.0.0.1.
      const socket = ioClient(url(app), { transports: ['websocket'], reconnection: false, extraHeaders: { host: 'api.localhost:8080' } });
      sockets.push(socket);
      const heard: { key: string | null; event: string }[] = [];
      // Attached before the connection is awaited and before any listen request, so no event can
      // arrive unrecorded.
      socket.on(CHAT_EVENT, (event: { key: string | null; event: string }) => heard.push(event));
      await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
      const ask = (request: Record<string, unknown>) =>
        socket.timeout(5000).emitWithAck(CHAT_REQUEST, { token, ...request }) as Promise<{ ok: boolean; key?: string }>;
      return { heard, ask };
    };
    const writer = await client(a, ann.token);
    const listener = await client(b, bao.token);
    assert.ok((await listener.ask({ op: 'listen', listenId: 'm', path: `${groupId}/messages`, limit: 50, events: ['child_added'] })).ok);
    const text = (t: string) => ({ text: t, createdAt: Date.now(), user: { _id: ann.id, name: 'Ann', avatar: '' } });

    const first = await writer.ask({ op: 'push', path: `${groupId}/messages`, value: text('before') });
    // Shows that events cross between the apps while Redis is up; without this, a later silence
    // could not be put down to the outage.
    await until('the first message across', () => listener.heard.some((e) => e.key === first.key));

    await stopRedis(redis);
    // Each link notices the loss in its own time. Going on before all three are down could let the
    // next write still pass through Redis.
    await until('the link noticed', () => !watcher.up && apps.every((app) => app.quorvia.cluster?.up === false));
    // Exactly one warning is allowed, however many connection attempts fail during the outage.
    assert.equal(lines.filter((line) => line.startsWith('warn') && line.includes('unreachable')).length, 1);
    // Writes are stored and answered as ever: a chat text and an HTTP write, on both processes.
    const during = await writer.ask({ op: 'push', path: `${groupId}/messages`, value: text('during') });
    assert.ok(during.ok);
    // Written on b and then read on a by another member. Redis cannot have told a about the
    // change, so an old cached group would show up in that read.
    const renamed = await call(b, 'PATCH', '/api/group/updateTickerTap', { token: ann.token, body: { group_id: groupId, tickerTapMessage: 'Still up', tickerTapColor: '#D83C54' } });
    assert.equal(field(renamed.body, 'tickerTapMessage'), 'Still up');
    // Reads pass the caches by and stay true.
    assert.equal(field((await call(a, 'GET', `/api/group/detail?group_id=${groupId}`, { token: bao.token })).body, 'tickerTapMessage'), 'Still up');

    redis = await startRedis(port, redisDir);
    await until('the link is back', () => watcher.up && apps.every((app) => app.quorvia.cluster?.up === true));
    // The info prefix matters here, because the earlier warning's "unreachable" also contains
    // "reachable".
    assert.ok(lines.some((line) => line.startsWith('info') && line.includes('reachable')));
    // What was written while Redis was away arrives late (from the database if its event was lost),
    // and new writes flow again.
    const later = await writer.ask({ op: 'push', path: `${groupId}/messages`, value: text('after') });
    await until('the held-back and the new message across', () => [during.key, later.key].every((key) => listener.heard.some((e) => e.key === key)));
    // Comparing the whole list also catches a message delivered twice, once as an event and once
    // from the database, or the late one arriving after the new one.
    assert.deepEqual(
      listener.heard.filter((e) => e.event === 'child_added').map((e) => e.key),
      [first.key, during.key, later.key],
    );
    await watcher.close();
  });
});
