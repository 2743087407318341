/*
 * Fills the store's environment, language and home tab, sets up the chat back end and, after a
 * short delay, starts the version check. The four immediate steps run side by side and turn their
 * own rejections into console warnings, so one failing does not stop the others.
 */
import { chatBackend } from '../platform/chatBackend';
import { getHomeTab, getInAppEnvironment } from '../storage';
import { changeEnv, changeHomeTab, changeLanguage, store } from '../store';
import { getCurrentLanguageTag } from '../utils';

import { handleCheckVersion } from './checkAppVersion';

export const VERSION_CHECK_DELAY_MS = 200;

/**
 * A failed read dispatches nothing, so the store keeps the environment it had.
 */
export function dispatchEnvironment(): Promise<void> {
  return getInAppEnvironment()
    .then((env) => {
      store.dispatch(changeEnv(env));
    })
    .catch((error: unknown) => console.warn('Reading the environment failed:', error));
}

export function dispatchLanguage(): Promise<void> {
  return getCurrentLanguageTag()
    .then((tag) => {
      store.dispatch(changeLanguage(tag));
    })
    .catch((error: unknown) => console.warn('Reading the language failed:', error));
}

export function dispatchHomeTab(): Promise<void> {
  return getHomeTab()
    .then((tab) => {
      // Just read from storage: no need to save it again.
      store.dispatch(changeHomeTab(tab, false));
    })
    .catch((error: unknown) => console.warn('Reading the home tab failed:', error));
}

export function initFirebase(): Promise<void> {
  return chatBackend.initChatBackend().catch((error: unknown) => console.warn('Chat back end set-up failed:', error));
}

/** The root's first-shown work; nothing waits for anything else. Returns a cancel for the timer. */
export function runStartUpSteps(): () => void {
  void dispatchEnvironment();
  void dispatchLanguage();
  void dispatchHomeTab();
  void initFirebase();
  const timer = setTimeout(() => {
    void handleCheckVersion();
  }, VERSION_CHECK_DELAY_MS);
  // Stops only a version check that has not started; reads already under way still dispatch when
  // they finish.
  return () => clearTimeout(timer);
}
