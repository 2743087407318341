/*
 * Checks how the app language is chosen and where a link leads after sign-in. The language cases
 * go through the storage helpers and a replaced device module; the navigation cases only record
 * calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { saveLocalLanguage } from '../storage';

import { getCurrentLanguageTag } from './getCurrentLanguageTag';
import { goToScreenAfterDeepLinkLogin } from './goToScreenAfterDeepLinkLogin';

const mockPreferredLanguages = jest.fn<string[], []>();

// Jest moves this call above the imports, so the inner arrow function delays reading
// mockPreferredLanguages until a test asks for the languages.
jest.mock('../platform/deviceInfo', () => ({
  deviceInfo: { preferredLanguages: () => mockPreferredLanguages() },
}));

describe('getCurrentLanguageTag', () => {
  beforeEach(async () => {
    // Without this, the "zh" saved by the first case would win over the device language in the
    // next.
    await AsyncStorage.clear();
  });

  test.each([
    ['the stored choice', 'zh', ['ja'], 'zh'],
    ['the device language without a choice', null, ['fr', 'vi'], 'vi'],
    ['English when nothing matches', null, ['fr', 'de'], 'en'],
    ['the device language over a stored tag without a table', 'fr', ['ja'], 'ja'],
  ])('gives %s', async (_case, stored, device, expected) => {
    if (stored !== null) await saveLocalLanguage(stored);
    mockPreferredLanguages.mockReturnValue(device);
    await expect(getCurrentLanguageTag()).resolves.toBe(expected);
  });
});

describe('goToScreenAfterDeepLinkLogin', () => {
  test.each([
    ['join', { id: 'AB12CD34' }, ['JoinGroupDigitCode', { id: 'AB12CD34' }]],
    ['profile', { tab: 'x' }, ['Profile', { tab: 'x' }]],
    ['', {}, ['App']],
    ['group/5', { id: '5' }, ['App']],
  ])('path %j navigates to %j', (path, queryParams, expected) => {
    const navigate = jest.fn();
    goToScreenAfterDeepLinkLogin({ navigate }, { path, queryParams });
    // Compares the whole call list, so exactly one navigation is allowed, and "App" must get no
    // parameters even when the link has some.
    expect(navigate.mock.calls).toEqual([expected]);
  });
});
