// Several service processes on PostgreSQL and Redis, against one process and against bare node:http,
// all in one run, printed as ratios. Every service is the compiled one, started as users start it.
//   BENCH_DATABASE_URL=postgres://... BENCH_REDIS_URL=redis://... npx tsx bench/cluster.ts
// (TEST_DATABASE_URL / TEST_REDIS_URL work too; each run makes and drops databases of its own.)
// - mixed traffic (group list, feed, vote, chat push; 1 write per 10 reads): 4 workers / 1 process
// - group list and feed with 1 write per 20 reads / bare node:http answering the same bytes: one
//   SQLite process, and 4 workers on PostgreSQL; each with the read caches on and off
// - chat pushes per second into one room and into 50 rooms at once
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import pg from 'pg';
import { buildApp } from '../server/src/app/buildApp';
import { freePort } from '../server/src/testing/serviceCluster';
import { mixedLoad, type Step } from './support/mixedLoad';
import { serveBytes } from './support/serveBytes';

/**
 * With both sides under load, one comparison takes about 16 seconds: two unmeasured rounds, then
 * three measured ones for each side.
 */
const ROUND_MS = 2000;
/**
 * An odd count makes the median a round that was really measured, not a pick between two middle
 * ones.
 */
const ROUNDS = 3;
const CONNECTIONS = 32;
/**
 * Connections are dealt out by `c % USERS`, so 32 connections put four on each user.
 */
const USERS = 8;
/**
 * Sent as the Host header while the connections themselves go to 127.0.0.1.
 */
const HOST = 'api.localhost';
/**
 * Resolved from this file's place, so the build script and the compiled service are found from any
 * working directory.
 */
const root = resolve(import.meta.dirname, '..');
const serverUrl = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
const redisUrl = process.env.BENCH_REDIS_URL ?? process.env.TEST_REDIS_URL;

/**
 * `tokens`, `userIds` and `ownGroups` run in parallel: index i is the same person in all three.
 * Person 0 owns `mainGroup`, and `options` holds the poll's four answer ids in the order they were
 * created.
 */
interface Fixture {
  tokens: string[];
  userIds: string[];
  mainGroup: string;
  ownGroups: string[][];
  pollId: string;
  options: string[];
}

/**
 * A null `databaseUrl` means SQLite in `dataDir`. `start` also uses it to decide whether the
 * service is given Redis.
 */
interface Target {
  name: string;
  databaseUrl: string | null;
  dataDir: string;
}

/**
 * Connects to the database named in the given URL, not to the benchmark's own, since PostgreSQL
 * refuses to drop the database a session is connected to. One statement per call also keeps
 * `create database` out of a transaction, where it isn't allowed.
 */
async function onServer(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  await client.query(statement);
  await client.end();
}

// The same community in every database: USERS people in one busy group (a poll and 19 more posts)
// and 10 groups of their own each.
async function seed(target: Target): Promise<Fixture> {
  // Runs the app inside this process without a port and fills it through injected requests, so the
  // data is made by the same routes the load later uses. First-start seeding is off to keep both
  // databases alike.
  const app = await buildApp({ logger: false, socket: false, env: {}, settings: { dataDir: target.dataDir, databaseUrl: target.databaseUrl, seedOnFirstStart: false } });
  const ask = async (method: 'GET' | 'POST', url: string, token: string, body?: unknown) => {
    const answer = await app.inject({
      method,
      url,
      headers: { host: HOST, token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
    });
    return JSON.parse(answer.body) as Record<string, unknown>;
  };
  const tokens: string[] = [];
  const userIds: string[] = [];
  for (let i = 0; i < USERS; i++) {
    // Accounts and signed ID tokens come from the app's own identity provider, so signing in needs
    // no outside service.
    const account = await app.quorvia.idp.createAccount('google', { name: `Bench ${i}`, email: `bench${i}@example.com`, picture: '' });
    const idToken = await app.quorvia.idp.signIdToken('google', account, app.quorvia.settings.googleClientId, null);
    const signedIn = await ask('POST', '/api/authentication/dologinwithopenid', '', { googleId: account.sub, idToken, fullname: `Bench ${i}`, email: account.email });
    tokens.push(String(signedIn.loginToken));
    userIds.push(String(signedIn.id));
  }
  const owner = tokens[0] ?? '';
  const mainGroup = String((await ask('POST', '/api/group', owner, { name: 'Busy group' })).id);
  const code = String((await ask('POST', '/api/group/invitation', owner, { group_id: mainGroup })).invitationCode);
  // The owner is left out, being in the group already; the other seven join with the same code.
  for (const token of tokens.slice(1)) await ask('POST', '/api/member/acceptInvitation', token, { invitationCode: code });
  // A post takes two requests, create and then publish. The second is a GET although it changes
  // state.
  const publish = async (body: Record<string, unknown>) => {
    const id = String((await ask('POST', '/api/post/create', owner, { group_id: mainGroup, ...body })).id);
    await ask('GET', `/api/post/setpublished?post_id=${id}`, owner);
    return id;
  };
  const pollId = await publish({ type: 'CHECKBOX', question: 'Which days?' });
  const options: string[] = [];
  // Created one after another so the ids stay in day order. `vote` picks from them with `c % 4`,
  // so that divisor must follow the number of days.
  for (const day of ['Mon', 'Tue', 'Wed', 'Thu']) options.push(String((await ask('POST', '/api/post/createanswer', owner, { post_id: pollId, answer_option: day, answer_id: null })).id));
  for (let i = 0; i < 19; i++) await publish({ type: 'LINK', question: `Link ${i}`, url: 'https://example.com' });
  const ownGroups: string[][] = [];
  for (const token of tokens) {
    const mine: string[] = [];
    for (let g = 0; g < 10; g++) mine.push(String((await ask('POST', '/api/group', token, { name: `Own group ${g}` })).id));
    ownGroups.push(mine);
  }
  // Closed before any service process opens the same database and data directory.
  await app.close();
  return { tokens, userIds, mainGroup, ownGroups, pollId, options };
}

interface Running {
  port: number;
  rss(): number;
  stop(): Promise<void>;
}

/**
 * Starts the compiled service on a free port and resolves once it reports that it is running. The
 * caller must stop it.
 */
async function start(target: Target, workers: number, extra: Record<string, string> = {}): Promise<Running> {
  const port = await freePort();
  // Later keys win: the fixed values replace inherited ones, and `extra` replaces both, which is
  // how the `READ_CACHE` runs differ from the others.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: target.dataDir,
    SEED: 'false',
    LOG_LEVEL: 'warn',
    WORKERS: String(workers),
    DATABASE_URL: target.databaseUrl ?? '',
    REDIS_URL: target.databaseUrl && redisUrl ? redisUrl : '',
    ...extra,
  };
  const child: ChildProcess = spawn(process.execPath, [join(root, 'server', 'build', 'app', 'main.js')], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  let text = '';
  // Output is gathered across chunks, so the ready line is found even when it arrives in pieces,
  // and an early exit is reported with everything printed so far. The listeners stay on after
  // start-up and keep the pipes drained; an exit later no longer matters to this settled promise.
  await new Promise<void>((done, fail) => {
    const read = (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('Quorvia is running')) done();
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => fail(new Error(`service ended (${String(code)}): ${text}`)));
  });
  // With one worker the spawned process is itself the service, so its own memory is read. With
  // more, the workers are its children and are listed by parent id. Both forms give lines of pid
  // and size.
  const pids = () => {
    const listed = spawnSync('ps', ['-o', 'pid=,rss=', '--ppid', String(child.pid)], { encoding: 'utf8' }).stdout.trim();
    return workers === 1 ? [`${String(child.pid)} ${spawnSync('ps', ['-o', 'rss=', '-p', String(child.pid)], { encoding: 'utf8' }).stdout.trim()}`] : listed.split('\n');
  };
  return {
    port,
    // `ps` reports kilobytes: a line `4242 153600` counts as 150 MB. The result is the largest
    // process, not the sum.
    rss: () => Math.max(...pids().map((line) => Number(line.trim().split(/\s+/)[1] ?? 0))) / 1024,
    stop: () =>
      new Promise((done) => {
        // Listens before sending the signal so the exit can't be missed; `stop` resolves when the
        // process is really gone.
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

// Each connection's user, and its cycle: `reads` reads then one write.
function cycles(fixture: Fixture, read: (c: number, token: string) => Step[], write: (c: number, token: string) => Step, reads: number): Step[][] {
  // Connections 0, 8, 16 and 24 all act as user 0. Each gets its own list of steps, ending in the
  // write.
  return Array.from({ length: CONNECTIONS }, (_, c) => {
    const token = fixture.tokens[c % USERS] ?? '';
    const steps: Step[] = [];
    const pool = read(c, token);
    // The pool is repeated in order to fill the reads: ten reads over group list and feed give
    // five of each, alternating, then the write makes eleven steps.
    for (let i = 0; i < reads; i++) steps.push(pool[i % pool.length] as Step);
    steps.push(write(c, token));
    return steps;
  });
}

const groupList = (token: string): Step => ({ kind: 'http', method: 'GET', path: '/api/group?s=', token, write: false });
const feedOf = (fixture: Fixture, token: string): Step => ({ kind: 'http', method: 'GET', path: `/api/post?group_id=${fixture.mainGroup}`, token, write: false });
/**
 * As 4 divides USERS, a user votes for the same option on all its connections: 5 and 13 are both
 * user 5 and option 1.
 */
const vote = (fixture: Fixture, c: number, token: string): Step => ({
  kind: 'http',
  method: 'POST',
  path: '/api/post/response',
  body: { post_id: fixture.pollId, answer_id: fixture.options[c % 4], response: 'yes' },
  token,
  write: true,
});
/**
 * The token must belong to user `c % USERS`, whose id is put on the message. `createdAt` is fixed
 * when the step is built, so repeats of the step carry the same time.
 */
const chatPush = (fixture: Fixture, room: string, c: number, token: string): Step => ({
  kind: 'chat',
  path: `${room}/messages`,
  token,
  value: { text: `bench ${c}`, createdAt: Date.now(), user: { _id: fixture.userIds[c % USERS], name: 'Bench', avatar: '' } },
});

/**
 * Sorts a copy, leaving the caller's order alone. No values give 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

// Alternating rounds of two loads; the medians of each.
async function compare(a: () => Promise<number>, b: () => Promise<number>): Promise<[number, number]> {
  // The first pass of each side is thrown away as warm-up.
  await a();
  await b();
  const as: number[] = [];
  const bs: number[] = [];
  // Taking turns spreads any drift in the machine's speed over both sides.
  for (let round = 0; round < ROUNDS; round++) {
    as.push(await a());
    bs.push(await b());
  }
  return [median(as), median(bs)];
}

/**
 * One failed request voids the whole run, because quick error answers would otherwise count as
 * throughput.
 */
async function load(port: number, steps: Step[][], ms = ROUND_MS): Promise<number> {
  const result = await mixedLoad({ port, host: HOST, cycles: steps, ms });
  if (result.failed > 0) throw new Error(`${result.failed} requests failed`);
  return result.perSecond;
}

/**
 * Fetches each path once from the running service and keeps the bytes, so the bare server sends
 * equally large bodies without doing the work behind them.
 */
async function bareFor(port: number, token: string, paths: string[]) {
  const bodies = new Map<string, Buffer>();
  for (const path of paths) {
    const answer = await fetch(`http://127.0.0.1:${port}${path}`, { headers: { host: HOST, token, language: 'en' } });
    bodies.set(path, Buffer.from(await answer.arrayBuffer()));
  }
  // The lookup key is the path with its query string, exactly as in the steps; anything else gets
  // `{}`.
  return serveBytes((url) => bodies.get(url) ?? Buffer.from('{}'));
}

async function main(): Promise<void> {
  if (!serverUrl || !redisUrl) throw new Error('set BENCH_DATABASE_URL and BENCH_REDIS_URL (or TEST_DATABASE_URL and TEST_REDIS_URL)');
  // `start` runs the output of this build, so it must finish first.
  const built = spawnSync(process.execPath, [join(root, 'server', 'scripts', 'buildService.mjs')], { encoding: 'utf8' });
  if (built.status !== 0) throw new Error(built.stderr);
  const databaseName = `quorvia_bench_${randomBytes(4).toString('hex')}`;
  await onServer(`create database ${databaseName}`);
  // Only the path is swapped, which keeps the given user, host, port and query options.
  const url = new URL(serverUrl);
  url.pathname = `/${databaseName}`;
  const postgres: Target = { name: 'PostgreSQL', databaseUrl: url.toString(), dataDir: mkdtempSync(join(tmpdir(), 'quorvia-bench-pg-')) };
  const sqlite: Target = { name: 'SQLite', databaseUrl: null, dataDir: mkdtempSync(join(tmpdir(), 'quorvia-bench-sqlite-')) };
  const line = (text: string) => console.log(text);
  try {
    // Both databases are filled before any service starts on them.
    const pgFixture = await seed(postgres);
    const sqliteFixture = await seed(sqlite);
    line(`${CONNECTIONS} connections, ${USERS} users, ${ROUNDS} alternating rounds of ${ROUND_MS} ms, medians`);

    // Mixed traffic, 1 write per 10 reads: 4 workers against 1 process, both on PostgreSQL and Redis.
    const mixed = cycles(pgFixture, (_c, token) => [groupList(token), feedOf(pgFixture, token)], (c, token) => (c % 2 === 0 ? vote(pgFixture, c, token) : chatPush(pgFixture, pgFixture.mainGroup, c, token)), 10);
    // Both services share one database and Redis, so they work on the same growing data. `compare`
    // loads one at a time.
    const one = await start(postgres, 1);
    const four = await start(postgres, 4);
    const [single, cluster] = await compare(() => load(one.port, mixed), () => load(four.port, mixed));
    line(`mixed traffic (group list, feed, vote, chat push; 1 write per 10 reads) on PostgreSQL: 1 process ${single.toFixed(0)}/s, 4 workers ${cluster.toFixed(0)}/s, ratio ${(cluster / single).toFixed(2)} (goal 3.0)`);
    line(`memory at the end: 1 process ${one.rss().toFixed(0)} MB, largest of 4 workers ${four.rss().toFixed(0)} MB`);
    // Not needed again; `four` stays up for the read and chat measurements.
    await one.stop();

    // Group list and feed with 1 write per 20 reads, against bare node:http with the same bytes.
    const readCases = (fixture: Fixture) => [
      { name: 'group list', step: (token: string) => groupList(token), path: '/api/group?s=' },
      { name: 'feed', step: (token: string) => feedOf(fixture, token), path: `/api/post?group_id=${fixture.mainGroup}` },
    ];
    // Runs beside `four` on the same database, so the two differ in the read cache and not in the
    // data.
    const fourOff = await start(postgres, 4, { READ_CACHE: 'off' });
    const sqliteOn = await start(sqlite, 1);
    const sqliteOff = await start(sqlite, 1, { READ_CACHE: 'off' });
    for (const [label, fixture, on, off, goals] of [
      ['SQLite, 1 process', sqliteFixture, sqliteOn, sqliteOff, ['0.6', '0.5']],
      ['PostgreSQL, 4 workers', pgFixture, four, fourOff, ['0.3', '0.3']],
    ] as const) {
      const token = fixture.tokens[0] ?? '';
      // The index also picks the goal: 0 is the group list, 1 the feed.
      for (const [index, c] of readCases(fixture).entries()) {
        const bare = await bareFor(on.port, token, [c.path]);
        // One-step cycles serve twice, as the load on the bare server and as the service's run
        // without writes.
        const onlyReads = Array.from({ length: CONNECTIONS }, (_, i) => [c.step(fixture.tokens[i % USERS] ?? '')]);
        // The baseline answers every request with the bytes of the read, writes included.
        const withWrites = cycles(fixture, (_i, t) => [c.step(t)], (i, t) => vote(fixture, i, t), 20);
        const [service, baseline] = await compare(() => load(on.port, withWrites), () => load(bare.port, onlyReads));
        // The zero load only fills the second slot, so this run gets the same warm-up and median
        // as the others. Its ratio reuses the baseline measured just above.
        const [cold] = await compare(() => load(off.port, withWrites), () => Promise.resolve(0));
        const [readsOnly] = await compare(() => load(on.port, onlyReads), () => Promise.resolve(0));
        line(
          `${label}: ${c.name} with 1 write per 20 reads ${service.toFixed(0)}/s, bare node:http ${baseline.toFixed(0)}/s, ratio ${(service / baseline).toFixed(2)} (goal ${goals[index] ?? ''}); cache off ${(cold / baseline).toFixed(2)}; no writes ${(readsOnly / baseline).toFixed(2)}`,
        );
        await bare.close();
      }
    }
    await fourOff.stop();
    await sqliteOff.stop();

    // Chat pushes per second: all connections into one room, and into 50 rooms at once.
    for (const [label, fixture, service] of [
      ['SQLite, 1 process', sqliteFixture, sqliteOn],
      ['PostgreSQL, 4 workers', pgFixture, four],
    ] as const) {
      // Fifty writers here instead of CONNECTIONS, so both cases have the same number of writers
      // and differ only in rooms.
      const oneRoom = Array.from({ length: 50 }, (_, c) => [chatPush(fixture, fixture.mainGroup, c, fixture.tokens[c % USERS] ?? '')]);
      // Gives each writer a room owned by its user: writer 0 gets user 0's group 0, writer 49 gets
      // user 1's group 6. Fifty writers reach index 6 at most, within the ten groups seeded per
      // user.
      const manyRooms = Array.from({ length: 50 }, (_, c) => [chatPush(fixture, fixture.ownGroups[c % USERS]?.[Math.floor(c / USERS)] ?? '', c, fixture.tokens[c % USERS] ?? '')]);
      const [single, fifty] = await compare(() => load(service.port, oneRoom), () => load(service.port, manyRooms));
      line(`${label}: chat pushes into 1 room ${single.toFixed(0)}/s, into 50 rooms ${fifty.toFixed(0)}/s (50 writers)`);
    }
    await sqliteOn.stop();
    await four.stop();
  } finally {
    // `force` ends sessions still connected to the database, which would otherwise block the drop,
    // for instance after an error part-way through.
    await onServer(`drop database if exists ${databaseName} with (force)`);
    for (const target of [postgres, sqlite]) rmSync(target.dataDir, { recursive: true, force: true });
  }
}

void main();
