import * as Linking from 'expo-linking';

import { type AppLinks } from './types';

// In a browser the start link is the page address, taken before the navigation rewrites it.
const startAddress = typeof window !== 'undefined' && window.location ? window.location.href : null;

const INVITATION_PATH = /^\/?(invite|group)\/[^/?#]+\/?(?:[?#].*)?$/;

export const appLinks = {
  getInitialLink: () => Promise.resolve(startAddress),
  addLinkListener: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  linkPrefixes: () => (typeof window !== 'undefined' && window.location ? [window.location.origin] : []),
  isInvitationPath: (path) => INVITATION_PATH.test(path),
} satisfies AppLinks;

export type { AppLinks, LinkListener } from './types';
