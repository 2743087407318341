/*
 * Checks which screen a browser address leads to. Each path goes through the linking built here,
 * and the resulting navigation state is walked down to its innermost focused route, whose name is
 * compared. No navigator is rendered.
 */
import { type NavigationState, type PartialState } from '@react-navigation/native';

import { createLinking } from './linking';
import { createStartLinkGate } from './startLinkGate';

// The browser's link handling, where the page address carries every kind of link.
jest.mock('../../platform/appLinks', () => jest.requireActual('../../platform/appLinks/index.web'));

type LinkState = PartialState<NavigationState> | NavigationState;

function leafName(state: LinkState | undefined): string | undefined {
  // A partial state may carry no index; the last route then counts as the focused one, so routes
  // A, B without an index give B.
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route?.state ? leafName(route.state) : route?.name;
}

describe('page addresses in a browser', () => {
  const gate = createStartLinkGate();
  // A new gate starts out holding, so it is released before the first path is read, as it would be
  // once the loading screen has decided.
  gate.release();
  const linking = createLinking(gate);
  const open = (path: string) => leafName(linking.getStateFromPath?.(path, linking.config));

  test.each(['/invite/ABCD1234', '/group/5f1d2c3b4a5968778695a4b3', '/group/g1/'])(
    'the service link %s opens the home screen, where the invitation handling takes it',
    (path) => {
      expect(open(path)).toBe('Home');
    },
  );

  test.each([
    ['/group/g1/chat', 'ChatScreen'],
    ['/group/g1/notification', 'Notification'],
    ['/join/ABCD1234', 'JoinGroupDigitCode'],
  ])('the app path %s opens %s', (path, screen) => {
    expect(open(path)).toBe(screen);
  });
});
