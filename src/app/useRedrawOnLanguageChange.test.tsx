/*
 * Checks that a language change mounts the navigation tree again and reopens the screen that was
 * showing. The harness passes the hook's key, saved state and change handler to a navigation
 * container, and a counter outside the components tells a fresh mount from a mere re-render.
 */
import { NavigationContainer, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { getTranslateObj, setI18nConfig } from '../i18n';

import { useRedrawOnLanguageChange } from './useRedrawOnLanguageChange';

const Stack = createNativeStackNavigator();
let mounts = 0;

function First({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  return (
    <Pressable testID="open-second" onPress={() => navigation.navigate('Second')}>
      <Text>first</Text>
    </Pressable>
  );
}

function Second() {
  // The empty dependency list runs this once per mount, so re-renders leave the count alone.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>second: {getTranslateObj('Common').Cancel}</Text>;
}

function Harness() {
  const redraw = useRedrawOnLanguageChange();
  return (
    <NavigationContainer key={redraw.key} initialState={redraw.restoreState} onStateChange={redraw.onStateChange}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

test('a new language draws the whole app again on the screen that was open', async () => {
  // Set before rendering, so the hook takes English as the language already shown.
  await act(async () => setI18nConfig('en'));
  await render(<Harness />);
  await fireEvent.press(screen.getByTestId('open-second'));
  expect(screen.getByText('second: Cancel')).toBeTruthy();
  expect(mounts).toBe(1);

  await act(async () => setI18nConfig('ja'));

  expect(screen.getByText('second: キャンセル')).toBeTruthy();
  // The new key discarded the old tree and mounted the screen once more: 1 + 1 = 2.
  expect(mounts).toBe(2);

  // Setting the language already shown draws nothing again.
  await act(async () => setI18nConfig('ja'));
  expect(mounts).toBe(2);
});
