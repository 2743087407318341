import * as Linking from 'expo-linking';

import { type AppLinks } from './types';

export const appLinks = {
  getInitialLink: () => Linking.getInitialURL(),
  addLinkListener: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  linkPrefixes: () => [],
  // On the phone invitation links are web addresses; the navigation map only sees quorvia:// links.
  isInvitationPath: (_path: string) => false,
} satisfies AppLinks;

export type { AppLinks, LinkListener } from './types';
