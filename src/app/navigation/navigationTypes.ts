import { type CompositeScreenProps } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';

import { type AppStackParamList } from './AppStack';
import { type AuthStackParamList } from './AuthStack';
import { type FirstStackParamList } from './FirstStack';
import { type HomeStackParamList } from './HomeStack';
import { type KinfoldParams, type KinfoldStackParamList } from './KinfoldStack';
import { type RootStackParamList } from './RootNavigator';

export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, T>;

export type AuthScreenProps<T extends keyof AuthStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, T>,
  RootScreenProps<'Auth'>
>;

export type FirstScreenProps<T extends keyof FirstStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<FirstStackParamList, T>,
  RootScreenProps<'First'>
>;

export type AppScreenProps<T extends keyof AppStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AppStackParamList, T>,
  RootScreenProps<'App'>
>;

export type HomeScreenProps<T extends keyof HomeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, T>,
  AppScreenProps<'Home'>
>;

export type KinfoldScreenProps<T extends keyof KinfoldStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<KinfoldStackParamList, T>,
  HomeScreenProps<'Kinfold'>
>;

/**
 * Every route name of the app with its parameters. The root sends a name that the shown navigators
 * lack down to the stack that holds it, so any screen may navigate to any route by name.
 * `Home` is the home screen (inside the home stack) and also the home stack itself.
 */
export type AllRoutesParamList = RootStackParamList &
  AuthStackParamList &
  FirstStackParamList &
  Omit<AppStackParamList, 'Home'> &
  Omit<HomeStackParamList, 'Home' | 'Kinfold'> &
  KinfoldStackParamList & { Home: AppStackParamList['Home']; Kinfold: KinfoldParams };
