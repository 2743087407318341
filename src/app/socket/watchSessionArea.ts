import { type NavigationState } from '@react-navigation/native';

/**
 * Moving between the signed-in app and the sign-in area means the session changed (sign-in, sign-out,
 * a rejected token, an environment switch): the socket then subscribes again with the token stored
 * now, so it never keeps the rooms of a user who signed out. The first move away from the loading
 * screen needs nothing: the connection has just subscribed.
 */
export function watchSessionArea(
  resubscribe: () => void,
  initialArea = 'AuthLoading',
): (state: NavigationState | undefined) => void {
  let shown = initialArea;
  return (state) => {
    const area = state?.routes[state.index]?.name;
    if (area === undefined || area === shown) return;
    if (shown !== 'AuthLoading') resubscribe();
    shown = area;
  };
}
