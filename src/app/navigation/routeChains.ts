// Where every nested route lives, from the root area down. A navigation to one of these names that no
// shown navigator knows (say `AppIntroScreen` from the loading screen) is sent down this chain.
const AUTH_ROUTES = ['SignUp', 'LoginWithGoogle', 'LoginWithFacebook', 'LoginWithApple', 'AppIntroScreen'] as const;
const FIRST_ROUTES = ['EditProfile', 'SurveyOption'] as const;
const APP_ROUTES = ['SearchModal'] as const;
const HOME_ROUTES = [
  'Home',
  'CreateGroupName',
  'Kinfold',
  'PushNotification',
  'JoinGroupDigitCode',
  'ChatSetting',
  'UpdateGroupName',
  'ReorderingPost',
  'PostDetail',
  'EditPostDetail',
  'Profile',
  'CreatePostScreen',
  'AddPostOptions',
  'CreateEvent',
  'EventDetail',
  'Calendar',
  'Browser',
  'UploadGroupImage',
  'SimpleAlbum',
  'ExcelStatusGuide',
  'ChatInfo',
  'Gallery',
  'Settings',
] as const;
const KINFOLD_ROUTES = [
  'Group',
  'GroupInfo',
  'Notification',
  'CreateTable',
  'PostTemplate',
  'TableDetail',
  'AfterCreateTable',
  'WebView',
  'ChatScreen',
  'InviteMember',
] as const;

function chains(): Record<string, readonly string[]> {
  const result: Record<string, readonly string[]> = {};
  AUTH_ROUTES.forEach((name) => (result[name] = ['Auth', name]));
  FIRST_ROUTES.forEach((name) => (result[name] = ['First', name]));
  APP_ROUTES.forEach((name) => (result[name] = ['App', name]));
  HOME_ROUTES.forEach((name) => (result[name] = ['App', 'Home', name]));
  KINFOLD_ROUTES.forEach((name) => (result[name] = ['App', 'Home', 'Kinfold', name]));
  return result;
}

export const ROUTE_CHAINS: Readonly<Record<string, readonly string[]>> = chains();

export interface NestedTarget {
  name: string;
  params?: object;
}

/** `navigate('Group', {id})` becomes `navigate('App', {screen: 'Home', params: {screen: 'Kinfold', ...}})`. */
export function nestTarget(chain: readonly string[], params: object | undefined): NestedTarget | null {
  const [area, ...rest] = chain;
  if (area === undefined) return null;
  let nested: object | undefined = params;
  for (let i = rest.length - 1; i >= 0; i -= 1) {
    nested = nested === undefined ? { screen: rest[i] } : { screen: rest[i], params: nested };
  }
  return { name: area, params: nested };
}
