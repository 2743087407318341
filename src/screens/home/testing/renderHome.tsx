/*
 * Renders the real home and search screens inside nested navigators, with stubs for the other
 * destinations, so tests can follow navigation from start to end. The returned ref drives or
 * inspects the container, and currentRouteName reads from it which screen has focus. Route names
 * and nesting have to match what the navigation helpers use, or their nested calls find no target.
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

import { createAppStore } from '../../../store';
import { HomeScreen } from '../HomeScreen';
import { SearchModalScreen } from '../SearchModalScreen';

const Root = createNativeStackNavigator();
const AppStack = createNativeStackNavigator();
const HomeStack = createNativeStackNavigator();
const GroupStack = createNativeStackNavigator();

/**
 * Prints the params as JSON under a test ID made from the route name, so a test can check both
 * which screen opened and what it was given; missing params print as {}.
 */
function Stub({ name, params }: { name: string; params: unknown }) {
  return (
    <View>
      <Text testID={`screen-${name}`}>{JSON.stringify(params ?? {})}</Text>
    </View>
  );
}

const stub = (name: string) =>
  function StubScreen({ route }: { route: { params?: unknown } }) {
    return <Stub name={name} params={route.params} />;
  };

/**
 * "Group" is declared first and so is the stack's initial route, which lets a notification screen
 * opened with initial set to false have the group beneath it.
 */
function GroupStackScreen() {
  return (
    <GroupStack.Navigator screenOptions={{ headerShown: false }}>
      <GroupStack.Screen name="Group" component={stub('Group')} />
      <GroupStack.Screen name="Notification" component={stub('Notification')} />
    </GroupStack.Navigator>
  );
}

function HomeStackScreen() {
  return (
    <HomeStack.Navigator screenOptions={{ headerShown: false }}>
      <HomeStack.Screen name="Home" component={HomeScreen} />
      <HomeStack.Screen name="Kinfold" component={GroupStackScreen} />
      <HomeStack.Screen name="PostDetail" component={stub('PostDetail')} />
      <HomeStack.Screen name="Profile" component={stub('Profile')} />
      <HomeStack.Screen name="Settings" component={stub('Settings')} />
      <HomeStack.Screen name="CreateGroupName" component={stub('CreateGroupName')} />
      <HomeStack.Screen name="JoinGroupDigitCode" component={stub('JoinGroupDigitCode')} />
    </HomeStack.Navigator>
  );
}

/**
 * "Home" here is the whole home stack, while the "Home" inside that stack is the screen itself.
 * The search modal sits beside the stack, so closing it uncovers whatever the stack was showing.
 */
function AppStackScreen() {
  return (
    <AppStack.Navigator screenOptions={{ headerShown: false, presentation: 'modal' }}>
      <AppStack.Screen name="Home" component={HomeStackScreen} />
      <AppStack.Screen name="SearchModal" component={SearchModalScreen} />
    </AppStack.Navigator>
  );
}

/** The home screen inside the app's stacks as the navigation map lays them out, with stand-in screens. */
export async function renderHome(store = createAppStore()) {
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  const view = await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="App" component={AppStackScreen} />
          <Root.Screen name="Auth" component={stub('Auth')} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The store is handed back with the view; when none is passed in, each call makes a new one, so
  // two renders share no Redux state.
  return { ...view, store, navigation };
}

export function currentRouteName(navigation: {
  current: NavigationContainerRef<ParamListBase> | null;
}) {
  // Gives the deepest focused route, not the outer "App", and undefined while no container is
  // mounted.
  return navigation.current?.getCurrentRoute()?.name;
}
