/*
 * Runs the group screen's tour from start to finish with a real store, navigation and storage
 * module, replacing just the window measurement. `openGroup` prepares the finished tours and
 * renders the anchors, then `walkToEnd` presses through the overlay and returns the texts it saw.
 * The tests compare those texts, and the tours marked as done afterwards, for different kinds of
 * group and member.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';

import { type Group } from '../../services/records';
import {
  changeGroup,
  createAppStore,
  setStep,
  startWalkthrough,
  useAppSelector,
} from '../../store';

import { useGroupTourAnchors } from './useGroupTourAnchors';
import { withTourHost } from './withTourHost';

// Loads both libraries from their CommonJS files by path, whichever entry the module resolver
// would otherwise pick.
jest.mock('immer', () => jest.requireActual('../../../node_modules/immer/dist/cjs/index.js'));
jest.mock('react-redux', () =>
  jest.requireActual('../../../node_modules/react-redux/dist/cjs/index.js'),
);
jest.mock('../../platform/tourOverlay', () => ({
  tourMeasure: {
    // Each drawn control gets the same box, so position cannot decide the sequence and the steps'
    // `order` has to. A ref with no view behind it measures as null, which keeps its step out of
    // the run.
    measureInWindow: (node: unknown) =>
      Promise.resolve(node ? { x: 20, y: 500, width: 56, height: 56 } : null),
  },
}));

/**
 * Written out rather than read from the translations, so the tests check the words the user sees.
 */
const TEXT = {
  add: 'You can create different Posts for your members.',
  member: 'Here you can access your member info and start inviting people to your group.',
  star: 'Click here to subscribe to this group so you can receive notifications and updates about it.',
};

type GroupFlags = Pick<Group, 'isAdmin' | 'isPublic' | 'isPublished'>;

/** The group screen's three anchors as it draws them: the add button and the star only when shown. */
function GroupAnchors() {
  // Read from the store, so the anchors change when the group's flags arrive after the first draw.
  const group = useAppSelector((state) => state.group);
  const { addPostRef, memberRef, starRef } = useGroupTourAnchors(group);
  return (
    <View>
      {group.isPublic ? <View ref={starRef} collapsable={false} /> : null}
      <View ref={memberRef} collapsable={false} />
      {group.isAdmin ? <View ref={addPostRef} collapsable={false} /> : null}
    </View>
  );
}
const TouredGroup = withTourHost(GroupAnchors);
const Stack = createNativeStackNavigator();

/**
 * `done` names the tours finished earlier. It is put in the store before the render, together with
 * the permission for tours to show, so the screen finds both on its first draw.
 */
async function openGroup(flags: GroupFlags, done: Record<string, true> = {}) {
  const store = createAppStore();
  store.dispatch(setStep(done));
  store.dispatch(startWalkthrough());
  const view = await render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Group" component={TouredGroup} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The detail arrives after the screen first shows.
  await act(() => {
    store.dispatch(changeGroup({ id: 'g1', name: 'Group', ...flags }));
  });
  return { ...view, store };
}

/**
 * Collects the text of each step in the sequence shown and ends the run with Finish.
 */
async function walkToEnd(): Promise<string[]> {
  const texts: string[] = [];
  await screen.findByTestId('tour-overlay');
  for (;;) {
    const text = screen.getByTestId('tour-text').props.children as string;
    texts.push(text);
    const finish = screen.queryByTestId('tour-finish');
    if (finish) {
      await fireEvent.press(finish);
      return texts;
    }
    await fireEvent.press(screen.getByTestId('tour-next'));
    // The host measures the next control before it changes the step, so the old text stays for a
    // moment. Reading on at once would record it twice. This relies on neighbouring steps having
    // different texts.
    await waitFor(() => expect(screen.getByTestId('tour-text').props.children).not.toBe(text));
  }
}

// Finishing a tour writes to storage, so a list left by one test must not reach the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('group screen tour', () => {
  // Each case gives the flags, the texts expected in sequence and the tours that must be marked at
  // the end. Which tours get marked depends on the steps shown: the star marks the public tour
  // even in an unpublished group.
  test.each([
    [
      'an administrator of a private group',
      { isAdmin: true },
      [TEXT.add, TEXT.member],
      { PrivateGroup: true },
    ],
    ['a member of a private group', { isAdmin: false }, [TEXT.member], { PrivateGroup: true }],
    [
      'an administrator of a published public group',
      { isAdmin: true, isPublic: true, isPublished: true },
      [TEXT.star, TEXT.add],
      { PublicGroup: true },
    ],
    [
      'a member of a public group not yet published',
      { isPublic: true, isPublished: false },
      [TEXT.star, TEXT.member],
      // The star was shown: it must not come back in every public group.
      { PrivateGroup: true, PublicGroup: true },
    ],
  ] as const)('%s sees its steps and finishing marks its tours', async (_, flags, texts, done) => {
    const { store } = await openGroup(flags);
    expect(await walkToEnd()).toEqual(texts);
    // The marks are awaited in the store first; after that the stored list must hold the same
    // tours.
    await waitFor(() => expect(store.getState().tour.steps).toEqual(done));
    expect(JSON.parse((await AsyncStorage.getItem('WALKTHROUGH_LIST')) ?? 'null')).toEqual(done);
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
  });

  test('after a published group, the private tour still shows in the next unpublished group', async () => {
    const first = await openGroup({ isAdmin: true, isPublic: true, isPublished: true });
    await walkToEnd();
    await waitFor(() => expect(first.store.getState().tour.steps.PublicGroup).toBe(true));
    // Takes the first screen away, so the overlay found next belongs to the second group.
    await first.unmount();

    // A new store is used here, so the tour finished above is handed over through `done`.
    await openGroup({ isAdmin: true }, { PublicGroup: true });
    expect(await walkToEnd()).toEqual([TEXT.add, TEXT.member]);
  });

  test('a group whose tours are done shows nothing', async () => {
    await openGroup({ isAdmin: true, isPublic: true }, { PrivateGroup: true, PublicGroup: true });
    // Nothing signals that a tour will not come, so the test waits in real time before looking.
    // The wait has to outlast the tour's start delay for the check to mean anything.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
  });
});
