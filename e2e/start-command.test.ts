import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, test } from 'node:test';

import { waitUntil } from './support/waitUntil';

const root = resolve(__dirname, '..');
// Next to the browser tests' service, so the two never meet.
const port = Number(process.env.E2E_PORT ?? 18080) + 1;

function listening(): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

// How the start command gets stopped: a supervisor or container runtime signals npm alone; a
// terminal's Ctrl-C signals every process of the command at once.
const STOPS = [
  { how: 'SIGTERM to npm', stop: (pid: number) => process.kill(pid, 'SIGTERM') },
  { how: 'SIGINT to the whole command', stop: (pid: number) => process.kill(-pid, 'SIGINT') },
];

describe('npm start', () => {
  for (const { how, stop } of STOPS) {
    test(`${how} frees the port within 5 s and leaves the databases closed`, async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'quorvia-start-'));
      let output = '';
      const npm = spawn('npm', ['start'], {
        cwd: root,
        // Its own process group, as a terminal would give it, so the whole command can be signalled.
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          DATA_DIR: dataDir,
          WEB_DIST: resolve(root, process.env.E2E_WEB_DIR ?? 'e2e/.artifacts/web'),
          LOG_LEVEL: 'warn',
        },
      });
      npm.stdout.on('data', (d: Buffer) => (output += d.toString()));
      npm.stderr.on('data', (d: Buffer) => (output += d.toString()));
      const pid = npm.pid;
      assert.ok(pid);
      try {
        await waitUntil(listening, Boolean, `the service on ${port} (${output})`, { timeoutMs: 60_000 });
        stop(pid);
        await waitUntil(listening, (up) => !up, `port ${port} after ${how}`, { timeoutMs: 5_000, everyMs: 100 });
        // A database closed cleanly has folded its write-ahead log back in.
        await waitUntil(
          async () => readdirSync(dataDir).filter((name) => name.endsWith('-wal')),
          (left) => left.length === 0,
          'write-ahead logs left',
          { timeoutMs: 5_000 },
        );
      } finally {
        // Whatever is left of this command, and nothing else.
        try {
          process.kill(-pid, 'SIGKILL');
        } catch {
          // already gone
        }
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }
});
