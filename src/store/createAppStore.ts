import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { storeSocket } from './actions';
import { app, group, io, notification_reducer, post, templates, tour, user } from './reducers';

export const rootReducer = combineReducers({
  group,
  post,
  io,
  notification_reducer,
  user,
  tour,
  templates,
  app,
});

export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({
        // The socket client is a live object with its own connection state: keep the checks off it.
        serializableCheck: { ignoredActions: [storeSocket.type], ignoredPaths: ['io'] },
        immutableCheck: { ignoredPaths: ['io'] },
      }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = AppStore['dispatch'];
