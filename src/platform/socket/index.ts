/*
 * Opens sails.io.js connections through one shared wrapper and hands each out as a
 * `SocketChannel`. `get` and `post` go through the library's request call and come back as
 * promises, while `emit` goes straight to the Socket.IO socket underneath.
 */
import sailsIOClient from 'sails.io.js';
import { io } from 'socket.io-client';

import { type SocketChannel, type SocketRequestOptions, type SocketResponse, type SocketService } from './types';

// One wrapped Socket.IO for the whole app; its eager default socket must not connect anywhere.
const sailsIo = sailsIOClient(io);
sailsIo.sails.autoConnect = false;
sailsIo.sails.environment = 'production';

export const socketService = {
  createSocketClient: ({ url }) => {
    const raw = sailsIo.sails.connect(url, {
      // The service is on another origin; there is no cookie route to fetch first.
      useCORSRouteToGetCookie: false,
      reconnection: true,
      transports: ['websocket'],
    });

    // Resolves with whatever status the service answers, so callers must check `statusCode`; an
    // error status does not reject. Missing data or headers are sent as empty objects.
    const request = (method: string, path: string, options: SocketRequestOptions = {}) =>
      new Promise<SocketResponse>((resolve) => {
        raw.request({ method, url: path, data: options.data ?? {}, headers: options.headers ?? {} }, (body, response) =>
          resolve({ body, statusCode: response.statusCode }),
        );
      });

    const socket: SocketChannel = {
      on: (event, listener) => {
        raw.on(event, listener);
      },
      off: (event, listener) => {
        raw.off(event, listener);
      },
      emit: (event, payload, ack) => {
        // Without an underlying socket the event is dropped and `ack` is never called. `ack` is
        // passed only when given, since an explicit undefined would count as one more argument.
        if (ack) raw._raw?.emit(event, payload, ack);
        else raw._raw?.emit(event, payload);
      },
      get: (path, options) => request('get', path, options),
      post: (path, options) => request('post', path, options),
      isConnected: () => raw.isConnected(),
      disconnect: () => raw.disconnect(),
    };
    return { url, socket };
  },
} satisfies SocketService;

export type { SocketChannel, SocketClient, SocketListener, SocketOptions, SocketRequestOptions, SocketResponse, SocketService } from './types';
