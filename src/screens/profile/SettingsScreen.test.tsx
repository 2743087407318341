/*
 * Tests the settings screen inside the rendered profile stack, with a real store and AsyncStorage,
 * pressing rows and sheet entries by test id. The tests check three effects of a choice: what the
 * store holds, what is written to storage and what the screen shows. The page links are checked
 * through a mocked openUrl, so no browser is needed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getCurrentLanguage, setI18nConfig } from '../../i18n';
import { openUrl } from '../../platform/openUrl';
import { settings } from '../../services/settings';
import { changeLanguage, createAppStore } from '../../store';

import { renderProfileStack } from './testing/renderProfileStack';

// The profile screen in the same stack loads the phone's Google SDK, which has no native side here.
jest.mock('../../platform/googleSignIn', () => ({ revokeAccess: jest.fn(), signOut: jest.fn() }));
// openURL has to return a promise, because the screen attaches a catch handler to its result.
jest.mock('../../platform/openUrl', () => ({
  openUrl: { openURL: jest.fn(() => Promise.resolve()), openInAppBrowser: jest.fn() },
}));

// Removes the language and home tab stored by an earlier test, which could otherwise leak into the
// next one.
beforeEach(async () => {
  await AsyncStorage.clear();
});

// The language is set outside the store and outlives a test, so it is put back to English here.
// clearAllMocks forgets the recorded calls but keeps the implementations, so openURL still returns
// its promise.
afterEach(async () => {
  await setI18nConfig('en');
  jest.clearAllMocks();
});

test('choosing Japanese applies the language before the store hears of it, and the screen turns Japanese', async () => {
  const store = createAppStore();
  // Collects the active language each time the store reports "ja". If the dispatch came before
  // setI18nConfig had finished, the first entry would be the old language, "en", and the check on
  // index 0 would fail.
  const languageAtDispatch: string[] = [];
  store.subscribe(() => {
    if (store.getState().app.language === 'ja') languageAtDispatch.push(getCurrentLanguage());
  });
  await renderProfileStack('Settings', store);
  expect(screen.getByTestId('settings-language-value')).toHaveTextContent('English');

  await fireEvent.press(screen.getByTestId('settings-language'));
  const sheet = within(screen.getByTestId('settings-language-sheet'));
  expect(sheet.getByText('繁體中文')).toBeTruthy();
  expect(sheet.getByText('Tiếng Việt')).toBeTruthy();
  expect(sheet.getByTestId('settings-language-sheet-en').props.accessibilityState).toEqual({ checked: true });
  await fireEvent.press(sheet.getByTestId('settings-language-sheet-ja'));

  // The choice is applied asynchronously after the press, so the checks below have to wait for the
  // store to change.
  await waitFor(() => expect(store.getState().app.language).toBe('ja'));
  expect(languageAtDispatch[0]).toBe('ja');
  expect(await AsyncStorage.getItem('local_language')).toBe('ja');
  expect(screen.getByTestId('screen-header-title')).toHaveTextContent('設定');
  expect(screen.getByText('言語')).toBeTruthy();
  expect(screen.getByTestId('settings-language-value')).toHaveTextContent('日本語');
  expect(screen.queryByTestId('settings-language-sheet')).toBeNull();
});

test('choosing Trending stores it for the next start and shows it', async () => {
  const { store } = await renderProfileStack('Settings');
  expect(screen.getByTestId('settings-home-tab-value')).toHaveTextContent('My Group');
  await fireEvent.press(screen.getByTestId('settings-home-tab'));
  await fireEvent.press(screen.getByTestId('settings-home-tab-sheet-Trending'));

  expect(store.getState().app.homeTab).toBe('Trending');
  expect(screen.getByTestId('settings-home-tab-value')).toHaveTextContent('Trending');
  // The store has changed by the time the press returns, but the storage write may still be
  // running, hence the wait.
  await waitFor(async () => expect(await AsyncStorage.getItem('HOME_TAB')).toBe('Trending'));
});

test('a language without a table shows no label', async () => {
  const store = createAppStore();
  // "fr" can be held by the store but has no entry among the choices, so no label is found and the
  // row draws an empty value.
  store.dispatch(changeLanguage('fr'));
  await renderProfileStack('Settings', store);
  expect(screen.getByTestId('settings-language-value')).toHaveTextContent('');
});

test.each([
  ['settings-privacy', settings.privacyPolicyUrl],
  ['settings-terms', settings.termsUrl],
  ['settings-contact', settings.contactUrl],
])('%s opens the same page in any language', async (testID, url) => {
  // Any language other than the default would do: the expected addresses come straight from
  // settings and must not vary with it.
  await setI18nConfig('vi');
  await renderProfileStack('Settings');
  await fireEvent.press(screen.getByTestId(testID));
  expect(openUrl.openURL).toHaveBeenCalledWith(url);
  expect(url.startsWith(settings.siteUrl)).toBe(true);
});
