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

import { AlertPopupProvider } from '../../../components';
import { createAppStore } from '../../../store';
import { GroupScreen } from '../GroupScreen';

const Stack = createNativeStackNavigator();

// Every route the feed and its pieces open, as stand-ins that show their parameters.
const STUB_ROUTES = [
  'Home',
  'GroupInfo',
  'ChatScreen',
  'Notification',
  'PostDetail',
  'Calendar',
  'Browser',
  'TableDetail',
  'Gallery',
  'CreatePostScreen',
  'SimpleAlbum',
  'PostTemplate',
  'EditPostDetail',
  'CreateTable',
  'AddPostOptions',
  'WebView',
  'ExcelStatusGuide',
  'UpdateGroupName',
  'ChatSetting',
  'ReorderingPost',
] as const;

/**
 * Each call makes a separate component with the route's name in its test id; a route opened
 * without parameters prints {}.
 */
const stub = (name: string) =>
  function StubScreen({ route }: { route: { params?: unknown } }) {
    return (
      <View>
        <Text testID={`screen-${name}`}>{JSON.stringify(route.params ?? {})}</Text>
      </View>
    );
  };

/**
 * Made once at module load: a component created during a render would be a new type each time, and
 * React would mount it afresh.
 */
const stubs = STUB_ROUTES.map((name) => ({ name, component: stub(name) }));

/** The group screen in a stack with stand-ins for every screen it opens. */
export async function renderGroup(
  params: { id?: string; code?: string },
  store = createAppStore(),
) {
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  const view = await render(
    <Provider store={store}>
      <AlertPopupProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Group" component={GroupScreen} initialParams={params} />
            {stubs.map(({ name, component }) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AlertPopupProvider>
    </Provider>,
  );
  return { ...view, store, navigation };
}

/**
 * Gives undefined while the container is not mounted and the ref is still null.
 */
export function currentRoute(navigation: {
  current: NavigationContainerRef<ParamListBase> | null;
}) {
  return navigation.current?.getCurrentRoute();
}
