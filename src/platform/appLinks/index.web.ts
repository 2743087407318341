import * as Linking from 'expo-linking';

import { type AppLinks } from './types';

// In a browser the start link is the page address itself.
export const appLinks = {
  getInitialLink: () => Promise.resolve(window.location.href),
  addLinkListener: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  linkPrefixes: () => [window.location.origin],
} satisfies AppLinks;

export type { AppLinks, LinkListener } from './types';
