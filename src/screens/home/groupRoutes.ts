import {
  type NavigationProp,
  type ParamListBase,
  type PartialRoute,
  type Route,
} from '@react-navigation/native';

import { navigateInSteps } from '../../app/navigation/navigateInSteps';

export type HomeNavigation = NavigationProp<ParamListBase>;

/** The group screen is the first route of the group stack. */
export function openGroup(navigation: HomeNavigation, id: string): void {
  navigation.navigate('Kinfold', { screen: 'Group', params: { id } });
}

/**
 * From the search modal, which sits beside the home stack: the modal closes, then the group opens
 * inside the home stack, each as its own step so that the browser's Back leads back to home.
 */
export function openGroupFromModal(navigation: HomeNavigation, id: string): void {
  navigateInSteps(
    () => navigation.goBack(),
    () => navigation.navigate('Home', { screen: 'Kinfold', params: { screen: 'Group', params: { id } } }),
  );
}

/** The home stack after a session expired on a post: home, the post's group, then the post. */
export function restorePostAfterSignIn(
  navigation: HomeNavigation,
  redirect: { post_id: string; group_id: string },
): void {
  navigation.reset({
    index: 2,
    routes: [
      homeRoute(navigation),
      {
        name: 'Kinfold',
        state: { index: 0, routes: [{ name: 'Group', params: { id: redirect.group_id } }] },
      },
      { name: 'PostDetail', params: { postId: redirect.post_id } },
    ],
  });
}

// The home screen's own route, kept by key so that a reset does not build a second home screen.
function homeRoute(navigation: HomeNavigation): PartialRoute<Route<string>> {
  const home = navigation.getState()?.routes.find((route) => route.name === 'Home');
  return home ? { key: home.key, name: home.name, params: home.params } : { name: 'Home' };
}

/**
 * A group's notification history with the group screen beneath it, opened from the home screen: the
 * group, then the history on top of it, one step each so that the browser's Back retraces them.
 */
export function openGroupNotifications(navigation: HomeNavigation, groupId: string): void {
  navigateInSteps(
    () => openGroup(navigation, groupId),
    // Not the first screen of the group stack: the group screen stays beneath it.
    () =>
      navigation.navigate('Kinfold', {
        screen: 'Notification',
        params: { groupId },
        initial: false,
      }),
  );
}
