/*
 * Checks both directions of the link handling: paths turned into navigation states, and shown
 * screens turned back into addresses. Some tests use the library's parser with `linkingConfig`
 * alone; those that go through `createLinking` also cover the start link gate and the check of the
 * shown area.
 */
import { getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';

import { createLinking, linkingConfig } from './linking';
import { createStartLinkGate } from './startLinkGate';

type LinkState = PartialState<NavigationState> | NavigationState;

/** The chain of route names down to the focused leaf, with the leaf's parameters. */
function leafOf(state: LinkState | undefined): { names: string[]; params: object | undefined } {
  const names: string[] = [];
  let params: object | undefined;
  let current: LinkState | undefined = state;
  while (current) {
    // States made from a path may have no `index`, and then the last route is the focused one:
    // `[Home, Kinfold]` gives position 1, `Kinfold`.
    const route: LinkState['routes'][number] | undefined = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    // Overwritten at every level, so only the deepest route's parameters are left at the end.
    params = route.params;
    current = route.state;
  }
  return { names, params };
}

describe('app links', () => {
  test.each([
    ['join/ABCD1234', ['App', 'Home', 'JoinGroupDigitCode'], { id: 'ABCD1234' }],
    ['group/g1/chat', ['App', 'Home', 'Kinfold', 'ChatScreen'], { groupId: 'g1' }],
    ['group/INV12345', ['App', 'Home', 'Kinfold', 'Group'], { code: 'INV12345' }],
    ['group/g7/notification', ['App', 'Home', 'Kinfold', 'Notification'], { id: 'g7' }],
    ['', ['App', 'Home', 'Home'], undefined],
  ])('"%s" opens %j', (path, names, params) => {
    // Parses with the config alone, so neither the gate nor the invitation check in
    // `createLinking` plays a part in these cases.
    expect(leafOf(getStateFromPath(path, linkingConfig))).toEqual({ names, params });
  });

  test('a chat link opens the chat on top of the home screen', () => {
    const state = getStateFromPath('group/g1/chat', linkingConfig);
    // The steps go from the root route `App` to its `Home` tab and then to the stack inside it.
    // `initialRouteName` in the config is what puts `Home` beneath `Kinfold`, so there is a screen
    // to go back to.
    const homeStack = state?.routes[0]?.state?.routes[0]?.state;
    expect(homeStack?.routes.map((route) => route.name)).toEqual(['Home', 'Kinfold']);
  });

  test('answers to the quorvia:// scheme', () => {
    expect(createLinking(createStartLinkGate()).prefixes).toContain('quorvia://');
  });

  test('a link arriving outside the signed-in app is dropped', () => {
    const gate = createStartLinkGate();
    // While the gate holds, any path would give `AuthLoading`, and the area would not be looked
    // at.
    gate.release();
    let area = 'Auth';
    // The function reads `area` on each call, so the assignment below changes the answer without a
    // new linking object.
    const linking = createLinking(gate, () => area);
    expect(linking.getStateFromPath?.('group/g1/chat', linking.config)).toBeUndefined();
    area = 'App';
    expect(leafOf(linking.getStateFromPath?.('group/g1/chat', linking.config)).names).toContain('ChatScreen');
  });

  test('the start link waits for the loading screen, later links open at once', () => {
    const gate = createStartLinkGate();
    // No area function is passed, so the default `App` applies and links pass once the gate is
    // released.
    const linking = createLinking(gate);
    const resolve = (path: string) => linking.getStateFromPath?.(path, linking.config);

    expect(resolve('join/ABCD1234')?.routes.map((route) => route.name)).toEqual(['AuthLoading']);
    // A router drawn afresh while still deciding reads the address again; the start link stays.
    resolve('');
    expect(leafOf(gate.release()).params).toEqual({ id: 'ABCD1234' });
    // The held state is handed over once; a second release has nothing to give.
    expect(gate.release()).toBeUndefined();
    expect(leafOf(resolve('group/g2/chat')).params).toEqual({ groupId: 'g2' });
  });
});

describe('addresses of the shown screen', () => {
  const gate = createStartLinkGate();
  gate.release();
  const linking = createLinking(gate);
  // Goes from path to state and back, so an address that survives has kept its screen and its
  // parameter.
  const pathOf = (path: string) => {
    const state = getStateFromPath(path, linkingConfig);
    if (!state) throw new Error(`no state for ${path}`);
    return linking.getPathFromState?.(state, linking.config);
  };
  // Builds the state by hand because these screens, opened with these parameters, have no link
  // that leads to them.
  const inGroup = (leaf: { name: string; params?: object }): LinkState => ({
    routes: [{ name: 'App', state: { routes: [{ name: 'Home', state: { routes: [{ name: 'Home' }, { name: 'Kinfold', state: { routes: [leaf] } }] } }] } }],
  });

  test.each(['/join/ABCD1234', '/group/g1/chat', '/group/g7/notification'])('a linked screen keeps its address %s', (path) => {
    expect(pathOf(path)).toBe(path);
  });

  // `Group` and `GroupInfo` are not among the addressed screens. `Notification` is, but only with
  // `id` as its single parameter, so `{groupId: 'g1'}` falls back to `/`.
  test.each([
    ['the group screen by id', { name: 'Group', params: { id: 'g1' } }],
    ['the member list', { name: 'GroupInfo', params: { groupId: 'g1' } }],
    ['the history opened from the group', { name: 'Notification', params: { groupId: 'g1' } }],
  ])('%s is shown under the plain address', (_case, leaf) => {
    expect(linking.getPathFromState?.(inGroup(leaf), linking.config)).toBe('/');
  });
});
