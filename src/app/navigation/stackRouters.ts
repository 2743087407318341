import {
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';

import { nestTarget, ROUTE_CHAINS } from './routeChains';

interface NavigatePayload {
  name: string;
  params?: object;
  pop?: boolean;
  merge?: boolean;
  path?: string;
}

function navigatePayload(action: NavigationAction): NavigatePayload | null {
  if (action.type !== 'NAVIGATE' || !action.payload || !('name' in action.payload)) return null;
  const payload = action.payload as NavigatePayload;
  return typeof payload.name === 'string' ? payload : null;
}

function withPayload<Action extends NavigationAction>(action: Action, payload: NavigatePayload): Action {
  return { ...action, payload };
}

/**
 * Inside the app's stacks, navigating to a route that is already on the stack goes back to it
 * (`navigate('Home')` from deep inside returns to the home screen) instead of pushing a copy.
 */
export function goBackToExistingRouter<
  State extends StackNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const payload = navigatePayload(action);
      const next = payload && payload.pop === undefined ? withPayload(action, { ...payload, pop: true }) : action;
      return original.getStateForAction(state, next, options);
    },
  };
}

/**
 * The root is a switch: exactly one area (`AuthLoading`, `App`, `Auth`, `First`) is kept, so moving to
 * another area drops the one shown. Names of nested routes are sent down to the area that holds them.
 */
export function rootSwitchRouter<
  State extends StackNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      let next = action;
      const payload = navigatePayload(action);
      if (payload && !options.routeNames.includes(payload.name)) {
        const chain = ROUTE_CHAINS[payload.name];
        const target = chain ? nestTarget(chain, payload.params) : null;
        if (target) next = withPayload(action, { name: target.name, params: target.params });
      }
      const result = original.getStateForAction(state, next, options);
      if (!result || result.index === undefined || result.routes.length <= 1) return result;
      const focused = result.routes[result.index];
      if (!focused) return result;
      return { ...result, index: 0, routes: [focused] } as typeof result;
    },
  };
}
