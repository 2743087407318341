import {
  type Group,
  type NotificationRecord,
  type Post,
  type Template,
  type User,
} from '../services/records';
import { type AppEnvironment, type HomeTab, type WalkthroughMap } from '../storage';

import { type SocketClient } from './SocketClient';

/** The group being viewed; `{ isAdmin: false }` before any, `{}` after the group screen closes. */
export type GroupState = Partial<Group>;
/** The post last tapped, or a post holding only the icon chosen on the create screen. */
export type PostState = Partial<Post> | null;
export type IoState = SocketClient | null;
export type UserState = Partial<User>;
export type TemplatesState = Template[];

export interface NotificationState {
  shouldHideRedDot: boolean;
  isNewNotification: boolean;
  notifications: NotificationRecord[];
}

export interface TourState {
  walkthrough: boolean;
  steps: WalkthroughMap;
  currentStep: string;
}

export interface AppState {
  env: AppEnvironment;
  language: string;
  homeTab: HomeTab;
}
