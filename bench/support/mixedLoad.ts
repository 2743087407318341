/*
 * Drives a server with a mix of HTTP reads, HTTP writes and chat pushes, and reports the rate of
 * steps that succeeded. The calling thread passes the options to a worker as `workerData`; the
 * worker connects the sockets that chat steps need, starts the clock once they are all open, and
 * sets every connection walking its cycle. The connections share one set of counters, and the last
 * of them to notice that time is up posts the totals back as the message that resolves the
 * promise.
 */
import { Worker } from 'node:worker_threads';

/** One step of a connection's cycle: an HTTP request, or a chat push over a socket. */
export type Step =
  | { kind: 'http'; method: 'GET' | 'POST'; path: string; body?: unknown; token: string; write: boolean }
  | { kind: 'chat'; path: string; value: unknown; token: string };

/**
 * Each cycle needs at least one step, since the next one is picked modulo the cycle's length: in a
 * cycle of 3, connection 4 starts at step 1.
 */
export interface MixedLoadOptions {
  port: number;
  /**
   * Sent as the Host header only; the connections themselves go to 127.0.0.1.
   */
  host: string;
  // One cycle of steps per connection; each connection starts at its own offset.
  cycles: Step[][];
  /**
   * Checked between steps, so a step in flight when the time runs out still finishes and is
   * counted.
   */
  ms: number;
}

export interface MixedLoadResult {
  reads: number;
  writes: number;
  /**
   * HTTP steps fail on a connection error, a status other than 200 or a body starting with
   * `{"error":true`; chat pushes fail without an `ok` answer within 10 seconds.
   */
  failed: number;
  /**
   * Successful steps over the time really elapsed, not over `ms`: 900 reads and 100 writes in 4 s
   * give 250.
   */
  perSecond: number;
}

// A plain script on its own thread (see httpLoad.ts): every connection walks its cycle, one step in
// flight at a time, over a keep-alive agent; chat pushes go over one socket per connection.
const LOAD = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { io } = require('socket.io-client');
const { port, host, cycles, ms } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: cycles.length });
let reads = 0, writes = 0, failed = 0, end = 0, running = cycles.length, start = 0;
const sockets = [];
function http1(step, done) {
  const payload = step.body === undefined ? undefined : JSON.stringify(step.body);
  const headers = { host, token: step.token, language: 'en' };
  if (payload !== undefined) headers['content-type'] = 'application/json';
  const req = http.request({ host: '127.0.0.1', port, path: step.path, method: step.method, headers, agent }, (res) => {
    let text = '';
    res.on('data', (c) => { text += c; });
    res.on('end', () => done(res.statusCode === 200 && !text.startsWith('{"error":true')));
  });
  req.on('error', () => done(false));
  req.end(payload);
}
function run(index, socket) {
  const cycle = cycles[index];
  let i = index;
  const next = () => {
    if (Date.now() >= end) { if (--running === 0) finish(); return; }
    const step = cycle[i++ % cycle.length];
    const done = (ok) => { if (!ok) failed++; else if (step.kind === 'chat' || step.write) writes++; else reads++; next(); };
    if (step.kind === 'http') http1(step, done);
    else socket.timeout(10000).emit('chat', { op: 'push', token: step.token, path: step.path, value: step.value }, (err, answer) => done(!err && answer && answer.ok));
  };
  next();
}
function finish() {
  for (const s of sockets) s.disconnect();
  agent.destroy();
  parentPort.postMessage({ reads, writes, failed, perSecond: (reads + writes) / ((Date.now() - start) / 1000) });
}
// Sockets only where chat is pushed (a bare baseline server has no socket.io).
Promise.all(cycles.map((cycle) => new Promise((resolve) => {
  if (!cycle.some((step) => step.kind === 'chat')) return resolve(null);
  const socket = io('http://127.0.0.1:' + port, { transports: ['websocket'], extraHeaders: { host } });
  sockets.push(socket);
  socket.on('connect', () => resolve(socket));
}))).then((opened) => {
  start = Date.now();
  end = start + ms;
  opened.forEach((socket, index) => run(index, socket));
});
`;

export function mixedLoad(options: MixedLoadOptions): Promise<MixedLoadResult> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(LOAD, { eval: true, workerData: options });
    worker.once('message', (result: MixedLoadResult) => {
      void worker.terminate();
      resolve(result);
    });
    worker.once('error', reject);
  });
}
