import { getToken } from '../../storage';
import { store } from '../../store';
import { settings } from '../../services/settings';
import { type SocketClient } from '../socket/types';

import { createChatBackend } from './createChatBackend';
import { createLocalDriver } from './localDriver';
import { type ChatBackend, type ChatDriver } from './types';

// The app's socket client appears once the root router has made it.
function socketClient(): Promise<SocketClient> {
  const now = store.getState().io;
  if (now) return Promise.resolve(now);
  return new Promise((resolve) => {
    const stop = store.subscribe(() => {
      const io = store.getState().io;
      if (!io) return;
      stop();
      resolve(io);
    });
  });
}

let driver: Promise<ChatDriver> | null = null;

function loadDriver(): Promise<ChatDriver> {
  driver ??=
    settings.chatBackend === 'firebase'
      ? // Loaded on demand so the Firebase SDK stays out of the main bundle.
        import('./firebaseDriver').then(({ createFirebaseDriver }) => createFirebaseDriver())
      : Promise.resolve(createLocalDriver({ client: socketClient, token: getToken }));
  driver.catch(() => {
    driver = null;
  });
  return driver;
}

export const chatBackend = {
  initChatBackend: async () => {
    // The local back end talks over the app's socket and needs no set-up of its own.
    if (settings.chatBackend !== 'firebase') return;
    // Through the driver's chunk: a second import of the Firebase app would move it into the chunk
    // every start loads.
    const { initFirebaseApp } = await import('./firebaseDriver');
    initFirebaseApp();
  },
  ...createChatBackend(loadDriver),
} satisfies ChatBackend;

export { childrenOf } from './childrenOf';
export type {
  ChatBackend,
  ChatListener,
  ChatMap,
  ChatQuery,
  ChatReference,
  ChatSnapshot,
  ChatTarget,
  ChatUnsubscribe,
  ChatUser,
  ChatValue,
} from './types';
