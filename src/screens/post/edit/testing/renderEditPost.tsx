/*
 * Renders the edit screen for tests with a real store, a navigator and the toast host. The edit
 * screen starts focused above a stub `Home`, so closing it has somewhere to land, and
 * `currentRoute` tells a test whether that happened.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { type HomeStackParamList } from '../../../../app/navigation';
import { ToastHost } from '../../../../components';
import { createAppStore } from '../../../../store';
import { EditPostDetailScreen } from '../../EditPostDetailScreen';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/**
 * Shows its route name under a test id, such as `screen-Home`.
 */
function Stub({ route }: { route: { name: string } }) {
  return (
    <View>
      <Text testID={`screen-${route.name}`}>{route.name}</Text>
    </View>
  );
}

/** The edit screen above a stand-in screen it returns to. */
export async function renderEditPost(postId = 'p1') {
  // Created per call, so no state carries over between tests.
  const store = createAppStore();
  const navigation = createRef<NavigationContainerRef<HomeStackParamList>>();
  const view = await render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: 1,
          routes: [
            { name: 'Home' },
            { name: 'EditPostDetail', params: { title: 'Edit Poll Detail', groupId: 'g1', postId } },
          ],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Stub} />
          <Stack.Screen name="EditPostDetail" component={EditPostDetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </Provider>,
  );
  // A function, because the route must be read when the test asks and not when rendering ends; it
  // gives undefined while no navigator is attached.
  const currentRoute = () => navigation.current?.getCurrentRoute()?.name;
  return { ...view, store, currentRoute };
}
