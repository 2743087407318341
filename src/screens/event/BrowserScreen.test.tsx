/*
 * Renders the in-app browser screen alone in a stack and checks both uses of its address: the
 * source given to the web page and the address handed to the phone's browser. The opener is
 * mocked, so nothing leaves the test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { type HomeStackParamList } from '../../app/navigation/HomeStack';

import { BrowserScreen } from './BrowserScreen';

/**
 * Resolves to nothing but must be a promise, since the screen chains a catch on the result.
 */
const mockOpenURL = jest.fn((url: string) => Promise.resolve(void url));
jest.mock('../../platform/openUrl', () => ({
  openUrl: {
    // The arrow looks the mock up when called; jest lifts this factory above the constant, which
    // is not yet set when the module is first loaded.
    openURL: (url: string) => mockOpenURL(url),
    openInAppBrowser: () => Promise.resolve(),
  },
}));

const Stack = createNativeStackNavigator<Pick<HomeStackParamList, 'Browser'>>();

// Both tests share the mock, so calls of one must not count in the other.
beforeEach(() => mockOpenURL.mockClear());

const openBrowser = (url: string) =>
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Browser" component={BrowserScreen} initialParams={{ url }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

test("a script address is neither shown nor handed to the phone's browser", async () => {
  await openBrowser('javascript:alert(1)');
  expect(screen.getByTestId('web-page').props.source).toEqual({ uri: 'about:blank' });
  await fireEvent.press(screen.getByTestId('browser-open-outside'));
  expect(mockOpenURL).not.toHaveBeenCalled();
});

test("the in-app browser shows the address and hands it to the phone's browser", async () => {
  const url = 'https://example.org/trail?map=1';
  await openBrowser(url);
  expect(screen.getByTestId('screen-header-title')).toHaveTextContent('Quorvia');
  expect(screen.getByTestId('web-page').props.source).toEqual({ uri: url });
  await fireEvent.press(screen.getByTestId('browser-open-outside'));
  expect(mockOpenURL).toHaveBeenCalledWith(url);
});
