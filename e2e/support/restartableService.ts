import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type RunningService } from './service';

export interface RestartableService extends RunningService {
  /** Stops the process and keeps the data folder, as a crash or a redeploy would. */
  halt(): Promise<void>;
  /** Starts it again on the same port with the same data. */
  resume(): Promise<void>;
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
 * The real local service on E2E_PORT, like `startService()`, but one that can be stopped and started
 * again over the same data folder while a browser keeps the app open.
 */
export async function startRestartableService(env: Record<string, string> = {}): Promise<RestartableService> {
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
