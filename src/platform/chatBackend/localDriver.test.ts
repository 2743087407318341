/*
 * Drives the socket driver against a fake client, with no network. A function given to
 * `fakeClient` answers every emitted message, and each message is also kept in `sent` for the
 * assertions. `fire` plays the service's side by calling the handlers that were registered through
 * `on`. Since the driver waits for its client and token before it emits, the tests await a result,
 * `flush`, or move fake time before they look at `sent`.
 */
import { type SocketChannel, type SocketClient, type SocketListener } from '../socket/types';

import { CHAT_EVENT, CHAT_REQUEST, createLocalDriver } from './localDriver';

// Replaces the picker module, which the driver imports at load time, so the real one is not pulled
// into these tests.
jest.mock('../imagePicker', () => ({ imagePicker: { appendToForm: jest.fn(() => Promise.resolve()) } }));

interface Sent {
  event: string;
  payload: Record<string, unknown>;
}

function fakeClient(answer: (payload: Record<string, unknown>) => unknown) {
  // Handlers are kept as a list per event name, so a second `on` for the same event adds to the
  // first.
  const handlers = new Map<string, SocketListener[]>();
  const sent: Sent[] = [];
  let connected = true;
  const socket: SocketChannel = {
    on: (event, listener) => handlers.set(event, [...(handlers.get(event) ?? []), listener]),
    off: () => undefined,
    emit: (event, payload, ack) => {
      const body = payload as Record<string, unknown>;
      sent.push({ event, payload: body });
      // The answer arrives synchronously, inside `emit`. An `undefined` answer is still passed to
      // the callback, so a lost answer needs the extra wrapper used in the push test.
      ack?.(answer(body));
    },
    get: () => Promise.resolve({ body: {}, statusCode: 200 }),
    post: () => Promise.resolve({ body: {}, statusCode: 200 }),
    isConnected: () => connected,
    disconnect: () => undefined,
  };
  const client: SocketClient = { url: 'http://api.localhost:8080', socket };
  const fire = (event: string, payload?: unknown) => (handlers.get(event) ?? []).forEach((handler) => handler(payload));
  return { client, sent, fire, setConnected: (value: boolean) => (connected = value) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which is enough for the driver
 * to get its client and token and emit.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('requests carry the session token; a refusal rejects with its reason', async () => {
  const fake = fakeClient((p) => (p.op === 'set' ? { ok: false, error: 'permission_denied' } : { ok: true, value: { a: 'A' } }));
  const driver = createLocalDriver({ client: () => Promise.resolve(fake.client), token: () => Promise.resolve('tok') });
  await expect(driver.get('g1/read', null)).resolves.toEqual({ a: 'A' });
  await expect(driver.set('g1/read', null)).rejects.toThrow('permission_denied');
  expect(fake.sent.map((s) => [s.event, s.payload.op, s.payload.token])).toEqual([
    [CHAT_REQUEST, 'get', 'tok'],
    [CHAT_REQUEST, 'set', 'tok'],
  ]);
});

test('events reach their own watch only, watches are made again after a reconnection, and stop when asked', async () => {
  const fake = fakeClient(() => ({ ok: true }));
  const driver = createLocalDriver({ client: () => Promise.resolve(fake.client), token: () => Promise.resolve('tok') });
  const added = jest.fn();
  const values = jest.fn();
  const stop = driver.listen('g1/messages', 1, 'child_added', added);
  driver.listen('g1/read', null, 'value', values);
  await flush();
  const listens = () => fake.sent.filter((s) => s.payload.op === 'listen');
  expect(listens().map((s) => [s.payload.path, s.payload.limit, s.payload.events])).toEqual([
    ['g1/messages', 1, ['child_added']],
    ['g1/read', null, ['value']],
  ]);
  const [first] = listens();
  // The id is taken from the first listen request, so only the `child_added` watch matches; the
  // `value` watch has another id and must stay silent.
  fake.fire(CHAT_EVENT, { id: first?.payload.listenId, event: 'child_added', key: 'k1', value: { text: 'hi' } });
  expect(added).toHaveBeenCalledWith({ key: 'k1', value: { text: 'hi' } });
  expect(values).not.toHaveBeenCalled();

  // The fake counts as connected from the start, so this is the second connection. Both watches
  // are sent again: 2 + 2 = 4 listen requests.
  fake.fire('connect');
  await flush();
  expect(listens()).toHaveLength(4);

  stop();
  await flush();
  expect(fake.sent.at(-1)?.payload).toMatchObject({ op: 'unlisten', listenId: first?.payload.listenId });
  // An event may still arrive after the stop; its id is no longer known, so the call count stays
  // at 1.
  fake.fire(CHAT_EVENT, { id: first?.payload.listenId, event: 'child_added', key: 'k2', value: {} });
  expect(added).toHaveBeenCalledTimes(1);
});

test('a push whose answer was lost is sent once more under the same key; a refusal is not', async () => {
  jest.useFakeTimers();
  try {
    let pushes = 0;
    // The first push gets no answer, as when the connection drops under it.
    const fake = fakeClient((p) => (p.op !== 'push' || ++pushes > 1 ? { ok: true, key: 'k1' } : undefined));
    const silentFirst = { ...fake.client.socket };
    // Swallows an `undefined` answer instead of handing it on. The driver would take it for a
    // refusal and reject at once, whereas silence leaves its timer running.
    silentFirst.emit = (event, payload, ack) =>
      fake.client.socket.emit(event, payload, (answer: unknown) => (answer === undefined ? undefined : ack?.(answer)));
    const driver = createLocalDriver({
      client: () => Promise.resolve({ ...fake.client, socket: silentFirst }),
      token: () => Promise.resolve('tok'),
    });
    // Not awaited yet: under fake timers the clock moves only through the next call.
    const pushed = driver.push('g1/messages', { text: 'hi' });
    // 25 seconds goes past the driver's 20-second request timeout. The async form also lets
    // promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(25_000);
    await expect(pushed).resolves.toBe('k1');
    const keys = fake.sent.map((s) => s.payload.idempotencyKey);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toEqual(keys[1]);
    expect(typeof keys[0]).toBe('string');

    // A refusal is an answer, so the promise rejects without any timer being advanced.
    const refusing = fakeClient(() => ({ ok: false, error: 'permission_denied' }));
    const refused = createLocalDriver({ client: () => Promise.resolve(refusing.client), token: () => Promise.resolve('tok') });
    await expect(refused.push('g1/messages', { text: 'hi' })).rejects.toThrow('permission_denied');
    expect(refusing.sent).toHaveLength(1);
  } finally {
    // Puts the real clock back even when an assertion throws, because `flush` relies on a real
    // `setTimeout`.
    jest.useRealTimers();
  }
});
