import { type NavigationAction, StackActions } from '@react-navigation/native';

interface StackNavigation {
  getState(): { key: string; routes: readonly { key: string }[] } | undefined;
  dispatch(action: NavigationAction): void;
}

/**
 * Leaves the screen of `routeKey`, with whatever lies above it, while it is still in its stack. A
 * post deleted once its Undo time ran out may be gone from a screen the user has already left; a
 * plain "back" then would take the user away from wherever they are now.
 */
export function popScreenIfPresent(navigation: StackNavigation, routeKey: string): void {
  const state = navigation.getState();
  if (!state?.routes.some((route) => route.key === routeKey)) return;
  navigation.dispatch({ ...StackActions.pop(1), source: routeKey, target: state.key });
}
