/*
 * Feeds the watcher a series of root states, one per area, and counts how often it asks for a new
 * subscription. No navigator or socket is needed, since the watcher only reads the name of the
 * focused root route.
 */
import { type NavigationState } from '@react-navigation/native';

import { watchSessionArea } from './watchSessionArea';

const at = (area: string): NavigationState => ({
  key: 'root',
  index: 0,
  routeNames: ['AuthLoading', 'App', 'Auth', 'First'],
  routes: [{ key: `${area}-1`, name: area }],
  type: 'stack',
  stale: false,
});

// In the new account case the move from AuthLoading to Auth is free, then Auth to First and First
// to App count once each, which makes 2. Starting in App leaves no free move, so a single sign-out
// already counts.
test.each([
  ['start into the app', 'AuthLoading', ['App'], 0],
  ['start into sign-in', 'AuthLoading', ['Auth'], 0],
  ['sign-out', 'AuthLoading', ['App', 'Auth'], 1],
  ['sign-in of a new account, then the app', 'AuthLoading', ['Auth', 'First', 'App'], 2],
  ['moves inside one area', 'AuthLoading', ['App', 'App', 'App'], 0],
  ['sign-out after the app was drawn afresh', 'App', ['Auth'], 1],
])('%s', (_case, initial, areas, times) => {
  const resubscribe = jest.fn();
  const watch = watchSessionArea(resubscribe, initial);
  areas.forEach((area) => watch(at(area)));
  expect(resubscribe).toHaveBeenCalledTimes(times);
});
