/*
 * Holds one reducer per slice of the store, each starting from its own initial value. The group,
 * post, io, user and templates slices are replaced whole by the payload, while the notification,
 * tour and app slices spread the old state and overwrite some fields. The reducers share nothing;
 * an action reaches a slice only through the cases listed in it.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  addNewNotification,
  changeEnv,
  changeGroup,
  changeHomeScreenState,
  changeHomeTab,
  changeLanguage,
  changePost,
  changeTemplates,
  changeUser,
  clearGroup,
  setIsNewNotification,
  setStep,
  startWalkthrough,
  storeSocket,
} from './actions';
import {
  type AppState,
  type GroupState,
  type IoState,
  type NotificationState,
  type PostState,
  type TemplatesState,
  type TourState,
  type UserState,
} from './stateTypes';

// Every case returns a fresh value instead of mutating, so a watcher of a slice sees each change.

export const group = createReducer<GroupState>({ isAdmin: false }, (builder) => {
  // Clearing gives {} and not the initial value, so isAdmin is then undefined, not false.
  builder.addCase(changeGroup, (_state, action) => action.payload).addCase(clearGroup, () => ({}));
});

/**
 * Null means no post. The cast widens the initial value's type from plain null to PostState.
 */
export const post = createReducer<PostState>(null as PostState, (builder) => {
  builder.addCase(changePost, (_state, action) => action.payload);
});

export const io = createReducer<IoState>(null as IoState, (builder) => {
  builder.addCase(storeSocket, (_state, action) => action.payload);
});

const initialNotificationState: NotificationState = {
  shouldHideRedDot: false,
  isNewNotification: false,
  notifications: [],
};

/**
 * The first two actions merge partial state in the same way, so fields left out of the payload
 * keep their values.
 */
export const notification_reducer = createReducer(initialNotificationState, (builder) => {
  builder
    .addCase(setIsNewNotification, (state, action) => ({ ...state, ...action.payload }))
    .addCase(changeHomeScreenState, (state, action) => ({ ...state, ...action.payload }))
    .addCase(addNewNotification, (state, action) => {
      // A list replaces what was stored, without merging or removing duplicates; an empty list
      // therefore empties the slice.
      if (Array.isArray(action.payload)) return { ...state, notifications: action.payload };
      const record = action.payload;
      // The sender gets his notification twice, from the send answer and from the group's socket
      // room: one notification, one row.
      const others = record.id
        ? state.notifications.filter((stored) => stored.id !== record.id)
        : state.notifications;
      // The newest record goes first and wins over its stored copy: with ids 1, 2 stored, adding 2
      // again gives 2, 1. A record without an id is added with no check for duplicates.
      return { ...state, notifications: [record, ...others] };
    });
});

export const user = createReducer<UserState>({}, (builder) => {
  builder.addCase(changeUser, (_state, action) => action.payload);
});

const initialTourState: TourState = { walkthrough: false, steps: {}, currentStep: '' };

/**
 * Steps merge by tour name, so finishing one tour keeps the others. A null payload returns the
 * same state object, and watchers see no change.
 */
export const tour = createReducer(initialTourState, (builder) => {
  builder
    .addCase(startWalkthrough, (state, action) => ({ ...state, ...action.payload }))
    .addCase(setStep, (state, action) =>
      action.payload ? { ...state, steps: { ...state.steps, ...action.payload } } : state,
    );
});

export const templates = createReducer<TemplatesState>([], (builder) => {
  builder.addCase(changeTemplates, (_state, action) => action.payload);
});

const initialAppState: AppState = { env: 'PRODUCTION', language: 'en', homeTab: 'My Group' };

/**
 * Each case overwrites one field and keeps the other two.
 */
export const app = createReducer(initialAppState, (builder) => {
  builder
    .addCase(changeEnv, (state, action) => ({ ...state, env: action.payload }))
    .addCase(changeLanguage, (state, action) => ({ ...state, language: action.payload }))
    .addCase(changeHomeTab, (state, action) => ({ ...state, homeTab: action.payload }));
});
