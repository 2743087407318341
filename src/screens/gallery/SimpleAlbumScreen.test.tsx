/*
 * Mounts the album choice screen in a small native stack and checks which parameters each of its
 * two buttons hands to the post form. A stub takes the form's place and prints its route
 * parameters as JSON, which the tests parse back and compare. Its back button returns to the
 * choice screen, which stayed mounted beneath, so the second test can tell whether the guide flag
 * is read again on focus.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { type HomeStackParamList } from '../../app/navigation/HomeStack';

import { SimpleAlbumScreen } from './SimpleAlbumScreen';

type TestParams = Pick<HomeStackParamList, 'SimpleAlbum' | 'CreatePostScreen'>;
const Stack = createNativeStackNavigator<TestParams>();

function CreatePostStub({
  route,
  navigation,
}: {
  route: { params?: unknown };
  navigation: { goBack: () => void };
}) {
  return (
    <View>
      <Text testID="create-post-params">{JSON.stringify(route.params)}</Text>
      <Pressable testID="create-post-back" onPress={() => navigation.goBack()} />
    </View>
  );
}

const openChooser = () =>
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="SimpleAlbum"
          component={SimpleAlbumScreen}
          initialParams={{ groupId: 'g1' }}
        />
        <Stack.Screen name="CreatePostScreen" component={CreatePostStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

/**
 * Waits for the stub to appear, then parses its text. A key passed as undefined is lost in the
 * JSON.
 */
const paramsShown = async () =>
  JSON.parse(String((await screen.findByTestId('create-post-params')).props.children)) as unknown;

beforeEach(() => AsyncStorage.clear());

describe('SimpleAlbumScreen', () => {
  test('the simple album opens the album form of the group', async () => {
    await openChooser();
    expect(screen.getByText('Share photos to group members')).toBeTruthy();
    await fireEvent.press(screen.getByText('Simple Album'));
    // The guide flag belongs to the other button; even a false one here would fail the comparison.
    expect(await paramsShown()).toEqual({ groupId: 'g1', type: 'ALBUM' });
  });

  test('the unlimited album passes the stored guide flag, read again on every return', async () => {
    await openChooser();
    await fireEvent.press(await screen.findByText('Unlimited Album'));
    expect(await paramsShown()).toEqual({
      groupId: 'g1',
      type: 'GG_PHOTO',
      isHideQuickGuide: false,
    });

    // Stored while the form covers the choice screen, so a flag read once at mount would still be
    // false below.
    await AsyncStorage.setItem('is_hide_quick_guild_GG_PHOTO', 'true');
    await fireEvent.press(screen.getByTestId('create-post-back'));
    await screen.findByText('Unlimited Album');
    // The flag is read asynchronously after focus; one timer turn lets the read land before the
    // press picks up its value.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fireEvent.press(screen.getByText('Unlimited Album'));
    expect(await paramsShown()).toEqual({
      groupId: 'g1',
      type: 'GG_PHOTO',
      isHideQuickGuide: true,
    });
  });
});
