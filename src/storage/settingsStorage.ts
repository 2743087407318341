import { getStorage, removeStorage, saveStorage } from './genericStorage';
import { HOME_TAB, INAPP_ENVIROMENT, LOCAL_LANGUAGE, ONESIGNAL_PLAYERID } from './storageKeys';
import { type AppEnvironment, type HomeTab } from './storageTypes';

/** "PRODUCTION" unless exactly "TEST" is stored; an empty or unknown value counts as absent. */
export async function getInAppEnvironment(): Promise<AppEnvironment> {
  return (await getStorage(INAPP_ENVIROMENT)) === 'TEST' ? 'TEST' : 'PRODUCTION';
}

export const saveInAppEnviroment = (env: AppEnvironment): Promise<void> =>
  saveStorage(INAPP_ENVIROMENT, env);

/** The stored language tag, or null when none (or an empty text) is stored. */
export async function getLocalLanguage(): Promise<string | null> {
  const tag = await getStorage(LOCAL_LANGUAGE);
  return tag === null || tag === '' ? null : tag;
}

export const saveLocalLanguage = (tag: string): Promise<void> => saveStorage(LOCAL_LANGUAGE, tag);
export const removeLocalLanguage = (): void => removeStorage(LOCAL_LANGUAGE);

/** "My Group" unless "Trending" is stored. */
export async function getHomeTab(): Promise<HomeTab> {
  return (await getStorage(HOME_TAB)) === 'Trending' ? 'Trending' : 'My Group';
}

export const saveHomeTab = (tab: HomeTab): Promise<void> => saveStorage(HOME_TAB, tab);

export const getOneSignalPlayerID = (): Promise<string | null> => getStorage(ONESIGNAL_PLAYERID);
export const saveOneSignalPlayerID = (id: string): Promise<void> =>
  saveStorage(ONESIGNAL_PLAYERID, id);
