/*
 * An in-memory socket for tests: listeners registered through the channel are kept per event, and
 * push hands them a payload directly. Sending does nothing, and get and post answer at once with
 * an empty 200.
 */
import {
  type SocketChannel,
  type SocketClient,
  type SocketListener,
} from '../../../platform/socket/types';

export interface FakeSocket extends SocketClient {
  push(event: string, payload: unknown): void;
  listenerCount(event: string): number;
}

export function createFakeSocket(): FakeSocket {
  const listeners = new Map<string, Set<SocketListener>>();
  const socket: SocketChannel = {
    on(event, listener) {
      const set = listeners.get(event) ?? new Set<SocketListener>();
      // A set, so the same listener added twice is called and counted once.
      set.add(listener);
      listeners.set(event, set);
    },
    off(event, listener) {
      // Without a listener, every listener of the event goes.
      if (listener) listeners.get(event)?.delete(listener);
      else listeners.delete(event);
    },
    emit: () => undefined,
    get: async () => ({ body: {}, statusCode: 200 }),
    post: async () => ({ body: {}, statusCode: 200 }),
    isConnected: () => true,
    disconnect: () => undefined,
  };
  return {
    url: 'http://api.test',
    socket,
    push(event, payload) {
      for (const listener of listeners.get(event) ?? []) listener(payload);
    },
    listenerCount(event) {
      return listeners.get(event)?.size ?? 0;
    },
  };
}
