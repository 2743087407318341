/*
 * Runs the version check through the real request code with only fetch and the platform modules
 * replaced, then looks at the request sent, the prompt shown and what its buttons do. Tests set
 * the answer first, call the check, and read the recorded calls of the alert and link mocks. The
 * language state is shared by the tests, so a test that changes it has to put English back.
 */
import { i18nState } from '../i18n/i18nState';
import { en } from '../i18n/tables/en';
import { ja } from '../i18n/tables/ja';

import { handleCheckVersion } from './checkAppVersion';

const mockAlert = jest.fn();
const mockOpenURL = jest.fn((url: string) => Promise.resolve(url));
let mockIsIOS = false;

jest.mock('../platform/systemAlert', () => ({
  systemAlert: { alert: (...args: unknown[]) => mockAlert(...args) },
}));
jest.mock('../platform/openUrl', () => ({
  openUrl: { openURL: (url: string) => mockOpenURL(url), openInAppBrowser: jest.fn() },
}));
jest.mock('../platform/deviceInfo', () => ({
  deviceInfo: {
    appVersion: () => '2.3.4',
    // Read on each call, so a test can switch the platform after the module has been mocked.
    isIOS: () => mockIsIOS,
    preferredLanguages: () => ['en'],
    statusBarHeight: () => 20,
    isIphoneX: () => false,
    uniqueId: () => 'device',
  },
}));

interface AlertButton {
  text: string;
  style?: string;
  onPress?: () => void;
}

const fetchMock = jest.fn();

function answerWith(body: unknown): void {
  fetchMock.mockResolvedValue({ ok: true, status: 200, text: () => Promise.resolve(JSON.stringify(body)) });
}

beforeEach(() => {
  mockAlert.mockClear();
  mockOpenURL.mockClear();
  // Reset rather than cleared, so that an answer set by one test cannot serve the next.
  // mockOpenURL is only cleared, because the Update button calls catch on the promise it returns.
  fetchMock.mockReset();
  global.fetch = fetchMock;
});

describe('version check', () => {
  test.each([
    [false, false, 'Please update the application on Google Play.'],
    [true, true, 'Please update the application on App Store.'],
  ])('an outdated version (iOS %s) sends isIOS %s and offers the update', async (ios, sentIOS, message) => {
    mockIsIOS = ios;
    answerWith({ isLatest: false });

    await handleCheckVersion();

    const [url, init] = fetchMock.mock.calls[0] as [string, { method: string; body: string }];
    expect(url).toBe('http://api.localhost:8080/api/versioningchecker');
    expect(init.method).toBe('POST');
    expect(JSON.parse(init.body)).toEqual({ version: '2.3.4', isIOS: sentIOS });
    expect(mockAlert).toHaveBeenCalledTimes(1);
    const [title, text, buttons] = mockAlert.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('New Version Available');
    expect(text).toBe(message);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Later', 'cancel'],
      ['Update', undefined],
    ]);
  });

  test('the prompt speaks the language set while the check was under way', async () => {
    mockIsIOS = false;
    answerWith({ isLatest: false });
    // Not awaited yet: the check runs as far as its pending request, and the language changes
    // before the answer is handled. Texts read before the request would still be English and fail
    // the comparison.
    const checking = handleCheckVersion();
    // The start's language set-up finishes after the check has gone out.
    i18nState.set('ja', ja);
    try {
      await checking;
      const [title, text, buttons] = mockAlert.mock.calls[0] as [string, string, AlertButton[]];
      expect([title, text, ...buttons.map((b) => b.text)]).toEqual([
        ja.App.NewVersionAvailable,
        ja.App.AvailableUpdateVisitGooglePlay,
        ja.App.LaterUpdate,
        ja.App.AcceptUpdate,
      ]);
    } finally {
      i18nState.set('en', en);
    }
  });

  test('Update opens the update link outside the app, Later opens nothing', async () => {
    answerWith({ isLatest: false });
    await handleCheckVersion();
    const [, , buttons] = mockAlert.mock.calls[0] as [string, string, AlertButton[]];

    // Later carries no onPress, so the optional call does nothing.
    buttons[0]?.onPress?.();
    expect(mockOpenURL).not.toHaveBeenCalled();
    buttons[1]?.onPress?.();
    expect(mockOpenURL).toHaveBeenCalledWith('http://localhost:8080/download');
  });

  // Only the exact value false counts as outdated; 0 is falsy but still shows nothing, and so does
  // a missing field.
  test.each([
    ['isLatest true', { isLatest: true }],
    ['no isLatest', {}],
    ['isLatest not exactly false', { isLatest: 0 }],
  ])('%s shows nothing', async (_name, body) => {
    answerWith(body);
    await handleCheckVersion();
    expect(mockAlert).not.toHaveBeenCalled();
  });

  test('a failed call shows no update prompt and does not throw', async () => {
    // The request layer's error toast runs on a timer of its own.
    jest.useFakeTimers();
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(handleCheckVersion()).resolves.toBeUndefined();
    expect(mockAlert).not.toHaveBeenCalled();
    // Runs the waiting toast timer while timers are still faked, so it does not stay pending when
    // real ones return.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });
});
