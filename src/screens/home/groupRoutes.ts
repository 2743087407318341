import {
  type NavigationProp,
  type ParamListBase,
  type PartialRoute,
  type Route,
} from '@react-navigation/native';

export type HomeNavigation = NavigationProp<ParamListBase>;

/** The group screen is the first route of the group stack. */
export function openGroup(navigation: HomeNavigation, id: string): void {
  navigation.navigate('Kinfold', { screen: 'Group', params: { id } });
}

/** From the search modal, which sits beside the home stack: the group opens inside the home stack. */
export function openGroupFromModal(navigation: HomeNavigation, id: string): void {
  navigation.navigate('Home', { screen: 'Kinfold', params: { screen: 'Group', params: { id } } });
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

/** A group's notification history with the group screen beneath it, above the home screen. */
export function openGroupNotifications(navigation: HomeNavigation, groupId: string): void {
  const state = navigation.getState();
  const homeIndex = state ? state.routes.findIndex((route) => route.name === 'Home') : -1;
  const below: PartialRoute<Route<string>>[] =
    state && homeIndex >= 0
      ? state.routes.slice(0, homeIndex + 1).map(({ key, name, params }) => ({ key, name, params }))
      : [{ name: 'Home' }];
  navigation.reset({
    index: below.length,
    routes: [
      ...below,
      {
        name: 'Kinfold',
        state: {
          index: 1,
          routes: [
            { name: 'Group', params: { id: groupId } },
            { name: 'Notification', params: { groupId } },
          ],
        },
      },
    ],
  });
}
