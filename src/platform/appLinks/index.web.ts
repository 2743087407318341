import * as Linking from 'expo-linking';

import { type AppLinks } from './types';

const INVITATION_PATH = /^\/?(invite|group)\/[^/?#]+\/?(?:[?#].*)?$/;

const isInvitationPath = (path: string): boolean => INVITATION_PATH.test(path);

// In a browser every page address reaches the app; only the service's invitation and group
// addresses are links for the invitation handling.
function forInvitations(url: string | null): string | null {
  if (!url) return null;
  try {
    return isInvitationPath(new URL(url).pathname) ? url : null;
  } catch {
    return null;
  }
}

// Taken as the app loads, before the navigation rewrites the address.
const startAddress = forInvitations(typeof window !== 'undefined' && window.location ? window.location.href : null);

export const appLinks = {
  getInitialLink: () => Promise.resolve(startAddress),
  addLinkListener: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      const link = forInvitations(url);
      if (link) listener(link);
    });
    return () => subscription.remove();
  },
  linkPrefixes: () => (typeof window !== 'undefined' && window.location ? [window.location.origin] : []),
  isInvitationPath,
} satisfies AppLinks;

export type { AppLinks, LinkListener } from './types';
