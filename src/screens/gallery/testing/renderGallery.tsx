/*
 * Renders the gallery screen for tests with a real store, navigator, alert popup and toast host
 * around it. The store gets its group first, then the navigator starts with two stub routes
 * beneath the gallery, so that going back has somewhere to land. Tests pass the gallery's route
 * parameters and, where the rights matter, a group of their own.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { type HomeStackParamList } from '../../../app/navigation/HomeStack';
import { AlertPopupProvider, ToastHost } from '../../../components';
import { type Group } from '../../../services/records';
import { changeGroup, createAppStore } from '../../../store';
import { GalleryScreen } from '../GalleryScreen';
import { RouteStub } from '../../post/testing/RouteStub';

/**
 * The gallery's parameters come from the app's own list, so a change there shows up here as a type
 * error.
 */
type TestParams = {
  Kinfold: { id?: string } | undefined;
  Feed: undefined;
  Gallery: HomeStackParamList['Gallery'];
};

const Stack = createNativeStackNavigator<TestParams>();

/** The gallery above a stand-in group stack and feed, with the alert popup and toasts. */
export async function renderGallery(
  params: HomeStackParamList['Gallery'],
  group: Group = { id: 'g1', name: 'Hikers', isAdmin: false },
) {
  const store = createAppStore();
  // Dispatched before rendering, so the gallery finds the group in its first render. The default
  // group makes the user a plain member; a test of administrator actions must pass isAdmin true.
  store.dispatch(changeGroup(group));
  // Index 2 puts the gallery on top without any navigation having run. The toast host sits beside
  // the navigator, so a toast outlives the screen that raised it.
  return render(
    <Provider store={store}>
      <AlertPopupProvider>
        <NavigationContainer
          initialState={{
            index: 2,
            routes: [{ name: 'Kinfold' }, { name: 'Feed' }, { name: 'Gallery', params }],
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Kinfold" component={RouteStub} />
            <Stack.Screen name="Feed" component={RouteStub} />
            <Stack.Screen name="Gallery" component={GalleryScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </AlertPopupProvider>
    </Provider>,
  );
}
