/*
 * Wraps the screens of each area in `lazyScreen`, so the stacks can register them without
 * importing their code. Each wrapper calls its area's import function and picks one export from
 * the module that arrives. Loading this module already has effects: every `lazyScreen` call
 * registers a prefetch, and the last statement provides the loader for the drag list. An area's
 * code is fetched when one of its screens opens or when the prefetch runs, whichever comes first.
 */
import { provideDragList } from '../../platform/reorderableList';

import { lazyScreen } from './lazyScreen';

// Each area of the app is its own chunk in the browser: the home screen loads none of them.
const adminArea = () => import('./areas/adminArea');
/**
 * Serves the reordering screen, both chat screens and the drag list. Each of them calls this
 * function separately, yet the module is fetched and evaluated once, because repeated `import()`
 * calls for the same module share one result. The path has to stay a literal string for the
 * bundler to split the chunk.
 */
const gestureArea = () => import('./areas/gestureArea');
const eventArea = () => import('./areas/eventArea');
const galleryArea = () => import('./areas/galleryArea');
const groupArea = () => import('./areas/groupArea');
const postArea = () => import('./areas/postArea');
const profileArea = () => import('./areas/profileArea');
const tableArea = () => import('./areas/tableArea');

/**
 * The first argument only labels the component, as `Lazy(ChatSettingScreen)`; the property picked
 * in `then` decides what is drawn. The two have to be kept in step by hand, since a wrong label
 * still compiles.
 */
export const ChatSettingScreen = lazyScreen('ChatSettingScreen', () =>
  adminArea().then((area) => area.ChatSettingScreen),
);
export const CreateGroupNameScreen = lazyScreen('CreateGroupNameScreen', () =>
  adminArea().then((area) => area.CreateGroupNameScreen),
);
export const GroupInfoScreen = lazyScreen('GroupInfoScreen', () =>
  adminArea().then((area) => area.GroupInfoScreen),
);
export const InviteMemberScreen = lazyScreen('InviteMemberScreen', () =>
  adminArea().then((area) => area.InviteMemberScreen),
);
export const JoinGroupDigitCodeScreen = lazyScreen('JoinGroupDigitCodeScreen', () =>
  adminArea().then((area) => area.JoinGroupDigitCodeScreen),
);
export const NotificationScreen = lazyScreen('NotificationScreen', () =>
  adminArea().then((area) => area.NotificationScreen),
);
export const PushNotificationScreen = lazyScreen('PushNotificationScreen', () =>
  adminArea().then((area) => area.PushNotificationScreen),
);
/**
 * Comes from the gesture area although its source sits with the administration screens: exporting
 * it from `adminArea` would make that chunk need the gesture libraries too.
 */
export const ReorderingPostScreen = lazyScreen('ReorderingPostScreen', () =>
  gestureArea().then((area) => area.ReorderingPostScreen),
);
export const UpdateGroupNameScreen = lazyScreen('UpdateGroupNameScreen', () =>
  adminArea().then((area) => area.UpdateGroupNameScreen),
);
export const UploadGroupImageScreen = lazyScreen('UploadGroupImageScreen', () =>
  adminArea().then((area) => area.UploadGroupImageScreen),
);

/**
 * The chat screens share the chunk of the reordering screen, so opening either one also brings in
 * the drag list's code.
 */
export const ChatInfoScreen = lazyScreen('ChatInfoScreen', () =>
  gestureArea().then((area) => area.ChatInfoScreen),
);
export const ChatScreen = lazyScreen('ChatScreen', () =>
  gestureArea().then((area) => area.ChatScreen),
);

export const BrowserScreen = lazyScreen('BrowserScreen', () =>
  eventArea().then((area) => area.BrowserScreen),
);
export const CalendarScreen = lazyScreen('CalendarScreen', () =>
  eventArea().then((area) => area.CalendarScreen),
);
export const CreateEventScreen = lazyScreen('CreateEventScreen', () =>
  eventArea().then((area) => area.CreateEventScreen),
);
export const EventDetailScreen = lazyScreen('EventDetailScreen', () =>
  eventArea().then((area) => area.EventDetailScreen),
);

export const GalleryScreen = lazyScreen('GalleryScreen', () =>
  galleryArea().then((area) => area.GalleryScreen),
);
export const SimpleAlbumScreen = lazyScreen('SimpleAlbumScreen', () =>
  galleryArea().then((area) => area.SimpleAlbumScreen),
);

/**
 * The group screen has an area to itself, so opening a group does not wait for the code of the
 * post, table or chat screens.
 */
export const GroupScreen = lazyScreen('GroupScreen', () =>
  groupArea().then((area) => area.GroupScreen),
);

export const AddPostOptionsScreen = lazyScreen('AddPostOptionsScreen', () =>
  postArea().then((area) => area.AddPostOptionsScreen),
);
export const CreatePostScreen = lazyScreen('CreatePostScreen', () =>
  postArea().then((area) => area.CreatePostScreen),
);
export const EditPostDetailScreen = lazyScreen('EditPostDetailScreen', () =>
  postArea().then((area) => area.EditPostDetailScreen),
);
export const PostDetailScreen = lazyScreen('PostDetailScreen', () =>
  postArea().then((area) => area.PostDetailScreen),
);
export const PostTemplateScreen = lazyScreen('PostTemplateScreen', () =>
  postArea().then((area) => area.PostTemplateScreen),
);

/**
 * `FirstStack` and `HomeStack` both register this one wrapper, so once either has loaded the
 * screen, the other draws it without the loading page.
 */
export const ProfileScreen = lazyScreen('ProfileScreen', () =>
  profileArea().then((area) => area.ProfileScreen),
);
export const SettingsScreen = lazyScreen('SettingsScreen', () =>
  profileArea().then((area) => area.SettingsScreen),
);

export const AfterCreateTableScreen = lazyScreen('AfterCreateTableScreen', () =>
  tableArea().then((area) => area.AfterCreateTableScreen),
);
export const CreateTableScreen = lazyScreen('CreateTableScreen', () =>
  tableArea().then((area) => area.CreateTableScreen),
);
export const ExcelStatusGuideScreen = lazyScreen('ExcelStatusGuideScreen', () =>
  tableArea().then((area) => area.ExcelStatusGuideScreen),
);
export const TableDetailScreen = lazyScreen('TableDetailScreen', () =>
  tableArea().then((area) => area.TableDetailScreen),
);
/**
 * Belongs to the table chunk, so opening a web page inside a group stack fetches the table screens
 * as well.
 */
export const WebViewScreen = lazyScreen('WebViewScreen', () =>
  tableArea().then((area) => area.WebViewScreen),
);

// The home screen's drag list comes with the same chunk.
provideDragList(() => gestureArea().then((area) => area.DraggableFlatList));
