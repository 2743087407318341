/*
 * Exercises the language set-up and the text lookups through the index module, with the device's
 * preferred languages mocked and AsyncStorage as the store. The current language and its table are
 * module state that outlives a test, so cases that depend on them first set the language they
 * start from. Set-up is checked by its precedence: an explicit tag, then a usable stored choice,
 * then the device, then English.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { getLocalLanguage, saveLocalLanguage } from '../storage';

import {
  getCurrentLanguage,
  getDeviceLanguage,
  getTranslateObj,
  onLanguageChange,
  setI18nConfig,
  translateKey,
  useCurrentLanguage,
} from './index';

const mockPreferredLanguages = jest.fn<string[], []>();

// Jest hoists this call above the imports, and its factory may refer to outer variables only if
// their names start with mock. The arrow function puts off reading mockPreferredLanguages until a
// test asks for the languages.
jest.mock('../platform/deviceInfo', () => ({
  deviceInfo: { preferredLanguages: () => mockPreferredLanguages() },
}));

/**
 * Puts language and storage in a known state. setI18nConfig saves its tag, so the clear has to
 * come after it; stored is then written as given, even a value such as 'klingon' that has no
 * table.
 */
async function startFrom(language: 'en' | 'zh' | 'ja' | 'vi', stored: string | null): Promise<void> {
  await setI18nConfig(language);
  await AsyncStorage.clear();
  if (stored !== null) await saveLocalLanguage(stored);
}

beforeEach(() => {
  mockPreferredLanguages.mockReturnValue(['en']);
});

describe('getDeviceLanguage', () => {
  // 'zh-TW' is cut at the hyphen to 'zh'; 'VI_vn' is cut at the underscore and lower-cased to
  // 'vi'; 'fr' has no table and is passed over.
  test.each([
    [['fr', 'ja', 'zh'], 'ja'],
    [['zh-TW'], 'zh'],
    [['VI_vn'], 'vi'],
    [['de', 'en-GB'], 'en'],
  ])('picks the first supported of %j', (preferred, expected) => {
    mockPreferredLanguages.mockReturnValue(preferred);
    expect(getDeviceLanguage()).toEqual({ languageTag: expected });
  });

  // Each row is an argument list, so [[]] passes one argument, an empty list of languages.
  test.each([[['fr', 'de']], [[]]])('gives nothing for %j', (preferred) => {
    mockPreferredLanguages.mockReturnValue(preferred);
    expect(getDeviceLanguage()).toBeUndefined();
  });
});

describe('setI18nConfig', () => {
  test('a French device without a stored choice gets English, and stores it', async () => {
    await startFrom('ja', null);
    mockPreferredLanguages.mockReturnValue(['fr']);
    await setI18nConfig();
    expect(getCurrentLanguage()).toBe('en');
    expect(getTranslateObj('Common').Cancel).toBe('Cancel');
    expect(await getLocalLanguage()).toBe('en');
  });

  test('a device preferring French, then Japanese, gets Japanese', async () => {
    await startFrom('en', null);
    mockPreferredLanguages.mockReturnValue(['fr', 'ja']);
    await setI18nConfig();
    expect(getCurrentLanguage()).toBe('ja');
    expect(await getLocalLanguage()).toBe('ja');
  });

  test('the stored choice beats the device language', async () => {
    await startFrom('en', 'vi');
    mockPreferredLanguages.mockReturnValue(['ja']);
    await setI18nConfig();
    expect(getCurrentLanguage()).toBe('vi');
  });

  test('after the user picked Japanese, a device change to Chinese keeps Japanese', async () => {
    await startFrom('en', null);
    // The pick is saved as the stored choice, which the second call, made without a tag, prefers
    // to the device's 'zh'.
    await setI18nConfig('ja');
    mockPreferredLanguages.mockReturnValue(['zh']);
    await setI18nConfig();
    expect(getCurrentLanguage()).toBe('ja');
    expect(await getLocalLanguage()).toBe('ja');
  });

  test('a tag without a table keeps the current language and the stored choice', async () => {
    await startFrom('zh', 'zh');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(setI18nConfig('fr')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    expect(getCurrentLanguage()).toBe('zh');
    expect(getTranslateObj('Common').Cancel).toBe('取消');
    expect(await getLocalLanguage()).toBe('zh');
  });

  test('a stored value without a table lets the device decide', async () => {
    await startFrom('en', 'klingon');
    mockPreferredLanguages.mockReturnValue(['vi']);
    await setI18nConfig();
    expect(getCurrentLanguage()).toBe('vi');
    expect(await getLocalLanguage()).toBe('vi');
  });

  test('a language picked while the start-up set-up is still reading storage wins', async () => {
    await startFrom('en', 'vi');
    const startUp = setI18nConfig();
    // The start-up call is waiting on its storage read when this one raises the call counter. On
    // resuming, it finds its number is no longer the latest and returns without setting 'vi'.
    const picked = setI18nConfig('ja');
    await Promise.all([startUp, picked]);
    expect(getCurrentLanguage()).toBe('ja');
    expect(await getLocalLanguage()).toBe('ja');
  });

  test('listeners hear each language set until they unsubscribe', async () => {
    await startFrom('en', null);
    const listener = jest.fn();
    const unsubscribe = onLanguageChange(listener);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await setI18nConfig('vi');
    // 'fr' has no table, so set-up returns before any listener is called, and 'ja' comes after the
    // unsubscribe; that leaves 'vi' alone in the calls.
    await setI18nConfig('fr');
    warn.mockRestore();
    unsubscribe();
    await setI18nConfig('ja');
    expect(listener.mock.calls).toEqual([['vi']]);
  });
});

describe('lookups', () => {
  test('a section gives the texts of the current language, and an empty text for a key it lacks', async () => {
    await setI18nConfig('ja');
    const common = getTranslateObj('Common');
    expect(common.Cancel).toBe('キャンセル');
    // Reflect.get reads a key that the table's type would not allow as a property.
    expect(Reflect.get(common, 'NoSuchKey')).toBe('');
    expect(getTranslateObj('Profile').Packages.Free).toBe('無料');
    expect(Reflect.get(getTranslateObj('Profile').Packages, 'NoSuchKey')).toBe('');
    await setI18nConfig('en');
    expect(getTranslateObj('Common').Cancel).toBe('Cancel');
  });

  test('translateKey reads dotted paths, nested ones too', async () => {
    await setI18nConfig('vi');
    expect(translateKey('Settings.Language')).toBe('Ngôn ngữ');
    expect(translateKey('Profile.Packages.Premium', 'fallback')).toBe('Cao cấp');
  });

  // 'Profile.Packages' ends at an object, not a text, and 'toString' is inherited, not an own key,
  // so both give the marker. An empty default is kept, because ?? replaces only null and
  // undefined.
  test.each([
    ['Settings.NoSuchKey', undefined, '[missing "vi.Settings.NoSuchKey" translation]'],
    ['NoSection.Language', undefined, '[missing "vi.NoSection.Language" translation]'],
    ['Profile.Packages', undefined, '[missing "vi.Profile.Packages" translation]'],
    ['Common.toString', undefined, '[missing "vi.Common.toString" translation]'],
    ['Settings.NoSuchKey', 'Language', 'Language'],
    ['Settings.NoSuchKey', '', ''],
  ])('translateKey(%j, %j) gives %j', async (path, defaultValue, expected) => {
    await setI18nConfig('vi');
    expect(translateKey(path, defaultValue)).toBe(expected);
  });
});

describe('useCurrentLanguage', () => {
  test('redraws its component with each language that is set', async () => {
    await setI18nConfig('en');
    const { result } = await renderHook(() => useCurrentLanguage());
    expect(result.current).toBe('en');
    await act(() => setI18nConfig('zh'));
    expect(result.current).toBe('zh');
  });
});
