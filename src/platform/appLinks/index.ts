import * as Linking from 'expo-linking';

import { type AppLinks } from './types';

// App links with a path of the navigation map: it opens them itself.
const NAVIGATION_LINK = /^quorvia:\/\/(group|join)\/[^/?#]/i;

const forInvitations = (url: string | null): string | null => (url && !NAVIGATION_LINK.test(url) ? url : null);

export const appLinks = {
  getInitialLink: async () => forInvitations(await Linking.getInitialURL()),
  addLinkListener: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      const link = forInvitations(url);
      if (link) listener(link);
    });
    return () => subscription.remove();
  },
  linkPrefixes: () => [],
  // On the phone invitation links are web addresses; the navigation map only sees quorvia:// links.
  isInvitationPath: (_path: string) => false,
} satisfies AppLinks;

export type { AppLinks, LinkListener } from './types';
