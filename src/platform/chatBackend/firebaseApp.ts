/*
 * Creates the default Firebase app from the settings once; later calls find it by name and return.
 */
import { getApps, initializeApp } from 'firebase/app';

import { settings } from '../../services/settings';

export const FIREBASE_APP_NAME = '[DEFAULT]';

export function initFirebaseApp(): void {
  if (getApps().some((app) => app.name === FIREBASE_APP_NAME)) return;
  initializeApp({ ...settings.firebase }, FIREBASE_APP_NAME);
}
