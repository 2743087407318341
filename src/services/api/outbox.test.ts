/*
 * Checks the outbox, which holds votes and text answers that could not be sent. The tests make the
 * first request fail so that writes queue up, then call flushOutbox with prepared answers and
 * compare what went out with what is left. The mocked fetch records requests and answers them in
 * the order the answers were prepared, so that order matters in each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { removeToken } from '../../storage';

import { markReachable } from './connectionState';
import { flushOutbox, outboxEntries, QueueTextAnswer, QueueVote, QueueWithdrawVote } from './index';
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

const nothingGetsThrough = () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
// What went out: the idempotency key and the body of each request, in order.
const sent = () =>
  fetchMock.mock.calls.map(([, init]) => ({
    key: (init?.headers as Record<string, string>)['Idempotency-Key'],
    body: JSON.parse(String(init?.body)) as Record<string, unknown>,
  }));

// Failed writes mark the service as away and start a repeating probe; this stops it once the tests
// are done.
afterAll(markReachable);

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('USER', JSON.stringify({ id: 'u1' }));
  fetchMock.mockReset();
  global.fetch = fetchMock;
  // Settle whatever an earlier test left in the outbox.
  fetchMock.mockResolvedValue(new Response('{}', { status: 200 }));
  await flushOutbox();
  // The second reset drops the standing answer and the recorded calls, so sent() starts empty and
  // each test prepares its own answers.
  fetchMock.mockReset();
});

test('writes made offline wait in order and go out, each under the key it was first tried with', async () => {
  // One rejection is enough for three writes, because the two behind the first are queued without
  // a request.
  nothingGetsThrough();
  expect(await QueueVote('p1', 'a1')).toEqual({ queued: true });
  // Behind a waiting write the next ones wait too, without trying, so the order holds.
  expect(await QueueTextAnswer('p2', 'By the bridge')).toEqual({ queued: true });
  expect(await QueueWithdrawVote('p1', 'a1', 'r1')).toEqual({ queued: true });
  expect(outboxEntries().map((e) => [e.kind, e.state])).toEqual([
    ['vote', 'pending'],
    ['answer', 'pending'],
    ['unvote', 'pending'],
  ]);
  // The key of the failed try is noted here to be compared with the key of the retry.
  const firstTry = sent()[0]?.key;

  // The answers are used up in queue order: the vote succeeds, the text answer is refused and the
  // withdrawal succeeds.
  answerWith(200, { id: 'r1' });
  answerWith(200, { error: true, message: 'This post has closed.' });
  answerWith(200, {});
  await flushOutbox();
  const out = sent();
  // Four requests for three writes: the vote appears twice, once for the failed try and once for
  // the flush.
  expect(out.map((o) => o.body)).toEqual([
    { post_id: 'p1', answer_id: 'a1', response: 'nothing' },
    { post_id: 'p1', answer_id: 'a1', response: 'nothing' },
    { post_id: 'p2', response: 'By the bridge' },
    { response_id: 'r1' },
  ]);
  // The first try may have reached the service although its answer was lost; the unchanged key
  // lets the service recognise the repeat.
  expect(out[1]?.key).toBe(firstTry);
  // Leaving out the failed try, three requests remain, and three distinct keys show that no two
  // writes share one.
  expect(new Set(out.slice(1).map((o) => o.key)).size).toBe(3);
  // The refused one stays, told and marked failed; the rest are gone.
  expect(outboxEntries().map((e) => [e.kind, e.state, e.message])).toEqual([['answer', 'failed', 'This post has closed.']]);
});

test('a flush that still does not get through keeps everything, in order', async () => {
  nothingGetsThrough();
  await QueueVote('p1', 'a1');
  await QueueVote('p1', 'a2');
  nothingGetsThrough();
  await flushOutbox();
  // One request is the first try of a1 and the other its retry in the flush; a2 is not tried,
  // since a1 ahead of it still failed.
  expect(sent().length).toBe(2);
  expect(outboxEntries().map((e) => [e.answerId, e.state])).toEqual([
    ['a1', 'pending'],
    ['a2', 'pending'],
  ]);
});

test('signing out leaves no waiting write for the next user', async () => {
  nothingGetsThrough();
  await QueueVote('p1', 'a1');
  // Shows that the write really was stored, so the null after signing out means it was removed.
  expect(await AsyncStorage.getItem('outbox')).not.toBeNull();
  removeToken();
  // removeToken is not awaited; this lets its pending storage work finish first.
  await new Promise((resolve) => setImmediate(resolve));
  expect(await AsyncStorage.getItem('outbox')).toBeNull();
  await AsyncStorage.setItem('USER', JSON.stringify({ id: 'u2' }));
  answerWith(200, {});
  await flushOutbox();
  // The one request is the failed try of u1, so the flush as u2 sent nothing although an answer
  // was ready for it.
  expect(sent().length).toBe(1);
  expect(outboxEntries()).toEqual([]);
});
