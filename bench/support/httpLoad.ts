import { Worker } from 'node:worker_threads';

export interface HttpLoadOptions {
  port: number;
  path: string;
  headers: Record<string, string>;
  connections: number;
  /** Measured time. */
  ms: number;
  /** Requests run before the measured time starts; their answers are not counted. */
  warmMs?: number;
  /** Every `every`-th request is this write instead of the read (counted in `writes`, not `done`). */
  write?: { every: number; method: string; path: string; body: string };
}

export interface HttpLoadResult {
  done: number;
  failed: number;
  bytes: number;
  perSecond: number;
  writes: number;
}

// A plain script: the worker runs on its own thread so that the load does not share the servers'
// event loop, and the compiled helpers of this file do not exist there. It keeps `connections`
// requests in flight over keep-alive sockets and counts the answers until the time is up.
const LOAD = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { port, path, headers, connections, ms, warmMs, write } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
let done = 0, failed = 0, bytes = 0, writes = 0, sent = 0, start = 0, end = Infinity;
function one() {
  if (Date.now() >= end) return finish();
  const writing = write && ++sent % write.every === 0;
  const options = writing
    ? { host: '127.0.0.1', port, path: write.path, method: write.method, agent,
        headers: { ...headers, 'content-type': 'application/json', 'content-length': Buffer.byteLength(write.body) } }
    : { host: '127.0.0.1', port, path, headers, agent };
  const req = http.request(options, (res) => {
    res.on('data', (c) => { if (!writing) bytes += c.length; });
    res.on('end', () => { if (res.statusCode !== 200) failed++; else if (writing) writes++; else done++; one(); });
  });
  req.on('error', () => { failed++; one(); });
  req.end(writing ? write.body : undefined);
}
let running = connections;
function finish() {
  if (--running > 0) return;
  agent.destroy();
  parentPort.postMessage({ done, failed, bytes, writes, perSecond: done / ((Date.now() - start) / 1000) });
}
function measure() { done = 0; failed = 0; bytes = 0; writes = 0; start = Date.now(); end = start + ms; }
if (warmMs > 0) setTimeout(measure, warmMs); else measure();
for (let i = 0; i < connections; i++) one();
`;

export function httpLoad(options: HttpLoadOptions): Promise<HttpLoadResult> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(LOAD, { eval: true, workerData: { warmMs: 0, ...options } });
    worker.once('message', (result: HttpLoadResult) => {
      void worker.terminate();
      resolve(result);
    });
    worker.once('error', reject);
  });
}
