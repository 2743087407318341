/*
 * Runs the real session code, store and storage against a fake socket that records its requests
 * and lets a test fire connection events by hand. Each test loads its own copy of the modules,
 * because the session keeps its client and listeners in module variables. A test usually stores
 * its settings, sets up the socket, fires connect and then flushes, since subscribing reads the
 * token asynchronously before it sends a request.
 */
import { type SocketChannel, type SocketClient, type SocketRequestOptions } from '../../platform/socket';

interface FakeSocket {
  url: string;
  handlers: Map<string, ((payload: unknown) => void)[]>;
  requests: { url: string; options?: SocketRequestOptions }[];
  connected: boolean;
  fire(event: string): void;
}

/**
 * Jest lets a mock factory refer to an outside variable only if its name begins with mock, so the
 * prefix has to stay.
 */
const mockSockets: FakeSocket[] = [];

// Jest resolves these to their ES module builds, which it does not transform; use the CommonJS ones.
jest.mock('immer', () => jest.requireActual('../../../node_modules/immer/dist/cjs/index.js'));
jest.mock('react-redux', () => jest.requireActual('../../../node_modules/react-redux/dist/cjs/index.js'));

jest.mock('../../platform/socket', () => ({
  socketService: {
    createSocketClient: ({ url }: { url: string }): SocketClient => {
      const fake: FakeSocket = {
        url,
        handlers: new Map(),
        requests: [],
        connected: false,
        fire(event) {
          // Only connect changes the flag, and nothing sets it back to false. A lost connection is
          // therefore played by firing connect a second time.
          this.connected = event === 'connect' ? true : this.connected;
          (this.handlers.get(event) ?? []).forEach((handler) => handler(undefined));
        },
      };
      mockSockets.push(fake);
      const socket: SocketChannel = {
        // Listeners are appended, so several for one event all run, in the order they were added.
        on: (event, listener) => fake.handlers.set(event, [...(fake.handlers.get(event) ?? []), listener]),
        off: () => undefined,
        emit: () => undefined,
        get: (path, options) => {
          fake.requests.push({ url: path, options });
          return Promise.resolve({ body: {}, statusCode: 200 });
        },
        post: () => Promise.resolve({ body: {}, statusCode: 200 }),
        isConnected: () => fake.connected,
        disconnect: () => undefined,
      };
      return { url, socket };
    },
  },
}));

async function importSession() {
  const session = await import('./socketSession');
  const { store } = await import('../../store');
  const { keyValueStore } = await import('../../platform/keyValueStore');
  return { session, store, storage: keyValueStore };
}

// A fresh store, storage and session for every test: the app keeps one of each per run.
function load(): Promise<Awaited<ReturnType<typeof importSession>>> {
  return new Promise((resolve, reject) => {
    // The isolated run itself returns nothing, so the modules are handed out through the outer
    // promise. An import that fails rejects it instead of leaving the test to time out.
    jest.isolateModulesAsync(async () => resolve(await importSession())).catch(reject);
  });
}

/**
 * A timer runs after the promise callbacks already queued, which gives the token read, the request
 * and the listeners after it time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The array is emptied in place because the mock factory pushes into this same one, whichever
  // copy of the modules is loaded.
  mockSockets.length = 0;
});

describe('socket session', () => {
  test.each([
    ['TEST', 'http://api-test.localhost:8080'],
    ['PRODUCTION', 'http://api.localhost:8080'],
    [null, 'http://api.localhost:8080'],
  ])('environment %s connects to %s and stores the client', async (environment, url) => {
    const { session, store, storage } = await load();
    // The environment is read during set-up, so it has to be stored first. The null case stores
    // nothing and expects the ordinary host.
    if (environment) await storage.setItem('INAPP_ENVIROMENT', environment);
    const client = await session.setUpSocket();
    expect(mockSockets.map((s) => s.url)).toEqual([url]);
    expect(store.getState().io).toBe(client);
  });

  test('a second set-up, at once or later, makes no second client', async () => {
    const { session } = await load();
    // The second call comes while the first is still reading the environment and gets the same
    // pending promise. The third finds the client in the store.
    const [first, second] = await Promise.all([session.setUpSocket(), session.setUpSocket()]);
    const third = await session.setUpSocket();
    expect(mockSockets).toHaveLength(1);
    expect(second).toBe(first);
    expect(third).toBe(first);
  });

  test('every connection subscribes to the rooms with the token stored at that time', async () => {
    const { session, storage } = await load();
    await session.setUpSocket();
    const socket = mockSockets[0]!;

    socket.fire('connect');
    await flush();
    // Nothing is told about the new token; the next connect picks it up because every subscription
    // reads the storage again.
    await storage.setItem('toke_login', 'session-1');
    socket.fire('connect');
    await flush();

    expect(socket.requests).toEqual([
      { url: '/socket/subscribe-room', options: { headers: {} } },
      { url: '/socket/subscribe-room', options: { headers: { token: 'session-1' } } },
    ]);
  });

  test('resubscribeSocket sends the new token on the open connection', async () => {
    const { session, storage } = await load();
    // There is no client yet, so this call does nothing, which is why only two requests are
    // expected at the end.
    session.resubscribeSocket();
    await session.setUpSocket();
    const socket = mockSockets[0]!;
    socket.fire('connect');
    await flush();

    await storage.setItem('toke_login', 'fresh-token');
    session.resubscribeSocket();
    await flush();

    expect(socket.requests.map((r) => r.options?.headers)).toEqual([{}, { token: 'fresh-token' }]);
  });

  test('only a connection after a lost one tells the screens, once it has joined its rooms again', async () => {
    const { session } = await load();
    await session.setUpSocket();
    const socket = mockSockets[0]!;
    const heard: number[] = [];
    // The listener notes how many requests had gone out when it was called, so the number proves
    // the order: 2 means the second subscription came first, while 1 would mean the listener ran
    // too early.
    const stop = session.onSocketResumed(() => heard.push(socket.requests.length));

    socket.fire('connect');
    await flush();
    expect(heard).toEqual([]);
    socket.fire('connect');
    await flush();
    // Told after the second subscription went out, not before.
    expect(heard).toEqual([2]);
    // The third connect still subscribes, but the removed listener adds no further entry.
    stop();
    socket.fire('connect');
    await flush();
    expect(heard).toEqual([2]);
  });
});
