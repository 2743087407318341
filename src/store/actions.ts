/*
 * Builds the actions that the reducers match on. changePost, startWalkthrough and setStep shape
 * their payload first. changeHomeTab also has a side effect: it writes to storage while the action
 * is being created, before any dispatch.
 */
import { createAction } from '@reduxjs/toolkit';

import { type NotificationRecord } from '../services/records';
import { type AppEnvironment, type HomeTab, saveHomeTab, type WalkthroughMap } from '../storage';

import { type SocketClient } from './SocketClient';
import {
  type GroupState,
  type NotificationState,
  type PostState,
  type TemplatesState,
  type UserState,
} from './stateTypes';

export const changeGroup = createAction<GroupState>('CHANGE_GROUP');
export const clearGroup = createAction('CLEAR_GROUP');
/**
 * Called without a post, it clears the slice. An undefined payload returned by the reducer would
 * count as "no change" and leave the old post in place, hence null.
 */
export const changePost = createAction('CHANGE_POST', (post?: PostState) => ({
  payload: post ?? null,
}));
export const storeSocket = createAction<SocketClient>('STORE_SOCKET');
export const changeUser = createAction<UserState>('CHANGE_USER');
export const setIsNewNotification = createAction<Partial<NotificationState>>('IS_NEWNOTIFICATION');
export const changeHomeScreenState =
  createAction<Partial<NotificationState>>('CHANGE_HOMESCREEN_STATE');
/**
 * A list replaces the stored notifications; a single record goes in front of them.
 */
export const addNewNotification = createAction<NotificationRecord[] | NotificationRecord>(
  'ADD_NEW_NOTIFICATION',
);
export const changeTemplates = createAction<TemplatesState>('CHANGE_TEMPLATES');
export const startWalkthrough = createAction('START_WALKTHROUGH', () => ({
  payload: { walkthrough: true },
}));
export const setStep = createAction('SET_STEP', (steps?: WalkthroughMap | null) => ({
  payload: steps ?? null,
}));
export const changeEnv = createAction<AppEnvironment>('CHANGE_ENV');
export const changeLanguage = createAction<string>('CHANGE_LANGUAGE');

/**
 * Not exported, so other modules go through changeHomeTab. That wrapper carries this creator's
 * type and match, which lets addCase accept it.
 */
const setHomeTab = createAction<HomeTab>('CHANGE_HOME_TAB');

/** Sets the home tab and, unless `save` is false, stores it (not awaited) for the next start. */
export const changeHomeTab = Object.assign(
  (tab: HomeTab, save = true) => {
    if (save) void saveHomeTab(tab);
    return setHomeTab(tab);
  },
  { type: setHomeTab.type, match: setHomeTab.match },
);
