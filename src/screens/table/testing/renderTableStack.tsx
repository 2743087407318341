/*
 * Renders the real table screens in a single native stack for tests, with a real store and
 * navigation container around them. The store is filled first, then the stack opens on the routes
 * the test hands in. The result carries the store and a navigation ref besides the render helpers,
 * and `routeNames` reads that ref to tell which screens are stacked.
 */
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { type ComponentType, createRef } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { AlertPopupProvider, ToastHost } from '../../../components';
import { type Group, type Post } from '../../../services/records';
import { changeGroup, changePost, changeTemplates, createAppStore, type TemplatesState } from '../../../store';
import { PostTemplateScreen } from '../../post/PostTemplateScreen';
import { AfterCreateTableScreen } from '../AfterCreateTableScreen';
import { CreateTableScreen } from '../CreateTableScreen';
import { ExcelStatusGuideScreen } from '../ExcelStatusGuideScreen';
import { TableDetailScreen } from '../TableDetailScreen';
import { WebViewScreen } from '../WebViewScreen';

const Stack = createNativeStackNavigator();

/**
 * Prints the route's params as JSON, so a test can check what a screen passed when it navigated
 * here.
 */
function Stub({ route }: { route: { name: string; params?: unknown } }) {
  return (
    <View>
      <Text testID={`stub-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

// Screens are typed for their own stacks; in this one flat stack they take whatever it passes.
const SCREENS: Record<string, ComponentType<never>> = {
  CreateTable: CreateTableScreen,
  TableDetail: TableDetailScreen,
  WebView: WebViewScreen,
  ExcelStatusGuide: ExcelStatusGuideScreen,
  AfterCreateTable: AfterCreateTableScreen,
  PostTemplate: PostTemplateScreen,
};

export interface TableStackOptions {
  /**
   * Replaces the default group as a whole rather than merging with it: passing `{ id: 'g2' }`
   * leaves out `isAdmin` as well as the name.
   */
  group?: Partial<Group>;
  post?: Partial<Post>;
  templates?: TemplatesState;
}

/** The table screens in one stack over a stand-in group screen, with the popup and toast hosts. */
export async function renderTableStack(
  routes: PartialState<NavigationState>['routes'],
  options: TableStackOptions = {},
) {
  // A new store for each call keeps one test's state out of the next. The dispatches come before
  // the render, so the screens find their group, post and templates on first draw.
  const store = createAppStore();
  store.dispatch(changeGroup(options.group ?? { id: 'g1', name: 'Hikers', isAdmin: true }));
  if (options.post) store.dispatch(changePost(options.post));
  if (options.templates) store.dispatch(changeTemplates(options.templates));
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  // The last route given is the one on top: two routes give index 1, and the first lies beneath it
  // to go back to.
  const view = await render(
    <Provider store={store}>
      <AlertPopupProvider>
        <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Group" component={Stub} />
            {Object.entries(SCREENS).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component as ComponentType} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </AlertPopupProvider>
    </Provider>,
  );
  return { ...view, store, navigation };
}

/**
 * Names run from the bottom of the stack to the top; the list is empty while the container has no
 * state to read.
 */
export function routeNames(navigation: { current: NavigationContainerRef<ParamListBase> | null }): string[] {
  const state = navigation.current?.getRootState();
  return state ? state.routes.map((route) => route.name) : [];
}
