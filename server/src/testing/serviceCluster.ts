/*
 * Runs the compiled service as a cluster in a child process and talks to it over real HTTP. The
 * URL of a fresh database can be handed to the cluster through its environment. Readiness, live
 * pids and replacements are all read from the text the child prints, so a change to the wording of
 * those log lines breaks the helpers here.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { API_HOST, type Answer } from './client';

/**
 * Two folders up from this one; the service must have been built into `build` there before a
 * cluster can start.
 */
const SERVER_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Listening on port 0 lets the system pick a free port, and the number is given out only once
    // the probe has let go of it.
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** A database of its own on the test server, so that several processes can share it by URL alone. */
export async function freshDatabase(serverUrl: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `quorvia_cluster_${randomBytes(5).toString('hex')}`;
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  // A database name cannot be a bound parameter, so it is put into the text; it holds only fixed
  // letters and ten hex digits.
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      // Connects through the server URL again, because PostgreSQL refuses to drop the database a
      // session is connected to. `force` ends sessions that are still open on it.
      const client = new pg.Client({ connectionString: serverUrl });
      await client.connect();
      await client.query(`drop database if exists ${name} with (force)`);
      await client.end();
    },
  };
}

export interface RunningCluster {
  url: string;
  // The pids of the live workers, as the primary reported them.
  workers(): number[];
  // Resolves once the primary reported a replacement for a worker that ended.
  nextReplacement(): Promise<number>;
  output(): string;
  stop(): Promise<void>;
}

/** `WORKERS=N` of the compiled service as a child process, on a free port. */
export async function startCluster(env: Record<string, string>, workers: number): Promise<RunningCluster> {
  const port = await freePort();
  // Later entries win: `env` may replace SEED and LOG_LEVEL, but not PORT, HOST or WORKERS.
  const child: ChildProcess = spawn(process.execPath, [join(SERVER_DIR, 'build', 'app', 'main.js')], {
    cwd: SERVER_DIR,
    env: { ...process.env, SEED: 'false', LOG_LEVEL: 'warn', ...env, PORT: String(port), HOST: '127.0.0.1', WORKERS: String(workers) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const live = new Set<number>();
  const replacements: ((pid: number) => void)[] = [];
  // The whole text is matched again on each chunk, since a line may arrive in two pieces. The
  // first list of pids is therefore added anew each time, and the ended ones must be removed after
  // it. With pids 11 and 12 listed, 11 ended and 13 ready, `live` becomes 12 and 13.
  const read = (chunk: Buffer) => {
    text += chunk.toString('utf8');
    for (const match of text.matchAll(/workers \(pids ([\d, ]+)\)/g)) for (const pid of (match[1] ?? '').split(', ')) live.add(Number(pid));
    for (const match of text.matchAll(/\(pid (\d+)\) ended/g)) live.delete(Number(match[1]));
    for (const match of text.matchAll(/\(pid (\d+)\) is ready/g)) {
      const pid = Number(match[1]);
      if (!live.has(pid)) {
        live.add(pid);
        // One replacement wakes the longest waiting caller. With nobody waiting it is passed over,
        // so ask for `nextReplacement` before ending a worker.
        replacements.shift()?.(pid);
      }
    }
  };
  child.stdout?.on('data', read);
  child.stderr?.on('data', read);
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the cluster did not start:\n${text}`)), 30_000);
    const check = () => {
      if (text.includes('Quorvia is running')) {
        clearTimeout(timer);
        resolve();
      }
    };
    // Registered after `read`, so `text` already holds the chunk when this runs.
    child.stdout?.on('data', check);
    child.once('exit', (code) => reject(new Error(`the cluster ended (${String(code)}):\n${text}`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    workers: () => [...live],
    nextReplacement: () => new Promise((resolve) => replacements.push(resolve)),
    output: () => text,
    stop: () =>
      new Promise((resolve) => {
        // A child that has already exited with a code emits no second exit event, and waiting for
        // one would hang.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** Calls a service over HTTP (another process) as `call` does in process. */
export function httpCall(
  base: string,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  url: string,
  options: { token?: string; body?: unknown; host?: string } = {},
): Promise<Answer> {
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string> = { host: options.host ?? API_HOST };
  if (options.token) headers.token = options.token;
  if (payload !== undefined) headers['content-type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const target = new URL(base);
    // The connection goes to the address in `base`, while the Host header names the API host.
    const sent = request({ host: target.hostname, port: target.port, path: url, method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        // Chunks are joined before decoding, so a character split between two of them survives.
        const text = Buffer.concat(chunks).toString('utf8');
        let body: unknown = text;
        try {
          body = JSON.parse(text) as unknown;
        } catch {
          // a page or a file
        }
        resolve({ status: response.statusCode ?? 0, body });
      });
    });
    // Only a failed connection or exchange rejects; an HTTP error status resolves as an Answer.
    sent.on('error', reject);
    sent.end(payload);
  });
}
