/*
 * Exercises `requestHttp` and `askEarly` against a fake `fetch`: which address and headers go out,
 * what comes back, and whether the user sees a popup or a toast. Each test queues answers with
 * `answerWith`, makes the call, then inspects the recorded request and the mocked `Confirm` and
 * `showToastError`. Storage and mocks are reset before each test, but state held inside the
 * modules, such as the session-end notice and the language, carries over from one test to the
 * next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Confirm } from '../../components/alert/Confirm';
import { i18nState } from '../../i18n/i18nState';
import { showToastError } from '../../utils/toast';

import {
  ApiEndpoints,
  AppConfig,
  askEarly,
  ERROR_TYPE,
  noteSessionEndTold,
  REQUEST_TIMEOUT_MS,
  requestHttp,
} from './index';
import { answerWith, fetchMock, lastRequest, PROD, TEST } from './testing/fakeFetch';

// Jest lifts `jest.mock` above the imports, so the factory loads the fake settings itself with
// `requireActual` instead of using an imported name.
jest.mock('../settings', () => ({
  settings: jest.requireActual('./testing/fakeFetch').testSettings,
}));
jest.mock('../../platform/deviceInfo', () => ({ deviceInfo: { statusBarHeight: () => 56 } }));
jest.mock('../../components/alert/Confirm', () => ({ Confirm: jest.fn() }));
jest.mock('../../utils/toast', () => ({ showToastError: jest.fn() }));
// A fixed tag, so the header tests can expect `ja` whatever the machine's own language is.
jest.mock('../../utils/getCurrentLanguageTag', () => ({
  getCurrentLanguageTag: jest.fn(async () => 'ja'),
}));

const trending = ApiEndpoints.Group.GetTrendingGroup;
const create = ApiEndpoints.Group.CreateGroup;

// Clearing storage leaves no token and no environment, so a test starts signed out and on the
// production host unless it stores something. `mockReset` also drops answers a previous test
// queued but did not use; `mockClear` on the other two only forgets their calls.
beforeEach(async () => {
  await AsyncStorage.clear();
  fetchMock.mockReset();
  global.fetch = fetchMock;
  jest.mocked(Confirm).mockClear();
  jest.mocked(showToastError).mockClear();
});

describe('address and headers', () => {
  // Only the exact text `TEST` picks the test host. Lower-case `test` and a missing value both
  // fall back to production.
  test.each([
    ['TEST', TEST, 'api-test'],
    ['PRODUCTION', PROD, 'api'],
    ['test', PROD, 'api'],
    [null, PROD, 'api'],
  ])('environment %p goes to %s', async (env, host, label) => {
    if (env !== null) await AsyncStorage.setItem('INAPP_ENVIROMENT', env);
    // Starts from the opposite label, so the last check passes only if the request itself rewrote
    // it: for `TEST` it begins as `api` and must end as `api-test`.
    AppConfig.API = label === 'api' ? 'api-test' : 'api';
    answerWith(200, []);
    await requestHttp(trending);
    expect(lastRequest().url).toBe(`${host}/api/group/trending`);
    expect(AppConfig.API).toBe(label);
  });

  // Nothing is stored for the first call, so it goes to production. The second must read storage
  // again, so an address cached between requests would fail here.
  test('an environment switch takes effect on the very next call', async () => {
    answerWith(200, []);
    answerWith(200, []);
    await requestHttp(trending);
    await AsyncStorage.setItem('INAPP_ENVIROMENT', 'TEST');
    await requestHttp(trending);
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
      `${PROD}/api/group/trending`,
      `${TEST}/api/group/trending`,
    ]);
  });

  test('with a stored token it sends the token and the language', async () => {
    await AsyncStorage.setItem('toke_login', 'tok-1');
    answerWith(200, []);
    await requestHttp(trending);
    expect(lastRequest().headers).toMatchObject({ token: 'tok-1', language: 'ja' });
  });

  // The header has to be absent, not empty: it is added only when a token was read.
  test('before sign-in the call still goes out, without a token header', async () => {
    answerWith(200, []);
    await requestHttp(trending);
    expect(lastRequest().headers).not.toHaveProperty('token');
    expect(lastRequest().headers.language).toBe('ja');
  });

  test('a record goes out as JSON with the endpoint method', async () => {
    answerWith(200, { id: 'g1' });
    await requestHttp(create, { name: 'Chess club' });
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: { name: 'Chess club' },
    });
  });

  test('a form goes out as it is, leaving the multipart content type to the form', async () => {
    const form = new FormData();
    form.append('group_id', 'g1');
    answerWith(200, {});
    await requestHttp(ApiEndpoints.Group.UploadBanner, form);
    // `toBe` checks for the very same object, so copying or serialising the form would fail.
    expect(lastRequest().body).toBe(form);
    expect(lastRequest().method).toBe('PATCH');
    expect(lastRequest().headers).not.toHaveProperty('Content-Type');
  });
});

describe('answers', () => {
  // The third row guards the strict check: only `error` being exactly true makes a 2xx body a
  // refusal, so a record that merely has the field is still handed over.
  test.each([
    ['a record', { id: 'u1', fullname: 'Ann' }],
    ['a list', [{ id: 'g1' }, { id: 'g2' }]],
    ['a record with error false', { error: false, id: 'p1' }],
  ])('a 2xx body that is %s is handed over whole', async (_name, body) => {
    answerWith(200, body);
    await expect(requestHttp(trending)).resolves.toEqual(body);
    expect(Confirm).not.toHaveBeenCalled();
    expect(showToastError).not.toHaveBeenCalled();
  });

  test('an empty 2xx answer completes with nothing', async () => {
    // Empty text is not valid JSON, so the emptiness check has to come before the parse check; the
    // other way round, a successful delete would be reported as unreadable.
    answerWith(204, '');
    await expect(requestHttp(ApiEndpoints.Post.DeletePost)).resolves.toBeNull();
  });

  test('a 2xx refusal opens the "Error" popup and fails with its message', async () => {
    answerWith(200, { error: true, message: 'You are not a member of this group' });
    await expect(requestHttp(trending)).rejects.toEqual({
      type: ERROR_TYPE.SERVER_ERROR,
      message: 'You are not a member of this group',
      refused: true,
    });
    expect(Confirm).toHaveBeenCalledWith({
      title: 'Error',
      content: 'You are not a member of this group',
    });
    expect(showToastError).not.toHaveBeenCalled();
  });

  // These all take the transport path: a toast, and an error without `refused`. The first row
  // shows that the status decides before the body does, since the same `error: true` body with a
  // 200 would open the popup. The last row passes the status check and fails only at parsing.
  test.each([
    [
      'a JSON refusal uses its message',
      401,
      { error: true, message: 'Please sign in again' },
      'Please sign in again',
    ],
    [
      'a page without JSON names the status',
      502,
      '<html>Bad gateway</html>',
      'Request failed with status 502',
    ],
    [
      'JSON without a message names the status',
      500,
      { error: true },
      'Request failed with status 500',
    ],
    [
      'a 2xx body that is not JSON',
      200,
      '<html>proxy login</html>',
      'The service sent an answer that could not be read',
    ],
  ])('%s: toast and request error', async (_name, status, body, message) => {
    answerWith(status, body);
    await expect(requestHttp(trending)).rejects.toEqual({ type: ERROR_TYPE.SERVER_ERROR, message });
    expect(showToastError).toHaveBeenCalledWith(message);
    expect(Confirm).not.toHaveBeenCalled();
  });

  test.each(['Network request failed', 'Failed to fetch', 'Load failed'])(
    'a network failure worded "%s": the same toast and request error on every platform',
    async (worded) => {
      // The `TypeError` class is what triggers the common wording; a plain `Error` with a message
      // would keep its own text.
      fetchMock.mockRejectedValueOnce(new TypeError(worded));
      await expect(requestHttp(trending)).rejects.toEqual({
        type: ERROR_TYPE.SERVER_ERROR,
        message: 'Network request failed',
      });
      expect(showToastError).toHaveBeenCalledWith('Network request failed');
    },
  );

  test('a service that never answers is given up after the time-out', async () => {
    jest.useFakeTimers();
    try {
      // This fetch settles only when its signal is aborted. The `Aborted` text must not surface,
      // because `send` replaces it once its own timer has fired.
      fetchMock.mockImplementationOnce(
        (_url, init) =>
          new Promise((_resolve, reject) => {
            init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
          }),
      );
      const call = requestHttp(trending);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const outcome = expect(call).rejects.toEqual({
        type: ERROR_TYPE.SERVER_ERROR,
        message: 'The request timed out',
      });
      // The async variant lets promises run as time advances. `send` sets its timer only after
      // awaiting the token, address and language, so a synchronous jump could pass before the
      // timer exists.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await outcome;
      expect(showToastError).toHaveBeenCalledWith('The request timed out');
    } finally {
      jest.useRealTimers();
    }
  });

  test('a popup that throws still ends in the request error, not a crash', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The popup is opened before the request error is thrown, so an exception escaping from it
    // would reach the caller as `no host` in place of `Refused`.
    jest.mocked(Confirm).mockImplementationOnce(() => {
      throw new Error('no host');
    });
    answerWith(200, { error: true, message: 'Refused' });
    await expect(requestHttp(trending)).rejects.toEqual({
      type: ERROR_TYPE.SERVER_ERROR,
      message: 'Refused',
      refused: true,
    });
  });
});

// `StatusBarHeight` is the 56 from the `deviceInfo` mock above. `toMatchObject` leaves other
// fields of the record unchecked.
test('the configuration record takes the table site and device settings', () => {
  expect(AppConfig).toMatchObject({
    WendoPageURL: 'https://tables.example.org',
    UploadExcelURL: 'https://tables.example.org/wendotable/upload-excel?id=',
    EditTableURL: 'https://tables.example.org/wendotable/edit-table?id=',
    EditPageURL: 'https://tables.example.org/wendotable/editpage?id=',
    AddWendoTableURL: 'https://tables.example.org/wendotable/AddWendoTable',
    DeleteWendoTableURL: 'https://tables.example.org/wendotable/RemoveWendoTable',
    wendopageId: '5f1d2c3b4a5968778695a4b3',
    oneSignalPlayerId: '00000000-0000-4000-8000-000000000001',
    HeaderHeight: 54,
    StatusBarHeight: 56,
  });
  expect(ApiEndpoints.ServerUrl).toBe('https://api-test.example.org');
});

describe('once the user was told the session ended', () => {
  const refusal = { error: true, message: 'Your session has expired. Please sign in again.' };

  // Each step: is a token stored, and does the refusal show? A request with a session ends the quiet.
  test.each([
    { steps: [[false, false]] },
    { steps: [[true, true]] },
    { steps: [[false, false], [false, false], [true, true], [false, true]] },
  ])('refusals show as $steps', async ({ steps }) => {
    // Starts the quiet period. In the third row two refusals without a token stay hidden, the one
    // with a token shows and ends the quiet, and the next one without a token shows again.
    noteSessionEndTold();
    const shown: boolean[][] = [];
    for (const [withToken] of steps) {
      if (withToken) await AsyncStorage.setItem('toke_login', 'tok-1');
      else await AsyncStorage.removeItem('toke_login');
      jest.mocked(Confirm).mockClear();
      answerWith(200, refusal);
      // The call fails in every step; the quiet holds back only the popup, not the error the
      // caller gets.
      await expect(requestHttp(trending)).rejects.toMatchObject({ message: refusal.message, refused: true });
      // Recorded in the same shape as a step, token stored then popup shown, so the whole run can
      // be compared with `steps` directly.
      shown.push([Boolean(withToken), jest.mocked(Confirm).mock.calls.length === 1]);
    }
    expect(shown).toEqual(steps);
    // Leave the notice cleared for the tests after this one.
    await AsyncStorage.setItem('toke_login', 'tok-1');
    answerWith(200, []);
    await requestHttp(trending);
  });

  // Depends on the notice being cleared by the tests before it, since `beforeEach` does not touch
  // that state.
  test('a refusal without the notice still shows, token or not', async () => {
    answerWith(200, refusal);
    await expect(requestHttp(trending)).rejects.toMatchObject({ refused: true });
    expect(Confirm).toHaveBeenCalledWith({ title: 'Error', content: refusal.message });
  });
});
describe('reads asked early', () => {
  const mine = ApiEndpoints.Group.GetMyGroupList;

  // `calls` counts the fetches made by the end of the first read. With the same token that is 1,
  // the early one, and the second read brings the total to 2. With `tok-2` the early answer is
  // dropped, the first read fetches `fresh`, the second `again`, and the total is 3.
  test.each([
    ['the same session', 'tok-1', 1, [['early']]],
    ['another session', 'tok-2', 2, [['fresh']]],
  ])(
    'with %s the first same read gets the early answer or asks afresh',
    async (_case, tokenLater, calls, firstRead) => {
      await AsyncStorage.setItem('toke_login', 'tok-1');
      answerWith(200, ['early']);
      // `create` is a POST and is passed on purpose: `askEarly` must skip it, or its address would
      // appear among the recorded calls.
      await askEarly([mine, create]);
      await AsyncStorage.setItem('toke_login', tokenLater);
      answerWith(200, ['fresh']);
      // Left over in the same-session case, where only two answers are used; the reset before the
      // next test removes it.
      answerWith(200, ['again']);
      expect(await requestHttp(mine)).toEqual(firstRead[0]);
      // Handed over once: the next read asks the service again.
      expect(await requestHttp(mine)).toEqual(calls === 1 ? ['fresh'] : ['again']);
      // Writes are never asked early.
      expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(
        Array(calls + 1).fill(`${PROD}${mine.url}`),
      );
    },
  );

  test('without a stored token nothing is asked', async () => {
    await askEarly([mine]);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

test('the language header is worked out once and then follows every language change', async () => {
  const { getCurrentLanguageTag } = jest.requireMock<{ getCurrentLanguageTag: jest.Mock }>(
    '../../utils/getCurrentLanguageTag',
  );
  // Counted from here because earlier tests may already have caused the language to be worked out.
  const worksOut = getCurrentLanguageTag.mock.calls.length;
  const sent: string[] = [];
  for (const change of [undefined, 'vi', undefined, 'en'] as const) {
    // Passes the current table back in, so only the language changes.
    if (change) i18nState.set(change, i18nState.table());
    answerWith(200, []);
    await requestHttp(trending);
    sent.push(lastRequest().headers.language ?? '');
  }
  // The first header depends on what ran before, so it is left out. The other three show `vi`
  // taking effect, staying for a request without a change, then giving way to `en`.
  expect(sent.slice(-3)).toEqual(['vi', 'vi', 'en']);
  // The difference is 0 when an earlier test already worked the language out, and 1 when this test
  // runs alone.
  expect(getCurrentLanguageTag.mock.calls.length - worksOut).toBeLessThanOrEqual(1);
});
