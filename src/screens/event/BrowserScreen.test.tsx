import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { type HomeStackParamList } from '../../app/navigation/HomeStack';

import { BrowserScreen } from './BrowserScreen';

const mockOpenURL = jest.fn((url: string) => Promise.resolve(void url));
jest.mock('../../platform/openUrl', () => ({
  openUrl: {
    openURL: (url: string) => mockOpenURL(url),
    openInAppBrowser: () => Promise.resolve(),
  },
}));

const Stack = createNativeStackNavigator<Pick<HomeStackParamList, 'Browser'>>();

test("the in-app browser shows the address and hands it to the phone's browser", async () => {
  const url = 'https://example.org/trail?map=1';
  await openBrowser(url);
  expect(screen.getByTestId('screen-header-title')).toHaveTextContent('Quorvia');
  expect(screen.getByTestId('web-page').props.source).toEqual({ uri: url });
  await fireEvent.press(screen.getByTestId('browser-open-outside'));
  expect(mockOpenURL).toHaveBeenCalledWith(url);
});
