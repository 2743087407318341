/*
 * Checks that the last good answer of a read stands in when the request does not get through, and
 * that it stays tied to its user and address. Before each test one group is read successfully as
 * user u1, which leaves a kept answer on the device. The tests then make the next request fail,
 * switch the user or environment, sign out or fill the store, and look at the result, the
 * connection state and the stored keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Confirm } from '../../components/alert/Confirm';
import { keepAnswer, keptAnswer, MAX_KEPT_ANSWERS, removeToken } from '../../storage';
import { showToastError } from '../../utils/toast';

import { connectionState, markReachable } from './connectionState';
import { ApiEndpoints, requestHttp } from './index';
import { completeEndpoint, idParam } from './completeEndpoint';
import { answerWith, fetchMock } from './testing/fakeFetch';

jest.mock('../settings', () => ({
  settings: jest.requireActual('./testing/fakeFetch').testSettings,
}));
jest.mock('../../platform/deviceInfo', () => ({ deviceInfo: { statusBarHeight: () => 56 } }));
jest.mock('../../components/alert/Confirm', () => ({ Confirm: jest.fn() }));
jest.mock('../../utils/toast', () => ({ showToastError: jest.fn() }));
jest.mock('../../utils/getCurrentLanguageTag', () => ({
  getCurrentLanguageTag: jest.fn(async () => 'en'),
}));

const detail = completeEndpoint(ApiEndpoints.Group.GetGroupDetail, idParam('g1'));
const GROUP = { id: 'g1', name: 'Walkers' };
/**
 * Kept answers belong to the stored user's id, so changing this record is enough to act as someone
 * else.
 */
const signInAs = (id: string) => AsyncStorage.setItem('USER', JSON.stringify({ id }));
const nothingGetsThrough = () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
/**
 * The prefix matches the kept entries and also their index, so a count of these keys is one higher
 * than the number of answers.
 */
const keptKeys = async () => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('kept_answer'));
// Kept answers are written in the background, in order: a lookup waits for the writes before it.
const settled = () => keptAnswer('nobody', 'nowhere');

// A failed request starts an interval that probes the service; markReachable clears it, so no
// timer outlives the tests.
afterAll(markReachable);

beforeEach(async () => {
  await AsyncStorage.clear();
  fetchMock.mockReset();
  global.fetch = fetchMock;
  jest.mocked(showToastError).mockClear();
  jest.mocked(Confirm).mockClear();
  // The connection state lives in the module, not in storage, so clearing storage does not reset
  // it.
  markReachable();
  // The user must be signed in before the read, since its answer is kept under that user's id.
  await signInAs('u1');
  answerWith(200, GROUP);
  await requestHttp(detail);
  await settled();
});

describe('a read that fails', () => {
  // The third column is the expected outcome. A 503 with plain text counts as not getting through,
  // so GROUP is shown; a refusal with status 200 and a 500 with a JSON message are answers of the
  // service and must surface as failures.
  test.each([
    ['nothing gets through', nothingGetsThrough, GROUP],
    ['a gateway says the service is away', () => answerWith(503, 'Service Unavailable'), GROUP],
    ['the service refuses', () => answerWith(200, { error: true, message: 'You are not a member.' }), 'fails'],
    ['the service fails', () => answerWith(500, { message: 'Broken' }), 'fails'],
  ])('when %s', async (_case, failure, expected) => {
    failure();
    const outcome = await requestHttp(detail).catch(() => 'fails');
    expect(outcome).toEqual(expected);
    // The kept answer is shown quietly, marked as such; a refusal is never covered up by it.
    expect(connectionState().showingKeptFrom !== null).toBe(expected !== 'fails');
    // A failure may be told by toast or by popup, so both are added up: exactly one message for a
    // failure, none when a kept answer stands in.
    const told = jest.mocked(showToastError).mock.calls.length + jest.mocked(Confirm).mock.calls.length;
    expect(told).toBe(expected === 'fails' ? 1 : 0);
  });

  test('is not answered with what another user, another environment or a write had', async () => {
    await signInAs('u2');
    nothingGetsThrough();
    await expect(requestHttp(detail)).rejects.toMatchObject({ message: 'Network request failed' });

    await signInAs('u1');
    // The other environment has another host label, so the same path gives an address for which
    // nothing was kept.
    await AsyncStorage.setItem('INAPP_ENVIROMENT', 'TEST');
    nothingGetsThrough();
    await expect(requestHttp(detail)).rejects.toBeDefined();

    await AsyncStorage.removeItem('INAPP_ENVIROMENT');
    // This call changes something on the service, so its good answer must not be kept: repeating
    // it offline has to fail, not report a follow that never happened.
    const follow = completeEndpoint(ApiEndpoints.Group.FollowPublichGroup, idParam('g1'));
    answerWith(200, { followed: true });
    await requestHttp(follow);
    nothingGetsThrough();
    await expect(requestHttp(follow)).rejects.toBeDefined();
    // The service is marked as away, but no kept answer was shown, so there is no time to report.
    expect(connectionState()).toEqual({ reachable: false, showingKeptFrom: null });
  });

  test('after the next good answer the offline line is gone and the newer answer is kept', async () => {
    nothingGetsThrough();
    await requestHttp(detail);
    // The changed name tells the newer answer from the one kept in beforeEach.
    answerWith(200, { ...GROUP, name: 'Runners' });
    await requestHttp(detail);
    expect(connectionState()).toEqual({ reachable: true, showingKeptFrom: null });
    await settled();
    nothingGetsThrough();
    await expect(requestHttp(detail)).resolves.toEqual({ ...GROUP, name: 'Runners' });
  });
});

describe('kept answers on the device', () => {
  test('signing out leaves nothing for the next user', async () => {
    // Without this check the empty list below would also pass if nothing had been kept at all.
    expect((await keptKeys()).length).toBeGreaterThan(0);
    removeToken();
    await settled();
    // removeToken is not awaited, so one turn of the event loop lets its pending work finish
    // before the keys are read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await keptKeys()).toEqual([]);
    // The same user asks for the same address again, so the rejection shows the answer is gone and
    // not merely hidden from another user.
    await signInAs('u1');
    nothingGetsThrough();
    await expect(requestHttp(detail)).rejects.toBeDefined();
  });

  test('another user keeping an answer drops the first user’s answers', async () => {
    await keepAnswer('u2', 'https://api.example.org/api/group/trending', '[]');
    expect(await keptAnswer('u1', 'https://api.example.org/api/group/detail?group_id=g1')).toBeNull();
  });

  test(`at most ${MAX_KEPT_ANSWERS} answers are kept, the oldest dropped first`, async () => {
    const address = (i: number) => `https://api.example.org/api/post/detail?post_id=p${i}`;
    // Three more than the limit are written, so p0, p1 and p2 must go; p3 up to the last one then
    // fill the limit exactly.
    for (let i = 0; i < MAX_KEPT_ANSWERS + 3; i++) await keepAnswer('u1', address(i), `{"n":${i}}`, 1000 + i);
    const found = await Promise.all([0, 1, 2, 3, MAX_KEPT_ANSWERS + 2].map((i) => keptAnswer('u1', address(i))));
    expect(found.map((kept) => kept?.text ?? null)).toEqual([null, null, null, '{"n":3}', `{"n":${MAX_KEPT_ANSWERS + 2}}`]);
    await new Promise((resolve) => setImmediate(resolve));
    expect((await keptKeys()).length).toBe(MAX_KEPT_ANSWERS + 1); // the entries and their index
  });
});
