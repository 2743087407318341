// Throughput of the feed request (`GET /api/post?group_id=`) for a group of 500 posts, against a bare
// node:http server answering the same bytes. Loopback only, a fixed number of seconds per server.
// Run: npx tsx bench/server-posts.ts   (goal: ratio at least 0.5)
import { mkdtempSync, rmSync } from 'node:fs';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app/buildApp';
import { newId } from '../server/src/db/newId';
import { postsDb } from '../server/src/posts/postsDb';
import { signUp, createGroup } from '../server/src/testing/people';
import { httpLoad, type HttpLoadResult } from './support/httpLoad';
import { serveBytes } from './support/serveBytes';

const POSTS = 500;
/**
 * Seconds per server; `load` turns it into milliseconds, so the default 4 becomes 4000 ms of
 * measured time for the bare server and again for the service.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const CONNECTIONS = 16;
/**
 * Picked by `i % TYPES.length`, so the 499 inserted posts are spread almost evenly: the first
 * three types get 63 posts each and the other five get 62.
 */
const TYPES = ['RADIO', 'CHECKBOX', 'LINK', 'ANNOUCEMENT', 'TEXT', 'GG_PHOTO', 'ALBUM', 'WENDOTABLE'];

function load(port: number, path: string, headers: Record<string, string>): Promise<HttpLoadResult> {
  // Both servers go through this one call, so connections, duration and warm-up are identical.
  // Answers from the 500 ms warm-up are dropped, which keeps the opening of the sockets out of the
  // rate.
  return httpLoad({ port, path, headers, connections: CONNECTIONS, ms: SECONDS * 1000, warmMs: 500 });
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvia-bench-'));
  const app = await buildApp({ logger: false, socket: false, env: {}, settings: { dataDir, databaseUrl: null, seedOnFirstStart: false } });
  try {
    await app.ready();
    const owner = await signUp(app, 'Bench Owner');
    const groupId = await createGroup(app, owner, 'Bench group');
    const db = postsDb(app.quorvia.databases.PRODUCTION);
    // Read once, so every post's times derive from the same instant.
    const now = Date.now();
    // The group's own calendar post is the 500th.
    await db.transaction().execute(async (trx) => {
      for (let i = 0; i < POSTS - 1; i += 1) {
        const type = TYPES[i % TYPES.length] ?? 'RADIO';
        // Each post is a minute older than the one before it: `i` = 0 gets the current time, `i` =
        // 498 a time 8 h 18 min earlier.
        const at = new Date(now - i * 60_000).toISOString();
        await trx
          .insertInto('posts')
          .values({
            id: newId(),
            group_id: groupId,
            type,
            question: `Post number ${i + 1}: what do you think about the plan?`,
            description: type === 'ANNOUCEMENT' ? `<p>Announcement <b>${i}</b> with a short body.</p>` : `Description of post ${i + 1}`,
            deadline: i % 3 === 0 ? now + 86_400_000 : 0,
            is_published: i % 10 === 0 ? 0 : 1,
            first_published_at: at,
            icon: i % 7 === 0 ? 'planner' : '',
            url: type === 'LINK' ? 'https://example.com/page' : '',
            is_open_in_browser: 0,
            wendotableid: '',
            position: i + 1,
            template_language: null,
            created_by: owner.id,
            created_at: at,
            updated_at: at,
          })
          .execute();
      }
    });
    // Port 0 lets the system choose a free port, which is then read back from the server's
    // address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const servicePort = (app.server.address() as AddressInfo).port;
    const path = `/api/post?group_id=${groupId}`;
    const headers = { host: `api.localhost:${servicePort}`, token: owner.token, language: 'en' };

    // `inject` runs the request inside the app without a socket. Its body is checked first, so
    // that an error answer or a short list is never measured, and then becomes the payload of the
    // bare server.
    const sample = await app.inject({ method: 'GET', url: path, headers });
    const list = JSON.parse(sample.body) as unknown[];
    if (sample.statusCode !== 200 || !Array.isArray(list) || list.length !== POSTS) {
      throw new Error(`unexpected feed answer: ${sample.statusCode} ${sample.body.slice(0, 200)}`);
    }
    const bytes = Buffer.from(sample.body);
    const bare = await serveBytes(() => bytes);

    // The runs follow one another, because both servers live in this process and would otherwise
    // compete for its event loop.
    const bareResult = await load(bare.port, path, headers);
    const serviceResult = await load(servicePort, path, headers);
    await bare.close();
    // `perSecond` counts only answers with status 200, so failed requests lower a server's rate.
    // For example, 6000 against 10000 req/s gives 0.60, which meets the goal.
    const ratio = serviceResult.perSecond / bareResult.perSecond;
    console.log(`feed of ${POSTS} posts: ${bytes.length} bytes per answer, ${CONNECTIONS} connections, ${SECONDS} s each`);
    console.log(`bare node:http  ${bareResult.perSecond.toFixed(0)} req/s`);
    console.log(`service         ${serviceResult.perSecond.toFixed(0)} req/s${serviceResult.failed ? ` (${serviceResult.failed} failed)` : ''}`);
    // The verdict is only printed; a missed goal leaves the exit code unchanged.
    console.log(`ratio           ${ratio.toFixed(2)} (goal >= 0.5): ${ratio >= 0.5 ? 'met' : 'NOT met'}`);
  } finally {
    // Runs after a failure too, and closes the app before the directory holding its data is
    // deleted.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
