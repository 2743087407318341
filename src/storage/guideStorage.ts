import {
  getParsedStorage,
  getStorage,
  isPlainRecord,
  saveSerialisedStorage,
  saveStorage,
} from './genericStorage';
import {
  IS_FIRST_TIME,
  IS_HIDE_QUICK_GUILD_GG_PHOTO,
  NO_SHOW_EXCEL_GUIDE,
  NUMBER_LONG_PRESS,
  WALKTHROUGH_LIST,
} from './storageKeys';
import { type LongPressMap, type WalkthroughMap } from './storageTypes';

/** "true" once the intro slides were finished, else null. */
export const checkIsFirstTime = (): Promise<string | null> => getStorage(IS_FIRST_TIME);
export const setFirstTimeLogin = (): Promise<void> => saveStorage(IS_FIRST_TIME, 'true');

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

export const getIsHideGuidePhoto = (): Promise<boolean | null> =>
  getParsedStorage(IS_HIDE_QUICK_GUILD_GG_PHOTO, isBoolean);
export const saveIsHideGuidePhoto = (flag: boolean): Promise<void> =>
  saveSerialisedStorage(IS_HIDE_QUICK_GUILD_GG_PHOTO, flag);

/** "true" once the spreadsheet upload guide is not to be shown again, else null. */
export const getUploadExcelGuideStatus = (): Promise<string | null> =>
  getStorage(NO_SHOW_EXCEL_GUIDE);
export const saveUploadExcelGuide = (): Promise<void> => saveStorage(NO_SHOW_EXCEL_GUIDE, 'true');

function isCountMap(value: unknown): value is LongPressMap {
  return isPlainRecord(value) && Object.values(value).every((count) => typeof count === 'number');
}

export const getNumberLongPress = (): Promise<LongPressMap | null> =>
  getParsedStorage(NUMBER_LONG_PRESS, isCountMap);
export const saveNumberLongPress = (map: LongPressMap): Promise<void> =>
  saveSerialisedStorage(NUMBER_LONG_PRESS, map);

/** The raw JSON text of the finished-tours map; the caller parses it. */
export const getWalkthroughList = (): Promise<string | null> => getStorage(WALKTHROUGH_LIST);
export const setWalkthroughList = (map: WalkthroughMap): Promise<void> =>
  saveSerialisedStorage(WALKTHROUGH_LIST, map);
