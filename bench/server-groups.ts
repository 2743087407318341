// Requests per second of the group list (a user with 50 groups) and the group detail, against a bare
// node:http server answering the same bytes in the same run. The load runs in a worker thread over
// keep-alive connections on loopback, for a fixed time per round. Measured twice: as served (answers
// reused until a write) and with the read cache off (every request queries the database).
//   npx tsx bench/server-groups.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { buildApp } from '../server/src/app/buildApp';

const CONNECTIONS = 32;
const ROUND_MS = 3000;
const ROUNDS = 2;
const HOST_HEADER = 'api.localhost';

// Runs in the worker: keeps CONNECTIONS requests in flight until the time is up, counts the answers.
const LOAD = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { port, path, headers, connections, ms } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
let done = 0, failed = 0, bytes = 0;
const end = Date.now() + ms;
function one() {
  if (Date.now() >= end) return finish();
  const req = http.request({ host: '127.0.0.1', port, path, headers, agent }, (res) => {
    res.on('data', (c) => { bytes += c.length; });
    res.on('end', () => { if (res.statusCode === 200) done++; else failed++; one(); });
  });
  req.on('error', () => { failed++; one(); });
  req.end();
}
let running = connections;
function finish() { if (--running === 0) { agent.destroy(); parentPort.postMessage({ done, failed, bytes }); } }
for (let i = 0; i < connections; i++) one();
`;

interface LoadResult {
  done: number;
  failed: number;
  bytes: number;
}

function load(port: number, path: string, headers: Record<string, string>, ms: number): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(LOAD, { eval: true, workerData: { port, path, headers, connections: CONNECTIONS, ms } });
    worker.once('message', (result: LoadResult) => {
      void worker.terminate();
      resolve(result);
    });
    worker.once('error', reject);
  });
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvia-bench-'));
  const app = await buildApp({ logger: false, socket: false, env: {}, settings: { dataDir, seedOnFirstStart: false } });
  try {
    const idp = app.quorvia.idp;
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

    const port = Number(new URL(await app.listen({ port: 0, host: '127.0.0.1' })).port);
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
      if (JSON.parse(body.toString()).error) throw new Error(`the service refused ${c.path}: ${body.toString()}`);
      bodies.set(c.path, body);
    }
    const bare = createServer((req, res) => {
      const body = bodies.get(req.url ?? '') ?? Buffer.from('{}');
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
      res.end(body);
    });
    const barePort = await listen(bare);

    console.log(`connections ${CONNECTIONS}, ${ROUNDS} rounds of ${ROUND_MS} ms each, best round counts`);
    for (const [mode, target] of [
      ['as served', port],
      ['cache off', uncachedPort],
    ] as const) {
      for (const c of cases) {
        await load(target, c.path, headers, 500);
        await load(barePort, c.path, headers, 500);
        let service = 0;
        let baseline = 0;
        for (let round = 0; round < ROUNDS; round++) {
          const b = await load(barePort, c.path, headers, ROUND_MS);
          const s = await load(target, c.path, headers, ROUND_MS);
          if (s.failed > 0) throw new Error(`${s.failed} requests failed`);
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
    await new Promise((resolve) => bare.close(resolve));
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
