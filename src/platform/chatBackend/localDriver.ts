/*
 * Turns chat operations into messages on a socket: requests are settled by their acknowledgement,
 * and watch events arrive separately and are matched by id. Operations go through `connected`,
 * which gets the client and hooks the handlers on, so nothing is attached before the first use.
 * The `watches` map is the shared state: `listen` fills it, the connect handler sends it again,
 * and arriving events find their listener in it. Pictures go over HTTP to the same client's
 * address instead.
 */
import { imagePicker } from '../imagePicker';
import { type SocketClient } from '../socket/types';

import { type ChatDriver, type ChatEventName, type ChatListener, type ChatMap, type ChatValue } from './types';

export const CHAT_REQUEST = 'chat';
export const CHAT_EVENT = 'chat:event';
export const CHAT_IMAGE_UPLOAD_PATH = '/api/chat/images';
/**
 * Counts from the moment of sending in `request`; waiting for the client or the token is not
 * included.
 */
const REQUEST_TIMEOUT_MS = 20000;

interface Answer {
  ok: boolean;
  value?: ChatValue;
  key?: string;
  uid?: string;
  error?: string;
}

interface Heard {
  id: string;
  event: ChatEventName | 'child_removed';
  key: string | null;
  value: ChatValue;
}

/**
 * What is needed to send the watch again on a new connection, plus the local listener, which never
 * leaves the app.
 */
interface Watch {
  path: string;
  limit: number | null;
  event: ChatEventName;
  listener: ChatListener;
  /** The connection it was last sent on; listeners are lost with a connection. */
  sentOn: number;
}

export interface LocalDriverDeps {
  client(): Promise<SocketClient>;
  token(): Promise<string | null>;
  fetch?: typeof fetch;
}

/**
 * Checks only that the fields used for routing are present; the types of `id`, `key` and `value`
 * are taken as given.
 */
function isHeard(payload: unknown): payload is Heard {
  return typeof payload === 'object' && payload !== null && 'id' in payload && 'event' in payload;
}

function isAnswer(payload: unknown): payload is Answer {
  return typeof payload === 'object' && payload !== null && 'ok' in payload;
}

/**
 * The service's chat tree over the app's socket. Every request carries the session token, so the
 * service knows the chat account; listeners are made again on every new connection.
 */
export function createLocalDriver(deps: LocalDriverDeps): ChatDriver {
  const watches = new Map<string, Watch>();
  const reconnected = new Set<() => void>();
  let attached: SocketClient | null = null;
  // Number of the current connection: 0 before the first, then one more at each `connect`.
  // Comparing it with `sentOn` tells which watches still have to be sent.
  let connection = 0;
  let nextId = 0;

  const request = async (op: string, body: Record<string, unknown>): Promise<Answer> => {
    const client = await connected();
    const token = await deps.token();
    return new Promise<Answer>((resolve, reject) => {
      // Must be set before `emit`: an acknowledgement that runs synchronously would otherwise
      // reach `timer` before it has a value. An answer after the timeout changes nothing, as the
      // promise is already settled.
      const timer = setTimeout(() => reject(new Error('The chat service did not answer.')), REQUEST_TIMEOUT_MS);
      client.socket.emit(CHAT_REQUEST, { op, token, ...body }, (answer: unknown) => {
        clearTimeout(timer);
        if (isAnswer(answer) && answer.ok) resolve(answer);
        else reject(new Error(isAnswer(answer) ? (answer.error ?? 'chat request failed') : 'chat request failed'));
      });
    });
  };

  // Resolves once the service has the watch (or refused it).
  const send = (client: SocketClient, id: string, watch: Watch): Promise<void> => {
    // Marked before the token is awaited, so the number is that of the connection on which sending
    // began.
    watch.sentOn = connection;
    return deps.token().then(
      (token) =>
        new Promise<void>((resolve) => {
          client.socket.emit(
            CHAT_REQUEST,
            { op: 'listen', token, listenId: id, path: watch.path, limit: watch.limit, events: [watch.event] },
            (answer: unknown) => {
              // A refusal is only logged and the promise still resolves, so one refused watch does
              // not hold back the reconnection listeners.
              if (!isAnswer(answer) || !answer.ok) console.warn('Chat watch refused:', watch.path, isAnswer(answer) ? answer.error : answer);
              resolve();
            },
          );
        }),
    );
  };

  const attach = (client: SocketClient) => {
    // Runs on every operation, so the same client must not get its handlers twice; each event
    // would then be delivered twice.
    if (attached === client) return;
    attached = client;
    // An open socket has already had its `connect`, so it counts as 1 and the next one makes 2, a
    // reconnection. A closed socket starts at 0, and its first `connect` makes 1, which does not
    // call the reconnection listeners.
    connection = client.socket.isConnected() ? 1 : 0;
    client.socket.on(CHAT_EVENT, (payload) => {
      if (!isHeard(payload) || payload.event === 'child_removed') return;
      const watch = watches.get(payload.id);
      // An event whose watch was stopped finds no entry and is dropped.
      if (watch && watch.event === payload.event) watch.listener({ key: payload.key, value: payload.value });
    });
    client.socket.on('connect', () => {
      connection += 1;
      const sent: Promise<void>[] = [];
      for (const [id, watch] of watches) if (watch.sentOn !== connection) sent.push(send(client, id, watch));
      // Once the service has the watches again: a read made then holds all they will not deliver.
      // (Requests of one socket are not answered in turn, so the read must wait for the answers.)
      if (connection > 1)
        void Promise.all(sent).then(() => {
          // Iterates over a copy, so a listener may add or remove listeners while it runs.
          for (const listener of [...reconnected]) listener();
        });
    });
  };

  const connected = async () => {
    const client = await deps.client();
    attach(client);
    return client;
  };

  return {
    signIn: async () => {
      await request('auth', {});
    },
    uid: async () => {
      try {
        return (await request('auth', {})).uid ?? null;
      } catch {
        // Refusal, timeout and a failed connection all read as no signed-in account, so callers
        // need not catch.
        return null;
      }
    },
    get: async (path, limit) => (await request('get', { path, limit })).value ?? null,
    set: async (path, value) => {
      await request('set', { path, value });
    },
    update: async (path, values: ChatMap) => {
      await request('update', { path, value: values });
    },
    push: async (path, value) => {
      const { key } = await request('push', { path, value });
      if (!key) throw new Error('The chat service gave no key.');
      return key;
    },
    listen: (path, limit, event, listener) => {
      nextId += 1;
      const id = `w${nextId}`;
      // -1 matches no connection number, so the next `connect` sends this watch.
      const watch: Watch = { path, limit, event, listener, sentOn: -1 };
      watches.set(id, watch);
      void connected().then((client) => {
        // It may have been stopped while the client was awaited; then there is nothing to send.
        if (!watches.has(id)) return;
        // Not yet connected: the connect handler sends it.
        if (client.socket.isConnected()) void send(client, id, watch);
      });
      return () => {
        // Removing the entry first ends local delivery at once, and a second call sends no further
        // `unlisten`.
        if (!watches.delete(id)) return;
        void connected().then(async (client) =>
          client.socket.emit(CHAT_REQUEST, { op: 'unlisten', token: await deps.token(), listenId: id }),
        );
      };
    },
    onReconnect: (listener) => {
      reconnected.add(listener);
      // Attaches the handlers even if nothing else has used the driver yet, so that connections
      // are counted from here on.
      void connected();
      return () => {
        reconnected.delete(listener);
      };
    },
    storePicture: async (uuid, localAddress, groupId) => {
      const client = await connected();
      const token = await deps.token();
      const form = new FormData();
      form.append('group_id', groupId);
      form.append('uuid', uuid);
      await imagePicker.appendToForm(form, 'file', { path: localAddress, mime: 'image/jpeg', width: 0, height: 0 }, `${uuid}.jpg`, 'image/jpeg');
      const answer: unknown = await (
        await (deps.fetch ?? fetch)(`${client.url}${CHAT_IMAGE_UPLOAD_PATH}`, {
          method: 'POST',
          headers: token ? { token } : {},
          body: form,
        })
      ).json();
      // Success is judged by the body, not the HTTP status: a string `downloadURL` is the result,
      // and anything else becomes an error with the service's message if it has one.
      if (typeof answer === 'object' && answer !== null && 'downloadURL' in answer && typeof answer.downloadURL === 'string')
        return answer.downloadURL;
      const message = typeof answer === 'object' && answer !== null && 'message' in answer ? String(answer.message) : 'upload failed';
      throw new Error(message);
    },
  };
}
