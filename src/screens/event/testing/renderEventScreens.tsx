/*
 * Mounts the event screens for tests with a real store and navigator, starting on the last route
 * the caller passes. The store and the navigation ref come back with the rendered view, so a test
 * can check state and move between screens.
 */
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { type HomeStackParamList } from '../../../app/navigation/HomeStack';
import { ToastHost } from '../../../components';
import { type Group } from '../../../services/records';
import { changeGroup, createAppStore } from '../../../store';
import { CalendarScreen } from '../CalendarScreen';
import { CreateEventScreen } from '../CreateEventScreen';
import { EventDetailScreen } from '../EventDetailScreen';

type TestParams = {
  Group: undefined;
  Calendar: HomeStackParamList['Calendar'];
  CreateEvent: HomeStackParamList['CreateEvent'];
  EventDetail: HomeStackParamList['EventDetail'];
};

type Route<K extends keyof TestParams = keyof TestParams> = { name: K; params?: TestParams[K] };

const Stack = createNativeStackNavigator<TestParams>();

/**
 * Gives back navigation a place to land; its testID shows that the event screens were left.
 */
function GroupStub() {
  return (
    <View>
      <Text testID="screen-Group">group</Text>
    </View>
  );
}

/** The event screens on one stack above a stand-in group screen, with the current group in the store. */
export async function renderEventScreens(
  routes: Route[],
  group: Group = { id: 'g1', name: 'Hikers', isAdmin: false },
) {
  const store = createAppStore();
  // Dispatched before the render, so the screens find the group on their first pass.
  store.dispatch(changeGroup(group));
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  // The group route is put in front, so the index equals routes.length: two routes make a stack of
  // three with index 2 in focus. ToastHost stands outside the container and stays mounted
  // whichever screen is shown.
  const view = await render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: routes.length, routes: [{ name: 'Group' }, ...routes] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Group" component={GroupStub} />
          <Stack.Screen name="Calendar" component={CalendarScreen} />
          <Stack.Screen name="CreateEvent" component={CreateEventScreen} />
          <Stack.Screen name="EventDetail" component={EventDetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </Provider>,
  );
  return { ...view, store, navigation };
}
