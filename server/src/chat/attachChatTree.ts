/*
 * Answers chat requests arriving over socket.io and sends chat events back on the same connection.
 * The handshake's Host header picks an environment, and connections of one environment share one
 * tree per app. A request first has its token resolved to a user, then its operation becomes a
 * read, a write or a listener on that tree. A refusal thrown along the way turns into an error
 * answer. Listeners are kept per connection and dropped when it closes. With a cluster link,
 * stored writes are also exchanged with other processes.
 */
import { type FastifyInstance } from 'fastify';
import { type Server, type Socket } from 'socket.io';
import { ENVIRONMENTS, environmentFromHost, type EnvironmentName } from '../app/environment';
import { sessionForHash } from '../auth/sessions';
import { hashSessionToken } from '../auth/sessionToken';
import { chatPushOnce } from '../idempotency/chatPushOnce';
import { parsePath } from './chatPath';
import { type ChatChange, CHAT_EVENT_TYPES, type ChatEventType, ChatRefusal, ChatTree, type ChatWrite, type Listener } from './ChatTree';

export const CHAT_REQUEST = 'chat';
export const CHAT_EVENT = 'chat:event';
// Between service processes (socket.io's server-side events over Redis): a stored write.
const CHAT_CHANGE = 'quorvia:chat-change';

/**
 * Fields stay unknown because they come straight from the client; nothing has been checked when
 * the handler receives them.
 */
interface ChatRequest {
  op?: unknown;
  token?: unknown;
  path?: unknown;
  value?: unknown;
  limit?: unknown;
  events?: unknown;
  listenId?: unknown;
  idempotencyKey?: unknown;
}

type ChatAnswer = { ok: true; value?: unknown; key?: string; uid?: string } | { ok: false; error: string };

/**
 * Keyed weakly by app, so two apps in one process keep separate trees and a discarded app does not
 * stay in memory because of this map.
 */
const trees = new WeakMap<FastifyInstance, Map<EnvironmentName, ChatTree>>();

/** The chat tree of an environment of this service (made on first use). */
export function chatTreeOf(app: FastifyInstance, env: EnvironmentName): ChatTree {
  let byEnv = trees.get(app);
  if (!byEnv) {
    byEnv = new Map();
    trees.set(app, byEnv);
  }
  let tree = byEnv.get(env);
  // One instance has to serve the whole environment: the publish hook and the listeners of every
  // socket are attached to it, and a second tree would know neither.
  if (!tree) {
    tree = new ChatTree(app.quorvia.databases[env]);
    byEnv.set(env, tree);
  }
  return tree;
}

function keysOf(path: unknown): string[] {
  const keys = parsePath(path);
  // An empty path is refused like a malformed one, so a request cannot address the root above the
  // groups.
  if (!keys || keys.length === 0) throw new ChatRefusal('invalid_path');
  return keys;
}

function limitOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  // Whole numbers from 1 to 10000 pass; 0, 2.5 and "5" are refused. An absent limit becomes null
  // instead of a default number.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 10000) throw new ChatRefusal('invalid_value');
  return value;
}

function eventsOf(value: unknown): Set<ChatEventType> {
  const list = Array.isArray(value) ? value : [];
  // Filtering the known types, not the client's list, drops unknown names and duplicates:
  // ["child_added", "child_added", "x"] leaves just child_added, while ["x"] leaves nothing and is
  // refused.
  const events = new Set(CHAT_EVENT_TYPES.filter((event) => list.includes(event)));
  if (events.size === 0) throw new ChatRefusal('invalid_value');
  return events;
}

/**
 * The chat tree over the app's socket: requests on the `chat` event (with an acknowledgement) and
 * listener events on `chat:event`. Every request carries the session token; the socket's user is
 * the chat account.
 */
function isChatChange(value: unknown): value is ChatChange {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.groupId === 'string' && typeof record.seq === 'number' && Array.isArray(record.changes);
}

// With several processes, every stored write also goes to the others, and theirs come here.
function shareChanges(app: FastifyInstance, io: Server): void {
  const link = app.quorvia.cluster;
  if (!link) return;
  // The environment travels with the change, so the receiving process can pick the matching tree.
  for (const env of ENVIRONMENTS) chatTreeOf(app, env).publish = (change) => io.serverSideEmit(CHAT_CHANGE, env, change);
  // Events sent while Redis was away may be lost: listeners here catch up from the database.
  link.onReset(() => {
    for (const env of ENVIRONMENTS) chatTreeOf(app, env).resync();
  });
  io.on(CHAT_CHANGE, (env: unknown, change: unknown) => {
    // Messages with an unknown environment or a wrong outer shape are dropped without an answer.
    // The name must be checked first, as chatTreeOf would otherwise look up a database under it.
    if (!ENVIRONMENTS.includes(env as EnvironmentName) || !isChatChange(change)) return;
    chatTreeOf(app, env as EnvironmentName)
      .receive(change)
      .catch((error: unknown) => app.log.error({ err: error }, 'chat change from another process failed'));
  });
}

export function attachChatTree(app: FastifyInstance, io: Server): void {
  // The publish hook is in place before connections are handled, so writes requested over them
  // find it set.
  shareChanges(app, io);
  io.on('connection', (socket: Socket) => {
    // Fixed for the life of the connection. Tokens are looked up in this environment's database,
    // so a session of another environment is not found.
    const env = environmentFromHost(socket.handshake.headers.host);
    const tree = chatTreeOf(app, env);
    const listeners = new Map<string, Listener>();
    // The session is looked up on every request, so an expired one is refused at once.
    const sessionOf = async (token: unknown): Promise<{ userId: string; sessionHash: string }> => {
      // The length is checked before hashing, so an oversized token costs no hash or query. A
      // missing, malformed or unknown token gets the same code.
      if (typeof token !== 'string' || token === '' || token.length > 200) throw new ChatRefusal('permission_denied');
      const sessionHash = hashSessionToken(token);
      const session = await sessionForHash(app.quorvia.databases[env], sessionHash);
      if (!session) throw new ChatRefusal('permission_denied');
      return { userId: session.user.id, sessionHash };
    };

    const handle = async (request: ChatRequest): Promise<ChatAnswer> => {
      // Runs ahead of the switch, so even unlisten and unknown operations need a valid session.
      const { userId, sessionHash } = await sessionOf(request.token);
      switch (request.op) {
        case 'auth':
          return { ok: true, uid: userId };
        case 'get':
          return { ok: true, value: await tree.read(keysOf(request.path), userId, limitOf(request.limit)) };
        case 'set':
          await tree.write([{ keys: keysOf(request.path), value: request.value }], userId);
          return { ok: true };
        case 'update': {
          const base = keysOf(request.path);
          const changes = request.value;
          // Arrays are refused because Object.entries would turn their indexes into child names.
          if (typeof changes !== 'object' || changes === null || Array.isArray(changes)) throw new ChatRefusal('invalid_value');
          // Each name is itself a path below the base: "members/u1" under "g" becomes g, members,
          // u1. One bad name refuses the update before anything is written.
          const writes: ChatWrite[] = Object.entries(changes).map(([relative, value]) => {
            const keys = parsePath(relative);
            if (!keys || keys.length === 0) throw new ChatRefusal('invalid_path');
            return { keys: [...base, ...keys], value };
          });
          await tree.write(writes, userId);
          return { ok: true };
        }
        case 'push': {
          const keys = keysOf(request.path);
          const push = async () => {
            const key = tree.pushKey();
            // Without a value nothing is stored, and the client just receives a fresh key.
            if (request.value !== undefined && request.value !== null) await tree.write([{ keys: [...keys, key], value: request.value }], userId);
            return key;
          };
          const write = { environment: env, userId, clientKey: request.idempotencyKey, path: keys.join('/') };
          // The last callback reports its case as a ChatRefusal, so the client sees invalid_value
          // instead of internal.
          const key = await chatPushOnce(app.quorvia.databases[env], write, push, () => {
            throw new ChatRefusal('invalid_value');
          });
          return { ok: true, key };
        }
        case 'listen': {
          if (typeof request.listenId !== 'string' || request.listenId.length > 64) throw new ChatRefusal('invalid_value');
          const listenId = request.listenId;
          const previous = listeners.get(listenId);
          // An id names one listener per connection; listening again under it replaces the earlier
          // one, so events do not arrive twice.
          if (previous) tree.unlisten(previous);
          const listener: Listener = {
            id: listenId,
            userId,
            sessionHash,
            keys: keysOf(request.path),
            events: eventsOf(request.events),
            limit: limitOf(request.limit),
            deliver: (event) => socket.emit(CHAT_EVENT, event),
          };
          // Registered before the await, so a disconnect or unlisten arriving meanwhile can
          // already find it.
          listeners.set(listenId, listener);
          try {
            await tree.listen(listener);
          } catch (error) {
            // A failed listen is undone in both the map and the tree before the error goes on to
            // become the answer.
            listeners.delete(listenId);
            tree.unlisten(listener);
            throw error;
          }
          return { ok: true };
        }
        case 'unlisten': {
          // An unknown id still answers ok, so a client may repeat an unlisten.
          const listener = typeof request.listenId === 'string' ? listeners.get(request.listenId) : undefined;
          if (listener) {
            tree.unlisten(listener);
            listeners.delete(listener.id);
          }
          return { ok: true };
        }
        default:
          throw new ChatRefusal('invalid_value');
      }
    };

    socket.on(CHAT_REQUEST, (request: unknown, ack?: (answer: ChatAnswer) => void) => {
      // Anything but an object becomes an empty request, which then fails on its missing token.
      const body: ChatRequest = typeof request === 'object' && request !== null ? request : {};
      handle(body)
        .then((answer) => ack?.(answer))
        .catch((error: unknown) => {
          // Refusal codes go to the client as they are; other errors are logged and reported as
          // internal, without their details.
          if (error instanceof ChatRefusal) return ack?.({ ok: false, error: error.code });
          app.log.error({ err: error }, 'chat request failed');
          ack?.({ ok: false, error: 'internal' });
        });
    });

    socket.on('disconnect', () => {
      // The tree outlives the connection and would otherwise go on holding listeners whose socket
      // is gone.
      for (const listener of listeners.values()) tree.unlisten(listener);
      listeners.clear();
    });
  });
}
