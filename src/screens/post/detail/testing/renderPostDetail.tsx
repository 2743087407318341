/*
 * Renders the post detail screen for tests inside a real store, alert host and navigation
 * container. The store receives its group and user before the first render, and the navigator
 * starts with the detail already open above the group route. Tests then work with the returned
 * render queries, and use the store and navigation ref to check or drive what happens outside the
 * screen.
 */
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Provider } from 'react-redux';

import { AlertPopupProvider } from '../../../../components';
import { type HomeStackParamList, type ShowMenuAction } from '../../../../app/navigation/HomeStack';
import { type AuthAreaParams } from '../../../../app/navigation/RootNavigator';
import { type Group } from '../../../../services/records';
import { changeGroup, changeUser, createAppStore } from '../../../../store';
import { PostDetailScreen } from '../../PostDetailScreen';
import { RouteStub } from '../../testing/RouteStub';

/**
 * `Auth` is registered but absent from the initial routes, so a test gets there only by
 * navigating.
 */
type TestParams = {
  Group: { id: string };
  PostDetail: HomeStackParamList['PostDetail'];
  Auth: AuthAreaParams;
};

const Root = createNativeStackNavigator<TestParams>();

export interface RenderOptions {
  postId?: string;
  group?: Group;
  me?: { id: string; fullname?: string };
  onShowMenuAction?: ShowMenuAction;
}

/** The post detail on a stack above a stand-in group screen, with sign-in beside it, under the alert popup host. */
export async function renderPostDetail(options: RenderOptions = {}) {
  // Each option falls back separately: passing only `postId` still gives group `g1` and user `u1`,
  // who is not an admin of that group.
  const {
    postId = 'p1',
    group = { id: 'g1', name: 'Hikers', isAdmin: false },
    me = { id: 'u1', fullname: 'Ann' },
    onShowMenuAction,
  } = options;
  // A new store for each call keeps one test's state out of the next.
  const store = createAppStore();
  store.dispatch(changeGroup(group));
  store.dispatch(changeUser(me));
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  // Index 1 makes `PostDetail` the focused route, with `Group` below it for going back.
  const view = await render(
    <Provider store={store}>
      <AlertPopupProvider>
        <NavigationContainer
          ref={navigation}
          initialState={{
            index: 1,
            routes: [
              { name: 'Group', params: { id: group.id } },
              { name: 'PostDetail', params: { postId, onShowMenuAction } },
            ],
          }}
        >
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="Group" component={RouteStub} />
            <Root.Screen name="PostDetail" component={PostDetailScreen} />
            <Root.Screen name="Auth" component={RouteStub} />
          </Root.Navigator>
        </NavigationContainer>
      </AlertPopupProvider>
    </Provider>,
  );
  return { ...view, store, navigation };
}
