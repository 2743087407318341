/*
 * Tests the two router wrappers on plain state objects, without rendering a navigator. Each test
 * builds a small stack with setUp, sends navigate actions through the wrapped router and looks at
 * the routes that remain. The root wrapper must keep a single area and nest the names of deeper
 * routes; the other must return to a route already in the stack. The last group adds route ids,
 * which decide whether two routes of the same name count as the same one.
 */
import {
  CommonActions,
  type ParamListBase,
  type RouterConfigOptions,
  type StackNavigationState,
  StackRouter,
} from '@react-navigation/native';

import { kinfoldRouteId } from './KinfoldStack';
import { goBackToExistingRouter, rootSwitchRouter } from './stackRouters';

type State = StackNavigationState<ParamListBase>;

function setUp(
  routeNames: string[],
  wrap: typeof rootSwitchRouter,
  routeGetIdList: RouterConfigOptions['routeGetIdList'] = {},
) {
  const base = StackRouter({});
  // The wrapper returns only the methods it changes, so it is spread over the base router, which
  // supplies the rest.
  const router = { ...base, ...wrap(base) };
  const options: RouterConfigOptions = { routeNames, routeParamList: {}, routeGetIdList };
  let state: State = base.getInitialState(options);
  return {
    dispatch(action: ReturnType<typeof CommonActions.navigate>) {
      const next = router.getStateForAction(state, action, options);
      // The router may answer with a partial state, which rehydrating completes with keys and
      // route names before the next action uses it. A null answer means the action was not handled
      // and leaves the state as it was.
      if (next && next.index !== undefined) state = base.getRehydratedState(next, options);
      return next;
    },
    routes: () => state.routes.map((route) => ({ name: route.name, params: route.params })),
  };
}

describe('root switch', () => {
  const areas = ['AuthLoading', 'App', 'Auth', 'First'];

  test('moving to another area replaces the one shown', () => {
    const root = setUp(areas, rootSwitchRouter);
    // The stack router pushes App above AuthLoading, and the wrapper then keeps just the focused
    // route, so two routes become one.
    root.dispatch(CommonActions.navigate('App'));
    expect(root.routes()).toEqual([{ name: 'App', params: undefined }]);
    root.dispatch(CommonActions.navigate('Auth'));
    expect(root.routes()).toEqual([{ name: 'Auth', params: undefined }]);
  });

  // The chain for Group is App, Home, Kinfold, Group. It is wrapped from the inner end outwards,
  // so the id stays beside Group and App becomes the route that is navigated to. A name given
  // without parameters gets a screen entry alone.
  test.each([
    ['AppIntroScreen', undefined, { name: 'Auth', params: { screen: 'AppIntroScreen' } }],
    ['SurveyOption', undefined, { name: 'First', params: { screen: 'SurveyOption' } }],
    [
      'Group',
      { id: 'g1' },
      {
        name: 'App',
        params: { screen: 'Home', params: { screen: 'Kinfold', params: { screen: 'Group', params: { id: 'g1' } } } },
      },
    ],
  ])('a nested name %s is sent down to its area', (name, params, expected) => {
    const root = setUp(areas, rootSwitchRouter);
    root.dispatch(CommonActions.navigate(name, params));
    expect(root.routes()).toEqual([expected]);
  });

  test('an unknown name is not handled', () => {
    const root = setUp(areas, rootSwitchRouter);
    // Nowhere is neither an area nor in the route chains, so the action reaches the stack router
    // unchanged, which answers null.
    expect(root.dispatch(CommonActions.navigate('Nowhere'))).toBeNull();
  });
});

describe('stacks go back to a route they already hold', () => {
  test('navigating to Home from deep inside returns to the first screen', () => {
    const stack = setUp(['Home', 'CreateGroupName', 'UploadGroupImage', 'ChatSetting'], goBackToExistingRouter);
    stack.dispatch(CommonActions.navigate('CreateGroupName'));
    stack.dispatch(CommonActions.navigate('UploadGroupImage', { groupId: 'g1' }));
    stack.dispatch(CommonActions.navigate('ChatSetting', { groupId: 'g1' }));
    // The wrapper adds pop to the action, so the three screens above Home are dropped. Without it
    // a second Home would be pushed as a fifth route.
    stack.dispatch(CommonActions.navigate('Home'));
    expect(stack.routes()).toEqual([{ name: 'Home', params: undefined }]);
  });

  test('a new route is still pushed', () => {
    const stack = setUp(['Home', 'Settings'], goBackToExistingRouter);
    stack.dispatch(CommonActions.navigate('Settings'));
    expect(stack.routes().map((route) => route.name)).toEqual(['Home', 'Settings']);
  });
});

describe('group stacks in the home stack', () => {
  const homeRoutes = ['Home', 'Kinfold', 'PostDetail'];
  // With an id per group, the router can tell the stack of g1 from that of g2 although both routes
  // are named Kinfold.
  const byGroup = { Kinfold: kinfoldRouteId };

  // The group may stand at the top level or in the nested parameters, as id or as groupId. Each
  // form has to be recognised as g2: a form read as naming no group would go back to the open
  // stack of g1, as the next test shows.
  test.each([
    ['{id}', { id: 'g2' }],
    ['{screen, params: {id}}', { screen: 'Group', params: { id: 'g2' } }],
    ['{screen: Notification, params: {groupId}}', { screen: 'Notification', params: { groupId: 'g2' } }],
  ])('another group given as %s opens a group stack of its own', (_form, params) => {
    const stack = setUp(homeRoutes, goBackToExistingRouter, byGroup);
    stack.dispatch(CommonActions.navigate('Kinfold', { id: 'g1' }));
    stack.dispatch(CommonActions.navigate('PostDetail', { postId: 'p1' }));
    stack.dispatch(CommonActions.navigate('Kinfold', params));
    expect(stack.routes().map((route) => route.name)).toEqual(['Home', 'Kinfold', 'PostDetail', 'Kinfold']);
  });

  test.each([
    ['the same group', { id: 'g1' }],
    ['no group', undefined],
  ])('%s goes back to the open group stack', (_case, params) => {
    const stack = setUp(homeRoutes, goBackToExistingRouter, byGroup);
    stack.dispatch(CommonActions.navigate('Kinfold', { id: 'g1' }));
    // The extra screen makes the return visible: going back to the Kinfold route removes
    // PostDetail, so three routes become two.
    stack.dispatch(CommonActions.navigate('PostDetail', { postId: 'p1' }));
    stack.dispatch(CommonActions.navigate('Kinfold', params));
    expect(stack.routes().map((route) => route.name)).toEqual(['Home', 'Kinfold']);
  });
});
