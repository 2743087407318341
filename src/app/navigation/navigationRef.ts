/*
 * Holds the one navigation reference that code outside the screens uses to read and change
 * navigation, and a way to restart the root in a chosen area.
 */
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { type RootStackParamList } from './RootNavigator';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The loading area is left out, so the type checker refuses a reset back to it.
 */
export type RootArea = Exclude<keyof RootStackParamList, 'AuthLoading'>;

/** Shows `area` afresh, from its first screen, dropping whatever was open. */
export function resetTo<Area extends RootArea>(area: Area, params?: RootStackParamList[Area]): void {
  // Without a ready container the request is dropped, not kept for later.
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: area, params }] }));
}
