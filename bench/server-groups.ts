// Requests per second of the group list (a user with 50 groups) and the group detail, against a bare
// node:http server answering the same bytes in the same run. The load runs in a worker thread over
// keep-alive connections on loopback, for a fixed time per round. Measured twice: as served (answers
// reused until a write) and with the read cache off (every request queries the database).
//   npx tsx bench/server-groups.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app/buildApp';
import { httpLoad, type HttpLoadResult } from './support/httpLoad';
import { serveBytes } from './support/serveBytes';

const CONNECTIONS = 32;
const ROUND_MS = 3000;
/**
 * Two rounds give each server two tries per path, and the higher rate is the one reported.
 */
const ROUNDS = 2;
/**
 * The load goes to a port on this machine, so this name reaches the service only as a header.
 * Sign-in, group creation and the load all send the same one.
 */
const HOST_HEADER = 'api.localhost';

/**
 * Fixes the connection count, so warm-ups and measured rounds differ only in target and duration.
 */
function load(port: number, path: string, headers: Record<string, string>, ms: number): Promise<HttpLoadResult> {
  return httpLoad({ port, path, headers, connections: CONNECTIONS, ms });
}

async function main(): Promise<void> {
  // A new directory for each run, so groups left by an earlier run cannot change the size of the
  // list.
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvia-bench-'));
  const app = await buildApp({ logger: false, socket: false, env: {}, settings: { dataDir, seedOnFirstStart: false } });
  try {
    const idp = app.quorvia.idp;
    // The account is made in the app's own identity provider, which also signs the token, so the
    // sign-in below goes through the normal route without an outside provider.
    const account = await idp.createAccount('google', { name: 'Bench', email: 'bench@example.com', picture: '' });
    const idToken = await idp.signIdToken('google', account, app.quorvia.settings.googleClientId, null);
    const signIn = await app.inject({
      method: 'POST',
      url: '/api/authentication/dologinwithopenid',
      headers: { host: HOST_HEADER, 'content-type': 'application/json' },
      payload: JSON.stringify({ googleId: account.sub, idToken, fullname: 'Bench', email: 'bench@example.com' }),
    });
    const token = String(JSON.parse(signIn.body).loginToken);
    const headers = { host: HOST_HEADER, token, language: 'en' };
    // Overwritten on each pass, so after the loop it holds the id of group 50, the one the detail
    // case asks for.
    let groupId = '';
    for (let i = 1; i <= 50; i++) {
      const created = await app.inject({
        method: 'POST',
        url: '/api/group',
        headers: { ...headers, 'content-type': 'application/json' },
        payload: JSON.stringify({ name: `Bench group ${i}`, isPublic: i % 2 === 0 }),
      });
      groupId = String(JSON.parse(created.body).id);
    }

    // Port 0 lets the system pick a free port; listen returns the full address, from which the
    // number is read.
    const port = Number(new URL(await app.listen({ port: 0, host: '127.0.0.1' })).port);
    // Differs from the first app only in the cache switch. It opens the same dataDir, so the token
    // and group ids created above are used against it too, and it must be built after they exist.
    const uncachedApp = await buildApp({ logger: false, socket: false, cache: false, env: {}, settings: { dataDir, seedOnFirstStart: false } });
    const uncachedPort = Number(new URL(await uncachedApp.listen({ port: 0, host: '127.0.0.1' })).port);
    const cases = [
      { name: 'GET /api/group?s= (50 groups)', path: '/api/group?s=' },
      { name: 'GET /api/group/detail', path: `/api/group/detail?group_id=${groupId}` },
    ];

    // The baseline answers each path with the bytes the service gives, and nothing else.
    const bodies = new Map<string, Buffer>();
    for (const c of cases) {
      const answer = await fetch(`http://127.0.0.1:${port}${c.path}`, { headers });
      const body = Buffer.from(await answer.arrayBuffer());
      // Looks at the parsed body for an error field, so that a refusal is not stored and then
      // measured as if it were the list.
      if (JSON.parse(body.toString()).error) throw new Error(`the service refused ${c.path}: ${body.toString()}`);
      bodies.set(c.path, body);
    }
    // The lookup uses the path with its query string, exactly as written in cases; another URL
    // gets an empty object.
    const bare = await serveBytes((url) => bodies.get(url) ?? Buffer.from('{}'));
    const barePort = bare.port;

    console.log(`connections ${CONNECTIONS}, ${ROUNDS} rounds of ${ROUND_MS} ms each, best round counts`);
    for (const [mode, target] of [
      ['as served', port],
      ['cache off', uncachedPort],
    ] as const) {
      for (const c of cases) {
        // Half a second of load on each server whose result is dropped, so that start-up costs
        // stay out of the rounds.
        await load(target, c.path, headers, 500);
        await load(barePort, c.path, headers, 500);
        let service = 0;
        let baseline = 0;
        for (let round = 0; round < ROUNDS; round++) {
          // The two loads run one after the other, so they do not compete for the processor.
          const b = await load(barePort, c.path, headers, ROUND_MS);
          const s = await load(target, c.path, headers, ROUND_MS);
          if (s.failed > 0) throw new Error(`${s.failed} requests failed`);
          // Turns a count into a rate: 12,000 answers in 3,000 ms are 4,000 req/s. The two maxima
          // may come from different rounds.
          baseline = Math.max(baseline, (b.done * 1000) / ROUND_MS);
          service = Math.max(service, (s.done * 1000) / ROUND_MS);
        }
        const size = bodies.get(c.path)?.length ?? 0;
        console.log(
          `${mode.padEnd(9)} ${c.name.padEnd(30)} body ${String(size).padStart(6)} B  service ${service.toFixed(0).padStart(6)} req/s  bare node:http ${baseline.toFixed(0).padStart(6)} req/s  ratio ${(service / baseline).toFixed(2)}`,
        );
      }
    }
    await uncachedApp.close();
    await bare.close();
  } finally {
    // Closed before the directory is removed, since the app keeps its data there.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
