/*
 * Checks the named storage functions against the AsyncStorage entries beneath them. Some tests
 * plant raw text and read it through a getter, others call the savers and inspect the raw pairs,
 * which pins both key names and stored forms. The failure tests replace methods of keyValueStore
 * and expect a log line instead of an error reaching the caller. Each test starts from an empty
 * store with console output silenced.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore } from '../platform/keyValueStore';

import {
  checkIsFirstTime,
  getHomeTab,
  getInAppEnvironment,
  getIsHideGuidePhoto,
  getLocalLanguage,
  getNumberLongPress,
  getOneSignalPlayerID,
  getStorage,
  getToken,
  getUploadExcelGuideStatus,
  getUserStorage,
  getWalkthroughList,
  removeLocalLanguage,
  removeToken,
  removeUserNotifyLength,
  removeUserStorage,
  saveHomeTab,
  saveInAppEnviroment,
  saveIsHideGuidePhoto,
  saveLocalLanguage,
  saveNumberLongPress,
  saveStorage,
  saveToken,
  saveUploadExcelGuide,
  saveUserStorage,
  setFirstTimeLogin,
  setWalkthroughList,
} from './index';

let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The console is replaced so that expected log lines stay out of the test output and the failure
  // tests can assert on them.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also undoes the keyValueStore spies; a failing getItem left in place would break the tests
  // that follow.
  jest.restoreAllMocks();
});

/**
 * Removals return nothing to await. A zero timer fires only after the promise callbacks already
 * queued, which gives them time to finish before the store is inspected.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reading with nothing stored', () => {
  test.each<[string, () => Promise<unknown>, unknown]>([
    ['environment', getInAppEnvironment, 'PRODUCTION'],
    ['home tab', getHomeTab, 'My Group'],
    ['language', getLocalLanguage, null],
    ['token', getToken, null],
    ['intro flag', checkIsFirstTime, null],
    ['push player id', getOneSignalPlayerID, null],
    ['user summary', getUserStorage, null],
    ['photo guide flag', getIsHideGuidePhoto, null],
    ['excel guide flag', getUploadExcelGuideStatus, null],
    ['long-press map', getNumberLongPress, null],
    ['tour map', getWalkthroughList, null],
  ])('%s', async (_name, read, expected) => {
    expect(await read()).toEqual(expected);
  });
});

describe('values as an earlier version wrote them', () => {
  // Columns are the raw key, the raw stored text, the getter and its result. STAGING, for one, is
  // not exactly TEST and so reads as PRODUCTION, while the tour map comes back as unparsed JSON
  // text.
  test.each<[string, string, () => Promise<unknown>, unknown]>([
    ['toke_login', 'abc123', getToken, 'abc123'],
    ['INAPP_ENVIROMENT', 'TEST', getInAppEnvironment, 'TEST'],
    ['INAPP_ENVIROMENT', '', getInAppEnvironment, 'PRODUCTION'],
    ['INAPP_ENVIROMENT', 'STAGING', getInAppEnvironment, 'PRODUCTION'],
    ['local_language', 'ja', getLocalLanguage, 'ja'],
    ['local_language', '', getLocalLanguage, null],
    ['HOME_TAB', 'Trending', getHomeTab, 'Trending'],
    ['IS_FIRST_TIME', 'true', checkIsFirstTime, 'true'],
    [
      'USER',
      '{"id":"u1","name":"Ann","google":"a@x.io"}',
      getUserStorage,
      { id: 'u1', name: 'Ann', google: 'a@x.io' },
    ],
    ['is_hide_quick_guild_GG_PHOTO', 'true', getIsHideGuidePhoto, true],
    ['number_long_press', '{"u1":3}', getNumberLongPress, { u1: 3 }],
    ['WALKTHROUGH_LIST', '{"MyGroup":true}', getWalkthroughList, '{"MyGroup":true}'],
  ])('%s = %j', async (key, stored, read, expected) => {
    // Written past the save functions, so a renamed key or changed format fails here even if
    // getter and saver still agree with each other.
    await AsyncStorage.setItem(key, stored);
    expect(await read()).toEqual(expected);
  });
});

describe('writing', () => {
  test('each named write lands under its key in its form', async () => {
    await saveToken('t-1');
    await saveUserStorage({ id: 'u1', image: 'p.png', name: 'Ann', apple: 'a@x.io' });
    await saveInAppEnviroment('TEST');
    await saveLocalLanguage('vi');
    await saveHomeTab('Trending');
    await setFirstTimeLogin();
    await saveIsHideGuidePhoto(true);
    await saveUploadExcelGuide();
    await saveNumberLongPress({ g9: 2 });
    await setWalkthroughList({ Trending: true });

    // Reading back every pair, not just the expected keys, makes a stray extra entry fail the test
    // too.
    const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(Object.fromEntries(pairs)).toEqual({
      toke_login: 't-1',
      USER: '{"id":"u1","image":"p.png","name":"Ann","apple":"a@x.io"}',
      INAPP_ENVIROMENT: 'TEST',
      local_language: 'vi',
      HOME_TAB: 'Trending',
      IS_FIRST_TIME: 'true',
      is_hide_quick_guild_GG_PHOTO: 'true',
      no_show_excel_guide: 'true',
      number_long_press: '{"g9":2}',
      WALKTHROUGH_LIST: '{"Trending":true}',
    });
  });

  test('sign-out removals clear their keys and leave the others', async () => {
    await AsyncStorage.multiSet([
      ['toke_login', 't'],
      ['USER', '{"id":"u1"}'],
      ['notificationLength', '{"g1":4}'],
      ['HOME_TAB', 'Trending'],
    ]);
    // The three calls are separate because removeToken leaves USER and notificationLength alone.
    removeToken();
    removeUserStorage();
    removeUserNotifyLength();
    await flush();
    expect(await AsyncStorage.getAllKeys()).toEqual(['HOME_TAB']);
  });

  // The removal is not awaited, so it could still be pending when the next save starts. The order
  // of the calls has to win: en, removed, then zh must end as zh.
  test('a write issued right after a removal keeps the written value', async () => {
    await saveLocalLanguage('en');
    removeLocalLanguage();
    await saveLocalLanguage('zh');
    await flush();
    expect(await getLocalLanguage()).toBe('zh');
  });
});

describe('failures', () => {
  test('a failed read is logged and reads as absent, so defaults apply', async () => {
    // With the read failing, getStorage gives null, and null is not TEST, so the environment falls
    // back to PRODUCTION.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('disk'));
    expect(await getInAppEnvironment()).toBe('PRODUCTION');
    expect(await getStorage('toke_login')).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'Get storage error:',
      expect.objectContaining({ message: 'disk' }),
    );
  });

  // The first text fails in JSON.parse. The second parses, but its only value is a string where
  // isCountMap wants numbers. Both must end in the same log line and null.
  test.each([
    ['unparsable JSON', '{"u1":'],
    ['a value of the wrong shape', '["u1"]'],
  ])('%s in a parsed entry is logged and reads as absent', async (_name, stored) => {
    await AsyncStorage.setItem('number_long_press', stored);
    await expect(getNumberLongPress()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('Get storage error:', expect.any(Error));
  });

  test('a failed write is logged and not passed on', async () => {
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('full'));
    await expect(saveStorage('HOME_TAB', 'Trending')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      '[saveStorage error] ',
      expect.objectContaining({ message: 'full' }),
    );
  });

  // A store may fail through its promise or by throwing during the call, and the two need separate
  // handling. removeToken returns nothing, so a caller could not catch a late rejection.
  test.each([
    ['rejects', () => Promise.reject(new Error('locked'))],
    [
      'throws at once',
      () => {
        throw new Error('locked');
      },
    ],
  ])('a removal that %s is logged', async (_name, impl) => {
    jest.spyOn(keyValueStore, 'removeItem').mockImplementation(impl);
    expect(() => removeToken()).not.toThrow();
    await flush();
    // removeToken attempts several removals; one matching log call is enough here.
    expect(error).toHaveBeenCalledWith(
      '[removeStorage error] ',
      expect.objectContaining({ message: 'locked' }),
    );
  });
});
