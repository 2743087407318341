// What screens use from the navigation map. The stacks themselves are left out on purpose: they import
// the screens, and a screen importing them back would make a cycle.
export type { AppStackParamList } from './AppStack';
export type { AuthStackParamList } from './AuthStack';
export type { FirstStackParamList, ProfileParams } from './FirstStack';
export type { ChatMessageParam, HomeStackParamList, ShowMenuAction } from './HomeStack';
export type { GroupParams, KinfoldParams, KinfoldStackParamList } from './KinfoldStack';
export type { AuthAreaParams, RootStackParamList } from './RootNavigator';
export type {
  AllRoutesParamList,
  AppScreenProps,
  AuthScreenProps,
  FirstScreenProps,
  HomeScreenProps,
  KinfoldScreenProps,
  RootScreenProps,
} from './navigationTypes';
export { BackToHomeWrapper } from './BackToHomeWrapper';
export { navigationRef, resetTo, type RootArea } from './navigationRef';
export { useAppNavigation } from './useAppNavigation';
export { APP_LINK_PREFIX } from './linking';
