import { createAppStore } from './createAppStore';

/** The one store of the running app. */
export const store = createAppStore();
