/*
 * Picks single slices from the root state, returning the stored references.
 */
import { type RootState } from './createAppStore';

export const getUser = (state: RootState) => state.user;
export const getApp = (state: RootState) => state.app;
