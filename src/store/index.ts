export { store } from './store';
export {
  createAppStore,
  rootReducer,
  type AppStore,
  type RootState,
  type AppDispatch,
} from './createAppStore';
export {
  changeGroup,
  clearGroup,
  changePost,
  storeSocket,
  changeUser,
  setIsNewNotification,
  changeHomeScreenState,
  addNewNotification,
  changeTemplates,
  startWalkthrough,
  setStep,
  changeEnv,
  changeLanguage,
  changeHomeTab,
} from './actions';
export { getUser, getApp } from './selectors';
export { useAppSelector, useAppDispatch } from './hooks';
export { type SocketClient } from './SocketClient';
export {
  type GroupState,
  type PostState,
  type IoState,
  type UserState,
  type TemplatesState,
  type NotificationState,
  type TourState,
  type AppState,
} from './stateTypes';
