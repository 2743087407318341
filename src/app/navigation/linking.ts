import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { appLinks } from '../../platform/appLinks';

import { type RootStackParamList } from './RootNavigator';
import { type StartLinkGate } from './startLinkGate';

export const APP_LINK_PREFIX = 'quorvia://';

export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    App: {
      path: '',
      screens: {
        Home: {
          path: '',
          // A link opens its screen on top of the home screen; the group stack starts at the link's
          // screen, which then knows it was opened by a link.
          initialRouteName: 'Home',
          screens: {
            Home: '',
            JoinGroupDigitCode: 'join/:id',
            Kinfold: {
              path: 'group',
              screens: {
                Group: ':code',
                Notification: ':id/notification',
                ChatScreen: ':groupId/chat',
              },
            },
          },
        },
      },
    },
  },
};

export function createLinking(gate: StartLinkGate): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [APP_LINK_PREFIX, ...appLinks.linkPrefixes()],
    config: linkingConfig,
    getStateFromPath(path, options) {
      const state = getStateFromPath(path, options);
      if (!gate.isHolding()) return state;
      gate.hold(state);
      return { routes: [{ name: 'AuthLoading' }] };
    },
  };
}
