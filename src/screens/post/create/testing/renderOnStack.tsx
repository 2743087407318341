/*
 * Renders a real screen in a real navigator and store, so tests can follow where its buttons lead.
 * Routes outside the two screens under test show a stub.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Provider } from 'react-redux';

import { type HomeStackParamList } from '../../../../app/navigation';
import { ToastHost } from '../../../../components';
import { createAppStore } from '../../../../store';
import { AddPostOptionsScreen } from '../../AddPostOptionsScreen';
import { CreatePostScreen } from '../../CreatePostScreen';
import { RouteStub } from '../../testing/RouteStub';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/**
 * Ties each route name to its own params, so a test cannot open one screen with the other's.
 */
type Opened =
  | { name: 'CreatePostScreen'; params: HomeStackParamList['CreatePostScreen'] }
  | { name: 'AddPostOptions'; params: HomeStackParamList['AddPostOptions'] };

/** The screen above a stand-in home screen, with stand-ins for the routes it opens. */
export async function renderOnStack(opened: Opened) {
  // A new store for each call keeps one test's state out of the next.
  const store = createAppStore();
  const navigation = createRef<NavigationContainerRef<HomeStackParamList>>();
  // Index 1 opens the tested screen with Home beneath it, so going back has somewhere to land. The
  // toast host sits outside the navigator and stays mounted when the route changes.
  const view = await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={{ index: 1, routes: [{ name: 'Home' }, opened] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={RouteStub} />
          <Stack.Screen name="CreatePostScreen" component={CreatePostScreen} />
          <Stack.Screen name="AddPostOptions" component={AddPostOptionsScreen} />
          <Stack.Screen name="Kinfold" component={RouteStub} />
          <Stack.Screen name="Gallery" component={RouteStub} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </Provider>,
  );
  // A function, so that each call reads the route open at that moment; it gives undefined while no
  // navigator is attached.
  const currentRoute = () => navigation.current?.getCurrentRoute();
  return { ...view, store, navigation, currentRoute };
}
