import * as Linking from 'expo-linking';

import { type AppLinks } from './types';

export const appLinks = {
  getInitialLink: () => Linking.getInitialURL(),
  addLinkListener: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  linkPrefixes: () => [],
} satisfies AppLinks;

export type { AppLinks, LinkListener } from './types';
