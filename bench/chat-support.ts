// Shared pieces of the chat benchmarks: Chromium, the web build for the port, groups and a chat
// client of the test process.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { io, type Socket } from 'socket.io-client';

import { apiCall, type RunningService } from '../e2e/support/service';
import { type Session } from '../e2e/support/session';

export const PORT = process.env.BENCH_PORT ?? '18581';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error('no Chromium found (set CHROMIUM_PATH)');
}

export function webBuild(): string {
  const given = process.env.BENCH_WEB_DIR;
  if (given && existsSync(join(given, 'index.html'))) return given;
  const out = join(tmpdir(), `quorvia-bench-web-${PORT}`);
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_DOMAIN: `.localhost:${PORT}`, EXPO_PUBLIC_SITE_URL: `http://localhost:${PORT}` },
  });
  if (build.status !== 0) throw new Error('web build failed');
  return out;
}

/** A new chat group of `owner` that `member` has joined. */
export async function groupOfTwo(service: RunningService, owner: Session, member: Session, name: string): Promise<string> {
  const group = await apiCall<{ id: string }>(service, 'PRODUCTION', '/api/group', { method: 'POST', token: owner.token, body: { name } });
  const { invitationCode } = await apiCall<{ invitationCode: string }>(service, 'PRODUCTION', '/api/group/invitation', {
    method: 'POST',
    token: owner.token,
    body: { group_id: group.id },
  });
  await apiCall(service, 'PRODUCTION', '/api/member/acceptInvitation', { method: 'POST', token: member.token, body: { invitationCode } });
  return group.id;
}

/** Pushes `count` texts into a room over the chat protocol, a few hundred in flight at a time. */
export async function fillRoom(service: RunningService, session: Session, groupId: string, count: number): Promise<void> {
  const socket: Socket = io(`http://127.0.0.1:${service.port}`, { transports: ['websocket'], reconnection: false });
  await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
  const user = { _id: session.user.id, name: session.user.fullname ?? '', avatar: '' };
  const push = (i: number) =>
    new Promise<void>((resolve, reject) =>
      socket.emit(
        'chat',
        { op: 'push', token: session.token, path: `${groupId}/messages`, value: { text: `Message ${i}`, createdAt: Date.now(), user } },
        (answer: { ok: boolean }) => (answer.ok ? resolve() : reject(new Error('push refused'))),
      ),
    );
  for (let start = 1; start <= count; start += 250) {
    await Promise.all(Array.from({ length: Math.min(250, count - start + 1) }, (_, k) => push(start + k)));
  }
  socket.disconnect();
}

/** Marks the guided tours done, as for a returning user, so they stay out of the way. */
export const TOURS_DONE_SCRIPT = `window.localStorage.setItem('WALKTHROUGH_LIST', ${JSON.stringify(
  JSON.stringify({ MyGroup: true, Trending: true, PublicGroup: true, PrivateGroup: true }),
)})`;

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
