/*
 * Builds the stack around the home screen: `HomeStackParamList` fixes what each route accepts, and
 * `HomeStack` ties each route name to its component. The home screen is imported directly, while
 * the screens from `areaScreens` bring their code in when they open or are prefetched. `Kinfold`
 * is itself a navigator, so one route here can hold a whole group stack, and its `getId` decides
 * whether a navigation means a group stack that is already open or a new one.
 */
import { type NavigatorScreenParams } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeScreen } from '../../screens/home/HomeScreen';
import { WalkthroughHOC } from '../../screens/tour/WalkthroughHOC';
import { type CalendarEvent, type Post, type PostType } from '../../services/records';

import {
  AddPostOptionsScreen,
  BrowserScreen,
  CalendarScreen,
  ChatInfoScreen,
  ChatSettingScreen,
  CreateEventScreen,
  CreateGroupNameScreen,
  CreatePostScreen,
  EditPostDetailScreen,
  EventDetailScreen,
  ExcelStatusGuideScreen,
  GalleryScreen,
  JoinGroupDigitCodeScreen,
  PostDetailScreen,
  ProfileScreen,
  PushNotificationScreen,
  ReorderingPostScreen,
  SettingsScreen,
  SimpleAlbumScreen,
  UpdateGroupNameScreen,
  UploadGroupImageScreen,
} from './areaScreens';
import { BackToHomeWrapper } from './BackToHomeWrapper';
import { type ProfileParams } from './FirstStack';
import { kinfoldRouteId, type KinfoldStackParamList, KinfoldStack } from './KinfoldStack';
import { screenTestLayout } from './screenTestLayout';
import { goBackToExistingRouter } from './stackRouters';

/** Opens the group screen's post actions menu for one post; the callback hears what was done. */
export type ShowMenuAction = (callback?: (result: unknown) => void) => void;

/** A chat message as the chat screen holds it, with its `seen` map. */
export type ChatMessageParam = {
  _id: string | number;
  text?: string;
  image?: string;
  /**
   * The time may come as a number, a string or a `Date`, or not at all, so a reader has to
   * normalise it before comparing or formatting.
   */
  createdAt?: number | string | Date;
  user?: { _id: string | number; name?: string; avatar?: string };
  seen?: Record<string, { id?: string | number; name?: string; avatar?: string; timestamp?: number }>;
};

/**
 * The keys are the route names the `Stack.Screen` entries below may use, and `navigate` calls
 * typed with this list are checked against it. `undefined` alone means the route takes no
 * parameters; in a union it means they may be left out.
 */
export type HomeStackParamList = {
  Home: undefined;
  CreateGroupName: undefined;
  /** `navigate('Kinfold', {id})` also works and opens `Group` with `id` (see `KinfoldParams`). */
  Kinfold: NavigatorScreenParams<KinfoldStackParamList> | undefined;
  PushNotification: { id: string };
  /**
   * The link `join/:id` fills `id`; a navigation without parameters opens the screen with no code
   * given.
   */
  JoinGroupDigitCode: { id?: string } | undefined;
  ChatSetting: { groupId: string; chatToggle?: boolean };
  UpdateGroupName: undefined;
  ReorderingPost: { groupId: string; posts: Post[] };
  /**
   * The callback is a function held in navigation state, so it cannot be serialised or come from a
   * link. It is optional, and a screen has to work without it.
   */
  PostDetail: { postId: string; onShowMenuAction?: ShowMenuAction };
  EditPostDetail: { title: string; groupId: string; postId: string };
  /**
   * The same component serves `EditProfile` in `FirstStack`, which passes `isFirstLogin: true`; no
   * such default is set here.
   */
  Profile: ProfileParams | undefined;
  CreatePostScreen: { type: PostType; groupId: string; isHideQuickGuide?: boolean };
  AddPostOptions: { groupId: string; postId: string; type: 'CREATE' | 'UPDATE' };
  CreateEvent: { postId: string };
  EventDetail: { eventItem: CalendarEvent };
  Calendar: { postId: string; onShowMenuAction?: ShowMenuAction };
  Browser: { url: string };
  UploadGroupImage: { groupId: string };
  SimpleAlbum: { groupId: string };
  ExcelStatusGuide: undefined;
  ChatInfo: { message: ChatMessageParam };
  Gallery: { postId: string; groupId?: string; type?: 'CREATE'; onShowMenuAction?: ShowMenuAction };
  Settings: undefined;
};

const Stack = createNativeStackNavigator<HomeStackParamList>();

/**
 * The wrappers are applied once, when the module loads. Wrapping inside `HomeStack` would make a
 * new component type on every render, and React would then unmount the open screen and lose its
 * state.
 */
const TouredHomeScreen = WalkthroughHOC(HomeScreen);
const ChatSettingRoute = BackToHomeWrapper(ChatSettingScreen);
const UploadGroupImageRoute = BackToHomeWrapper(UploadGroupImageScreen);


/**
 * `getId` on `Kinfold` takes the group from either form of parameters: `{id: 'g1'}` and `{screen:
 * 'ChatScreen', params: {groupId: 'g1'}}` both give `g1`, so they mean the same group stack.
 * Without parameters it gives `undefined`, which names no particular group.
 */
export function HomeStack() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      screenLayout={screenTestLayout}
      UNSTABLE_router={goBackToExistingRouter}
    >
      <Stack.Screen name="Home" component={TouredHomeScreen} />
      <Stack.Screen name="CreateGroupName" component={CreateGroupNameScreen} />
      <Stack.Screen name="Kinfold" component={KinfoldStack} getId={kinfoldRouteId} />
      <Stack.Screen name="PushNotification" component={PushNotificationScreen} />
      <Stack.Screen name="JoinGroupDigitCode" component={JoinGroupDigitCodeScreen} />
      <Stack.Screen name="ChatSetting" component={ChatSettingRoute} />
      <Stack.Screen name="UpdateGroupName" component={UpdateGroupNameScreen} />
      <Stack.Screen name="ReorderingPost" component={ReorderingPostScreen} />
      <Stack.Screen name="PostDetail" component={PostDetailScreen} />
      <Stack.Screen name="EditPostDetail" component={EditPostDetailScreen} />
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen name="CreatePostScreen" component={CreatePostScreen} />
      <Stack.Screen name="AddPostOptions" component={AddPostOptionsScreen} />
      <Stack.Screen name="CreateEvent" component={CreateEventScreen} />
      <Stack.Screen name="EventDetail" component={EventDetailScreen} />
      <Stack.Screen name="Calendar" component={CalendarScreen} />
      <Stack.Screen name="Browser" component={BrowserScreen} />
      <Stack.Screen name="UploadGroupImage" component={UploadGroupImageRoute} />
      <Stack.Screen name="SimpleAlbum" component={SimpleAlbumScreen} />
      <Stack.Screen name="ExcelStatusGuide" component={ExcelStatusGuideScreen} />
      <Stack.Screen name="ChatInfo" component={ChatInfoScreen} />
      <Stack.Screen name="Gallery" component={GalleryScreen} />
      <Stack.Screen name="Settings" component={SettingsScreen} />
    </Stack.Navigator>
  );
}
