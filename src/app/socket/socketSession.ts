import { type SocketClient, socketService } from '../../platform/socket';
import { getInAppEnvironment, getToken } from '../../storage';
import { store, storeSocket } from '../../store';

import { apiHostUrl } from './apiHostUrl';

export const SUBSCRIBE_ROOM_PATH = '/socket/subscribe-room';

let client: SocketClient | null = null;
let pending: Promise<SocketClient | null> | null = null;

/**
 * Joins the socket to the rooms of the signed-in user. The session token goes with it, so the service
 * sends this socket only its own user's events; without a token the service answers with no rooms.
 */
async function subscribeRooms(target: SocketClient): Promise<void> {
  const token = await getToken();
  await target.socket.get(SUBSCRIBE_ROOM_PATH, { headers: token ? { token } : {} });
}

const resumeListeners = new Set<() => void>();

/**
 * Called after the socket came back from a lost connection and joined its rooms again. Events sent
 * while it was away are lost, so a screen that follows events loads what it shows again.
 */
export function onSocketResumed(listener: () => void): () => void {
  resumeListeners.add(listener);
  return () => resumeListeners.delete(listener);
}

function subscribe(target: SocketClient, resumed = false): void {
  subscribeRooms(target).then(
    () => {
      if (resumed) resumeListeners.forEach((listener) => listener());
    },
    (error: unknown) => console.warn('Socket subscription failed:', error),
  );
}

async function createClient(): Promise<SocketClient | null> {
  let environment: string;
  try {
    environment = await getInAppEnvironment();
  } catch (error) {
    console.warn('No socket: the environment could not be read.', error);
    return null;
  }
  if (store.getState().io) return client;
  const created = socketService.createSocketClient({ url: apiHostUrl(environment) });
  client = created;
  store.dispatch(storeSocket(created));
  // Rooms are lost with a connection, so every connection (and reconnection) subscribes again.
  let connectedBefore = false;
  created.socket.on('connect', () => {
    subscribe(created, connectedBefore);
    connectedBefore = true;
  });
  return created;
}

/** Makes the app's one socket client on the API host of the stored environment, once per run. */
export function setUpSocket(): Promise<SocketClient | null> {
  if (store.getState().io) return Promise.resolve(client);
  pending ??= createClient().finally(() => {
    pending = null;
  });
  return pending;
}

/** Subscribes again with the token stored now; the sign-in flow calls it right after storing one. */
export function resubscribeSocket(): void {
  if (client?.socket.isConnected()) subscribe(client);
}
