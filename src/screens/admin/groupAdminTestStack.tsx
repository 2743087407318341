import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { type ComponentType, createRef } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { goBackToExistingRouter } from '../../app/navigation/stackRouters';
import { AlertPopupProvider, ToastHost } from '../../components';
import { type AppStore, createAppStore } from '../../store';
import { createFakeService, type FakeService } from '../home/testing/fakeService';

/** Requests with a multipart body, which the fake service does not decode. */
export interface SentForm {
  method: string;
  path: string;
  form: FormData;
}

/**
 * `forms` is the same array the mock appends to, so a test can keep it and read it after later
 * requests.
 */
export interface FakeBackend {
  service: FakeService;
  forms: SentForm[];
}

/** Answers the app's requests at the fetch boundary. */
export function serveFakeBackend(): FakeBackend {
  const service = createFakeService();
  const forms: SentForm[] = [];
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    // `fetch` takes a string, a URL object or a Request; only the Request needs its address read
    // from a property.
    const url = input instanceof Request ? input.url : String(input);
    if (init?.body instanceof FormData) {
      // `new URL` needs an absolute address and throws on a relative one. Only the path is kept,
      // without the query.
      const { pathname } = new URL(url);
      forms.push({ method: init.method ?? 'GET', path: pathname, form: init.body });
    }
    // Multipart requests go on to the fake service as well, which still supplies their answer.
    return service.fetch(url, init);
  });
  return { service, forms };
}

/**
 * Prints its params as JSON, so a test can check what a screen passed along; a route without
 * params shows `{}`.
 */
function Stub({ route }: { route: { name: string; params?: unknown } }) {
  return (
    <View testID={`stub-${route.name}`}>
      <Text testID={`stub-${route.name}-params`}>{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator();
const GroupStack = createNativeStackNavigator();

// The group stack with a stand-in group screen, so `navigate('Kinfold', {screen: 'Group', ...})` lands.
function KinfoldStub() {
  return (
    <GroupStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <GroupStack.Screen name="Group" component={Stub} />
    </GroupStack.Navigator>
  );
}

export interface StackScreen {
  name: string;
  component: ComponentType<never>;
  params?: object;
}

/**
 * The given screens in one stack above a stand-in home screen, with stand-ins for the group stack
 * and any other route, the popup and the toasts, over a real store. `start` opens first.
 */
export async function renderAdminStack(
  screens: StackScreen[],
  start: string,
  options: { store?: AppStore; startParams?: object; stubs?: string[] } = {},
) {
  const store = options.store ?? createAppStore();
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  const stubs = ['Home', ...(options.stubs ?? [])].filter(
    (name) => !screens.some((screen) => screen.name === name),
  );
  const view = await render(
    <Provider store={store}>
      <AlertPopupProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator
            initialRouteName="Home"
            screenOptions={{ headerShown: false, animation: 'none' }}
            UNSTABLE_router={goBackToExistingRouter}
          >
            <Stack.Screen name="Kinfold" component={KinfoldStub} />
            {stubs.map((name) => (
              <Stack.Screen key={name} name={name} component={Stub} />
            ))}
            {screens.map((screen) => (
              <Stack.Screen
                key={screen.name}
                name={screen.name}
                component={screen.component as ComponentType<object>}
                initialParams={screen.params}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AlertPopupProvider>
      <ToastHost />
    </Provider>,
  );
  // Navigating after the mount puts `start` above Home. `startParams` are merged over the screen's
  // own `initialParams`.
  await act(async () => navigation.current?.navigate(start, options.startParams));
  return { ...view, store, navigation };
}

/** The route shown on top. */
export function currentRoute(navigation: {
  current: NavigationContainerRef<ParamListBase> | null;
}) {
  // This is the deepest focused route: with the group stack on top it gives `Group`, not
  // `Kinfold`.
  return navigation.current?.getCurrentRoute();
}
