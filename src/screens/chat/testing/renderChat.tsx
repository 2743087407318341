/*
 * Sets up the chat screen for tests with a real store, popup provider and navigation stack. The
 * user is stored first, then the tree is rendered, then a layout event is sent so that the chat
 * view draws; callers get the render result with the store and the navigation ref.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Provider } from 'react-redux';

import { AlertPopupProvider } from '../../../components';
import { changeUser, createAppStore } from '../../../store';
import { ChatInfoScreen } from '../ChatInfoScreen';
import { ChatScreen } from '../ChatScreen';
import { RouteStub } from '../../post/testing/RouteStub';

const Stack = createNativeStackNavigator();

/**
 * Exported so that tests can compare messages and marks with the signed-in user.
 */
export const ME = { id: 'u-ann', fullname: 'Ann', avatar: 'https://pictures.example/ann.png' };

/** The chat screen as the first screen of a stack (as a link opens it), with the screens it leads to. */
export async function renderChat(groupId = 'g1', options: { realInfo?: boolean } = {}) {
  const store = createAppStore();
  // Must come before the render: the chat room takes its user from the store, and with an empty id
  // it writes no seen or read marks.
  store.dispatch(changeUser(ME));
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  const view = await render(
    <Provider store={store}>
      <AlertPopupProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="ChatScreen" component={ChatScreen} initialParams={{ groupId }} />
            <Stack.Screen name="Group" component={RouteStub} />
            <Stack.Screen name="ChatInfo" component={options.realInfo ? ChatInfoScreen : RouteStub} />
          </Stack.Navigator>
        </NavigationContainer>
      </AlertPopupProvider>
    </Provider>,
  );
  // The chat view draws nothing before its first layout.
  const wrapper = await screen.findByTestId('GC_WRAPPER');
  // No native layout happens under test, so the size is supplied by hand.
  await fireEvent(wrapper, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  return { ...view, store, navigation };
}
