/*
 * Replaces the socket with one that is always connected, answers 200 with an empty body and never
 * delivers an event. Every client made shares the one channel, so its get calls land in one list,
 * and on the timeline, in call order.
 */
import { type SocketChannel, type SocketService } from '../../../platform/socket';
import { timeline } from './timeline';

/** Every virtual request the app sent over the socket, with the token it carried. */
export const socketRequests: { path: string; token: string | undefined }[] = [];

const channel: SocketChannel = {
  on: () => undefined,
  off: () => undefined,
  emit: () => undefined,
  get(path, options) {
    // The token is undefined when the caller sent no headers, so its absence can be asserted too.
    socketRequests.push({ path, token: options?.headers?.token });
    timeline.push(`socket ${path}`);
    return Promise.resolve({ body: {}, statusCode: 200 });
  },
  post: () => Promise.resolve({ body: {}, statusCode: 200 }),
  isConnected: () => true,
  disconnect: () => undefined,
};

export const fakeSocketService: SocketService = {
  createSocketClient: ({ url }) => ({ url, socket: channel }),
};
