import { settings } from '../../services/settings';

import { type ChatBackend } from './types';

export const chatBackend = {
  initChatBackend: async () => {
    // The local back end talks over the app's socket and needs no set-up of its own.
    if (settings.chatBackend !== 'firebase') return;
    // Loaded on demand so the Firebase SDK stays out of the main bundle.
    const { initFirebaseApp } = await import('./firebaseApp');
    initFirebaseApp();
  },
} satisfies ChatBackend;

export type { ChatBackend };
