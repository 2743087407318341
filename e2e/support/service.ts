import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface RunningService {
  /** The port the service listens on (the web app, the API hosts and the identity provider). */
  port: number;
  /** http://localhost:<port>: the web app and the development identity provider. */
  webUrl: string;
  /** http://api.localhost:<port> (PRODUCTION) */
  apiUrl: string;
  /** http://api-test.localhost:<port> (TEST) */
  apiTestUrl: string;
  dataDir: string;
  /** Stops the process and keeps the data folder, as a crash or a redeploy would. */
  halt(): Promise<void>;
  /** Starts it again on the same port with the same data (nothing when it is running). */
  resume(): Promise<void>;
  stop(): Promise<void>;
}

const root = resolve(__dirname, '..', '..');

async function waitUntilUp(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`service exited with ${child.exitCode}:\n${log()}`);
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`service did not start within 60 s:\n${log()}`);
}

async function end(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
  if (child.exitCode === null && child.signalCode === null) {
    child.kill('SIGKILL');
    await exited;
  }
}

/**
 * Starts the real local service on E2E_PORT with a fresh data folder (seeded with the demo data),
 * serving the web build that e2e/run.mjs made for that port. It can be halted and resumed over the
 * same data while a browser keeps the app open.
 */
export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const port = Number(process.env.E2E_PORT ?? 18080);
  const webDir = resolve(root, process.env.E2E_WEB_DIR ?? 'e2e/.artifacts/web');
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvia-e2e-'));
  let output = '';
  let child: ChildProcess | undefined;

  const launch = async () => {
    output = '';
    const started = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
      cwd: join(root, 'server'),
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WEB_DIST: webDir,
        LOG_LEVEL: 'warn',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    started.stdout?.on('data', (d: Buffer) => (output += d.toString()));
    started.stderr?.on('data', (d: Buffer) => (output += d.toString()));
    child = started;
    await waitUntilUp(`http://127.0.0.1:${port}/`, started, () => output);
  };

  await launch();
  return {
    port,
    webUrl: `http://localhost:${port}`,
    apiUrl: `http://api.localhost:${port}`,
    apiTestUrl: `http://api-test.localhost:${port}`,
    dataDir,
    async halt() {
      if (child) await end(child);
    },
    async resume() {
      if (child && child.exitCode === null && child.signalCode === null) return;
      await launch();
    },
    async stop() {
      if (child) await end(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type ServiceEnvironment = 'PRODUCTION' | 'TEST';

export interface ApiCallOptions {
  method?: string;
  body?: unknown;
  token?: string;
  language?: string;
}

/**
 * Calls the service's API from the test process. Node does not resolve `*.localhost` names the way
 * Chromium does, so the request goes to loopback with the environment's Host header.
 */
export function apiCall<T = unknown>(
  service: Pick<RunningService, 'port'>,
  environment: ServiceEnvironment,
  path: string,
  options: ApiCallOptions = {},
): Promise<T> {
  const label = environment === 'TEST' ? 'api-test' : 'api';
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string> = {
    host: `${label}.localhost:${service.port}`,
    language: options.language ?? 'en',
  };
  if (payload !== undefined) headers['content-type'] = 'application/json';
  if (options.token) headers.token = options.token;
  return new Promise<T>((resolvePromise, reject) => {
    const req = request(
      { host: '127.0.0.1', port: service.port, path, method: options.method ?? 'GET', headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          try {
            resolvePromise(JSON.parse(text) as T);
          } catch {
            reject(new Error(`${path}: answer is not JSON (${res.statusCode}): ${text.slice(0, 200)}`));
          }
        });
      },
    );
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}
