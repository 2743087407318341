/*
 * Drives navigateInSteps through a real native stack of three screens and checks that two moves
 * are announced one by one. The rendered container attaches the shared navigationRef, so a test
 * has to render the stack before it navigates; without a ready container, navigateInSteps would
 * simply run both steps in a row.
 */
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigateInSteps } from './navigateInSteps';
import { navigationRef } from './navigationRef';

const Stack = createNativeStackNavigator();

function Blank() {
  return <Text>screen</Text>;
}

async function renderStack() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="First" component={Blank} />
        <Stack.Screen name="Second" component={Blank} />
        <Stack.Screen name="Third" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const navigate = (name: string) => () => navigationRef.dispatch(CommonActions.navigate(name));

/**
 * Listens as the browser history does: on each announced change it reads the state a little later,
 * and records what it finds.
 */
function watchLikeHistory(): string[] {
  const seen: string[] = [];
  navigationRef.addListener('state', () => {
    // The read waits one microtask, while navigateInSteps starts its second step from a timer,
    // which runs later still. With both moves made in one go, this read could already find Third,
    // and Second would be missing from the list.
    void Promise.resolve().then(() => {
      seen.push(navigationRef.getCurrentRoute()?.name ?? '');
    });
  });
  return seen;
}

describe('navigateInSteps', () => {
  test('a listener that reads the state after each announcement sees every step', async () => {
    await renderStack();
    const seen = watchLikeHistory();
    await act(async () => navigateInSteps(navigate('Second'), navigate('Third')));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Third'));
    await waitFor(() => expect(seen).toEqual(['Second', 'Third']));
    // Both moves are pushes, so First and Second stay below Third.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'First',
      'Second',
      'Third',
    ]);
  });

  test('a first step that changes nothing does not hold the next one back', async () => {
    await renderStack();
    // The empty step leaves the root state the same object and no state event follows.
    // navigateInSteps notices this and runs the next step at once; if it kept waiting for the
    // event, First would still be shown.
    await act(async () => navigateInSteps(() => undefined, navigate('Third')));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Third');
  });
});
