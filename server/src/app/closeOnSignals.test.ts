/*
 * Closes a real listening app while a socket and a half-sent POST are open, once per database
 * target. The test waits for the answer, then the socket's disconnect, then the exit. Signals come
 * from a plain EventEmitter and the exit is a callback, so the test process itself is neither
 * signalled nor ended.
 */
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import { request } from 'node:http';
import { type AddressInfo } from 'node:net';
import { describe, test } from 'node:test';
import { io as ioClient } from 'socket.io-client';
import { createTestApp, databaseTargets } from '../testing/testApp';
import { closeOnSignals } from './closeOnSignals';

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

for (const target of databaseTargets()) {
  describe(`closing on a signal, on ${target.name}`, () => {
    test('a request under way is answered, sockets and databases close, the process exits once with 0', async () => {
      const t = await createTestApp(target, { socket: true });
      await t.app.listen({ port: 0, host: '127.0.0.1' });
      const port = (t.app.server.address() as AddressInfo).port;
      const signals = new EventEmitter();
      const exits: number[] = [];
      // The Promise below runs its executor at once, so `exited` holds the real resolver before a
      // signal can call it.
      let exited: () => void = () => undefined;
      const exitHeard = new Promise<void>((resolve) => (exited = resolve));
      closeOnSignals(t.app, {
        source: signals,
        exit: (code) => {
          exits.push(code);
          exited();
        },
      });

      const socket = ioClient(`http://127.0.0.1:${port}`, { transports: ['websocket'], reconnection: false });
      await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
      const socketGone = new Promise<void>((resolve) => socket.on('disconnect', () => resolve()));

      // Half a request body is on the wire when the signal comes.
      const body = JSON.stringify({ name: 'Late group' });
      const answer = new Promise<{ status: number; text: string }>((resolve, reject) => {
        const req = request(
          {
            host: '127.0.0.1',
            port,
            method: 'POST',
            path: '/api/group',
            headers: { host: 'api.localhost:8080', 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
          },
          (res) => {
            let text = '';
            res.on('data', (chunk: Buffer) => (text += chunk.toString()));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
          },
        );
        req.on('error', reject);
        // Sends 5 of the 21 bytes that content-length announces, so the server must keep waiting
        // for the other 16.
        req.write(body.slice(0, 5));
        setTimeout(() => {
          // Ctrl-C in a terminal arrives twice: from the terminal and from the start command.
          signals.emit('SIGTERM');
          signals.emit('SIGINT');
          setTimeout(() => req.end(body.slice(5)), 200);
        }, 100);
      });

      const answered = await answer;
      // The request carries no token, and refusals are answered with 200 too: this shows that a
      // complete answer came back, not that a group was made.
      assert.equal(answered.status, 200);
      assert.equal(typeof (JSON.parse(answered.text) as { message?: unknown }).message, 'string');
      await socketGone;
      const answeredAt = Date.now();
      await exitHeard;
      // Well before a kept-alive connection would time out and let the close go on.
      assert.ok(Date.now() - answeredAt < 3000, 'the service ended soon after its last answer');
      // Leaves time for a second exit call to show up; a close run per signal would record two
      // codes.
      await settle(50);
      assert.deepEqual(exits, [0]);
      // The port no longer accepts connections, and the query below fails because the database is
      // closed.
      await assert.rejects(fetch(`http://127.0.0.1:${port}/`));
      await assert.rejects(t.app.quorvia.databases.PRODUCTION.selectFrom('users').select('id').execute());
      await t.close();
    });
  });
}
