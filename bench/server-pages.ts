// The service's cost per request with every cache off and one write per 20 reads: the group list of
// a user with 50 groups, the first feed page (20 posts) of groups of 10, 1,000 and 10,000 posts, and
// the whole 10,000-post feed that older apps still ask for. Each against a bare node:http server
// answering the same bytes in the same run, rounds alternating between the two, medians printed;
// the longest event-loop stall of the service's process is measured during its rounds.
// On SQLite, and on PostgreSQL as well when BENCH_DATABASE_URL (or TEST_DATABASE_URL) names a server.
//   npx tsx bench/server-pages.ts
// Goals: group list and first page at least 0.3 of bare on SQLite, 0.2 on PostgreSQL; first page of
// 1,000 posts at most 1.2 times the time of the 10-post one; no stall of 20 ms or more.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { type FastifyInstance } from 'fastify';
import { buildApp } from '../server/src/app/buildApp';
import { ENVIRONMENTS } from '../server/src/app/environment';
import { dropSchemas, schemaName } from '../server/src/db/openDatabase';
import { newId } from '../server/src/db/newId';
import { postsDb } from '../server/src/posts/postsDb';
import { publishedPostRow } from '../server/src/posts/publishedPostRow';
import { call } from '../server/src/testing/client';
import { createGroup, signUp, type Person } from '../server/src/testing/people';
import { httpLoad, type HttpLoadResult } from './support/httpLoad';
import { serveBytes } from './support/serveBytes';

const CONNECTIONS = 8;
const ROUND_MS = Number(process.env.BENCH_ROUND_MS ?? 1500);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const WRITE_EVERY = 20;
const HOST = 'api.localhost';
/**
 * plantPosts cycles through these by index, so post 4 is an ANNOUCEMENT and post 8 a RADIO again.
 * The spelling must match the comparisons there.
 */
const TYPES = ['RADIO', 'CHECKBOX', 'LINK', 'ANNOUCEMENT', 'TEXT', 'GG_PHOTO', 'ALBUM'];

/**
 * One measured read together with the write mixed into it. The token of person goes out in the
 * headers of the load, so the person must be allowed to see path.
 */
interface Case {
  name: string;
  path: string;
  person: Person;
  write: { every: number; method: string; path: string; body: string };
}

/**
 * service and bare are median requests per second, and ratio is the median of the ratios taken
 * round by round. stallMs is the worst value of all rounds, not a median.
 */
interface Figure {
  name: string;
  bytes: number;
  service: number;
  bare: number;
  ratio: number;
  stallMs: number;
}

/**
 * Sorts a copy, leaving the caller's array in its order. With an even count it takes the upper of
 * the two middle values: 1, 2, 3, 4 gives 3. An empty list gives 0.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

/**
 * Writes the rows straight into the PRODUCTION database instead of calling the API once per post,
 * which keeps the setup of 10,000 posts short. Returns the id of the first row, which is also the
 * newest.
 */
async function plantPosts(
  app: FastifyInstance,
  groupId: string,
  authorId: string,
  count: number,
): Promise<string> {
  const db = postsDb(app.quorvia.databases.PRODUCTION);
  const now = Date.now();
  const rows = Array.from({ length: count }, (_, i) => {
    const type = TYPES[i % TYPES.length] ?? 'TEXT';
    // Each post is one minute older than the one before it, so no two share a creation time and
    // the order by date is fixed.
    const at = new Date(now - i * 60_000).toISOString();
    return publishedPostRow({
      id: newId(),
      group_id: groupId,
      type,
      question: `Post number ${i + 1}: what do you think about the plan?`,
      description:
        type === 'ANNOUCEMENT'
          ? `<p>Announcement <b>${i}</b> with a short body.</p>`
          : `Description of post ${i + 1}`,
      deadline: i % 3 === 0 ? now + 86_400_000 : 0,
      icon: i % 7 === 0 ? 'planner' : '',
      url: type === 'LINK' ? 'https://example.com/page' : '',
      position: i + 1,
      created_by: authorId,
      created_at: at,
      updated_at: at,
    });
  });
  // Inserts in slices of 500 to keep the number of bound values in one statement limited. 9,999
  // rows take 20 statements, the last with 499 rows.
  for (let i = 0; i < rows.length; i += 500)
    await db
      .insertInto('posts')
      .values(rows.slice(i, i + 500))
      .execute();
  return rows[0]?.id ?? '';
}

/**
 * Runs one case against both servers and sums up its rounds. Both get the same path, headers,
 * connections and write mix, so the difference between them is the work of the service.
 */
async function measure(port: number, barePort: number, c: Case, bytes: number): Promise<Figure> {
  const headers = { host: HOST, token: c.person.token, language: 'en' };
  const run = (target: number, ms: number): Promise<HttpLoadResult> =>
    httpLoad({ port: target, path: c.path, headers, connections: CONNECTIONS, ms, write: c.write });
  // Short unrecorded loads, so that the first round does not carry the start-up costs.
  await run(port, 300);
  await run(barePort, 300);
  const services: number[] = [];
  const bares: number[] = [];
  const ratios: number[] = [];
  let stallMs = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const bare = await run(barePort, ROUND_MS);
    // A new monitor for each round, enabled only after the bare load has ended, so stalls during
    // the baseline are not counted against the service. It can see the service because the app
    // runs in this same process.
    const delay = monitorEventLoopDelay({ resolution: 1 });
    delay.enable();
    const service = await run(port, ROUND_MS);
    delay.disable();
    // A failed request stops the benchmark, so no rate is printed that includes failures.
    if (service.failed > 0) throw new Error(`${c.name}: ${service.failed} requests failed`);
    // The monitor reports nanoseconds: 12,500,000 becomes 12.5 ms.
    stallMs = Math.max(stallMs, delay.max / 1e6);
    services.push(service.perSecond);
    bares.push(bare.perSecond);
    // Pairing each service round with the bare round just before it lessens the effect of slow
    // drift in the machine's speed. Service 400, 300, 450 against bare 1000, 500, 900 gives 0.40,
    // 0.60, 0.50, so the median is 0.50, while the medians divided would give 0.44.
    ratios.push(service.perSecond / bare.perSecond);
  }
  return {
    name: c.name,
    bytes,
    service: median(services),
    bare: median(bares),
    ratio: median(ratios),
    stallMs,
  };
}

/**
 * Does the whole benchmark on one database: builds the app, plants the data, checks each request
 * once, measures, prints the verdicts and cleans up. A null databaseUrl goes with the SQLite run.
 */
async function benchOn(label: 'SQLite' | 'PostgreSQL', databaseUrl: string | null): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvia-bench-'));
  // A random name keeps this run's PostgreSQL schemas apart from others on the same server. The
  // cleanup at the end builds the schema names from it again.
  const namespace = `b${randomBytes(5).toString('hex')}`;
  const app = await buildApp({
    logger: false,
    socket: false,
    cache: false,
    env: {},
    namespace,
    settings: { dataDir, databaseUrl, seedOnFirstStart: false },
  });
  try {
    await app.ready();
    const lister = await signUp(app, 'List Reader');
    const listGroups: string[] = [];
    for (let i = 1; i <= 50; i++)
      listGroups.push(await createGroup(app, lister, `Bench group ${i}`, i % 2 === 0));
    const admin = await signUp(app, 'Feed Admin');
    const feeds: { size: number; groupId: string; firstPost: string }[] = [];
    // The order matters: below, feeds[0] is taken as the smallest feed and feeds[2] as the
    // 10,000-post one.
    for (const size of [10, 1000, 10_000]) {
      const groupId = await createGroup(app, admin, `Feed of ${size}`);
      // The group's own calendar post counts as one of them.
      feeds.push({ size, groupId, firstPost: await plantPosts(app, groupId, admin.id, size - 1) });
    }
    const small = feeds[0];
    if (!small) throw new Error('no feeds');
    // All feed cases share this write, which edits a post in the 10-post group whichever feed is
    // being read, so the cost of the write side stays the same between sizes.
    const postWrite = {
      every: WRITE_EVERY,
      method: 'PATCH',
      path: '/api/post/UpdateQuestion',
      body: JSON.stringify({ post_id: small.firstPost, question: 'Edited while others read' }),
    };
    // The names are also keys: the verdicts at the end find their figures by this exact text, so a
    // renamed case must be renamed there too.
    const cases: Case[] = [
      {
        name: 'group list (50 groups)',
        path: '/api/group?s=',
        person: lister,
        write: {
          every: WRITE_EVERY,
          method: 'PATCH',
          path: '/api/group/updateTickerTap',
          body: JSON.stringify({
            group_id: listGroups[0],
            tickerTapMessage: 'Edited while others read',
          }),
        },
      },
      ...feeds.map((f) => ({
        name: `first feed page, ${f.size} posts`,
        path: `/api/post?group_id=${f.groupId}&limit=20`,
        person: admin,
        write: postWrite,
      })),
      {
        name: 'whole feed, 10000 posts',
        path: `/api/post?group_id=${feeds[2]?.groupId ?? ''}`,
        person: admin,
        write: postWrite,
      },
    ];

    // Filled before any write of the mix, so the baseline keeps sending these first answers while
    // the service's own content is edited.
    const bodies = new Map<string, Buffer>();
    for (const c of cases) {
      const answer = await app.inject({
        method: 'GET',
        url: c.path,
        headers: { host: HOST, token: c.person.token, language: 'en' },
      });
      // Checks the start of the body as well as the status, so an error object sent with status
      // 200 is caught too.
      if (answer.statusCode !== 200 || answer.body.startsWith('{"error"'))
        throw new Error(`${c.path}: ${answer.body.slice(0, 200)}`);
      bodies.set(c.path, answer.rawPayload);
    }
    // Tries the post edit once before the load, so a refused write ends the run here with a clear
    // message. The body is parsed again because the case holds it as text.
    const writeCheck = await call(app, 'PATCH', postWrite.path, {
      token: admin.token,
      body: JSON.parse(postWrite.body),
    });
    if (writeCheck.status !== 200) throw new Error('the write of the mix fails');
    const bare = await serveBytes((url) => bodies.get(url) ?? Buffer.from('{}'));
    const port = Number(new URL(await app.listen({ port: 0, host: '127.0.0.1' })).port);

    console.log(
      `${label}: caches off, 1 write per ${WRITE_EVERY} reads, ${CONNECTIONS} connections, ${ROUNDS} alternating rounds of ${ROUND_MS} ms, medians`,
    );
    const figures: Figure[] = [];
    for (const c of cases) {
      const figure = await measure(port, bare.port, c, bodies.get(c.path)?.length ?? 0);
      figures.push(figure);
      console.log(
        `  ${figure.name.padEnd(30)} ${String(figure.bytes).padStart(8)} B  service ${figure.service.toFixed(0).padStart(6)} req/s  bare ${figure.bare.toFixed(0).padStart(6)} req/s  ratio ${figure.ratio.toFixed(2)}  longest stall ${figure.stallMs.toFixed(1)} ms`,
      );
    }
    await bare.close();

    // The same goal applies to the group list and to the first page of the 1,000-post feed.
    const goal = label === 'SQLite' ? 0.3 : 0.2;
    const byName = (name: string) => figures.find((f) => f.name === name);
    const list = byName('group list (50 groups)');
    const page10 = byName('first feed page, 10 posts');
    const page1000 = byName('first feed page, 1000 posts');
    // The whole feed is measured and printed above, but its stall is left out of the verdict,
    // which covers only the paged requests and the group list.
    const paged = figures.filter((f) => f.name !== 'whole feed, 10000 posts');
    const stall = Math.max(...paged.map((f) => f.stallMs));
    const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
    if (list && page10 && page1000) {
      // Time per request is the inverse of the rate, so the 10-post rate goes on top: 550 req/s
      // against 500 req/s means the larger feed takes 1.10 times as long.
      const sizeRatio = page10.service / page1000.service;
      console.log(
        `  group list ratio ${list.ratio.toFixed(2)} (goal >= ${goal}): ${verdict(list.ratio >= goal)}`,
      );
      console.log(
        `  first page ratio ${page1000.ratio.toFixed(2)} (goal >= ${goal}): ${verdict(page1000.ratio >= goal)}`,
      );
      console.log(
        `  time of the 1000-post first page / the 10-post one ${sizeRatio.toFixed(2)} (goal <= 1.2): ${verdict(sizeRatio <= 1.2)}`,
      );
      console.log(
        `  longest stall over the paged requests ${stall.toFixed(1)} ms (goal < 20): ${verdict(stall < 20)}`,
      );
    }
  } finally {
    // The app is closed first, so its connections are gone before the schemas are dropped and its
    // files are released before the directory is removed.
    await app.close();
    if (databaseUrl) {
      // One schema per environment plus one for the identity provider, all under this run's
      // namespace, so nothing else on the server is touched.
      await dropSchemas(databaseUrl, [
        ...ENVIRONMENTS.map((e) => schemaName(namespace, e.toLowerCase())),
        schemaName(namespace, 'idp'),
      ]);
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  await benchOn('SQLite', null);
  // The fallback applies only when BENCH_DATABASE_URL is not set at all. The PostgreSQL run starts
  // after the SQLite one has finished, so the two never share the machine.
  const url = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
  if (url) await benchOn('PostgreSQL', url);
  else console.log('PostgreSQL: skipped (set BENCH_DATABASE_URL to a server)');
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the exit code without ending the process at once, so pending output can still be written.
  process.exitCode = 1;
});
