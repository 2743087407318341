import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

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

// The screens an address can name, with the parameter the address carries. Every other screen is
// shown under the plain address, so a browser reload never turns a screen's data into a link.
const ADDRESSED_SCREENS: Readonly<Record<string, string>> = {
  JoinGroupDigitCode: 'id',
  ChatScreen: 'groupId',
  Notification: 'id',
};

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedLeaf(state: AnyState): { name: string; params?: object } | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? focusedLeaf(route.state) : route;
}

function hasAddress(state: AnyState): boolean {
  const leaf = focusedLeaf(state);
  const param = leaf ? ADDRESSED_SCREENS[leaf.name] : undefined;
  if (!leaf || !param) return false;
  const params: Record<string, unknown> = { ...leaf.params };
  return typeof params[param] === 'string' && Object.keys(params).length === 1;
}

/**
 * `shownArea` tells which root area is shown now. A link that arrives while the user is not in the
 * signed-in app (signing in, first-use screens) is dropped rather than skipping those screens.
 */
export function createLinking(
  gate: StartLinkGate,
  shownArea: () => string | undefined = () => 'App',
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [APP_LINK_PREFIX, ...appLinks.linkPrefixes()],
    config: linkingConfig,
    getStateFromPath(path, options) {
      // Invitation and group links of the service are the invitation handling's, not routes.
      const state = getStateFromPath(appLinks.isInvitationPath(path) ? '' : path, options);
      if (!gate.isHolding()) return shownArea() === 'App' ? state : undefined;
      gate.hold(state);
      return { routes: [{ name: 'AuthLoading' }] };
    },
    getPathFromState(state, options) {
      return hasAddress(state) ? getPathFromState(state, options) : '/';
    },
  };
}
