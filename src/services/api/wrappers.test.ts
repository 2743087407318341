/*
 * Checks the request wrappers from the outside: the wrappers run for real, while fetch, the
 * settings and a few screen and device modules are faked. A test queues an answer with answerWith,
 * calls a wrapper, then reads through lastRequest what reached fetch. The large table pins method,
 * address and body of ordinary calls. The tests after it cover encoding, the shared endpoint
 * table, sign-in with the stored player id, and the two ways a failure comes back: as a toast with
 * an empty list, or as a rejection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { showToastError } from '../../utils/toast';

import * as api from './index';
import { answerWith, fetchMock, lastRequest, PROD } from './testing/fakeFetch';

// Jest lifts jest.mock calls above the imports, so the factory loads the fixed settings itself
// with jest.requireActual instead of using an imported name. With these settings the request
// addresses can be compared with PROD.
jest.mock('../settings', () => ({
  settings: jest.requireActual('./testing/fakeFetch').testSettings,
}));
jest.mock('../../platform/deviceInfo', () => ({ deviceInfo: { statusBarHeight: () => 0 } }));
jest.mock('../../components/alert/Confirm', () => ({ Confirm: jest.fn() }));
// Replaced by a bare mock so that the failure tests below can check which text the user was shown.
jest.mock('../../utils/toast', () => ({ showToastError: jest.fn() }));
// The mock has to return a promise, because requestLanguage chains catch onto the result; a plain
// 'en' would throw there. A resolved language is then kept in that module's variable, so later
// requests do not ask again and beforeEach does not clear it.
jest.mock('../../utils/getCurrentLanguageTag', () => ({
  getCurrentLanguageTag: jest.fn(async () => 'en'),
}));

// Runs before each test in the file, including those in nested describe blocks, and ahead of their
// own beforeEach.
beforeEach(async () => {
  // The sign-in tests depend on this: a player id stored by one would otherwise still be there for
  // the test that expects none.
  await AsyncStorage.clear();
  // mockReset drops queued answers as well as recorded calls, so an answer left unused by one test
  // cannot be served to the next. It also leaves fetch without a default answer, so each test must
  // queue one per request.
  fetchMock.mockReset();
  global.fetch = fetchMock;
  // Clearing the recorded calls is enough here, since no answers are queued on this mock.
  jest.mocked(showToastError).mockClear();
});

/**
 * Test name, call to make, expected method, expected path after PROD, and expected decoded body;
 * undefined stands for a request without a body.
 */
type Case = [string, () => Promise<unknown>, string, string, unknown];

// The rows also pin defaults and encoding. A missing page becomes page=1 and a missing limit
// becomes limit=20, while a first page carries no after field. Typed text and cursors are
// percent-encoded: 'Tom & Jerry #1' is sent as Tom%20%26%20Jerry%20%231, and '+/=' as %2B%2F%3D. A
// vote without a text sends the literal 'nothing' as its response, and an answer without an id
// sends answer_id null rather than leaving the field out.
describe('each wrapper sends its method, address and body', () => {
  // prettier-ignore
  test.each<Case>([
    ['GetCurrentUserInfo', () => api.GetCurrentUserInfo(), 'GET', '/api/GetCurrentUserInfo', undefined],
    ['UpdateProfileName', () => api.UpdateProfileName({ fullname: 'Ann', email: 'a@x.io' }), 'POST', '/api/authentication/UpdateName', { fullname: 'Ann', email: 'a@x.io' }],
    ['GetMyGroupList with nothing', () => api.GetMyGroupList(), 'GET', '/api/group?s=', undefined],
    ['GetMyGroupList with a typed search', () => api.GetMyGroupList('Tom & Jerry #1'), 'GET', '/api/group?s=Tom%20%26%20Jerry%20%231', undefined],
    ['GetGroupDetail', () => api.GetGroupDetail('g9'), 'GET', '/api/group/detail?group_id=g9', undefined],
    ['GetGroupMembers', () => api.GetGroupMembers('g9'), 'GET', '/api/group/members?group_id=g9', undefined],
    ['GetPublishGroup without page', () => api.GetPublishGroup('abc'), 'GET', '/api/group/public?s=abc&page=1', undefined],
    ['GetPublishGroup on page 3', () => api.GetPublishGroup('a b', 3), 'GET', '/api/group/public?s=a%20b&page=3', undefined],
    ['GetTrendingGroup', () => api.GetTrendingGroup(), 'GET', '/api/group/trending', undefined],
    ['FollowPublishGroup', () => api.FollowPublishGroup('g9'), 'GET', '/api/group/follow?group_id=g9', undefined],
    ['UnFollowPublishGroup', () => api.UnFollowPublishGroup('g9'), 'GET', '/api/group/unfollow?group_id=g9', undefined],
    ['CreateGroup', () => api.CreateGroup({ name: 'Chess' }), 'POST', '/api/group', { name: 'Chess' }],
    ['UploadGroupName', () => api.UploadGroupName({ group_id: 'g9', name: 'Go' }), 'PATCH', '/api/group/', { group_id: 'g9', name: 'Go' }],
    ['SwapMemberRole', () => api.SwapMemberRole({ groupId: 'g9', userId: 'u7' }), 'PATCH', '/api/group/swapRole?=&=', { groupId: 'g9', userId: 'u7' }],
    ['updateAllowChat', () => api.updateAllowChat({ group_id: 'g9', allowChat: true }), 'PATCH', '/api/group/updateAllowChat', { group_id: 'g9', allowChat: true }],
    ['DeleteGroup', () => api.DeleteGroup('g9'), 'DELETE', '/api/group/delete?group_id=g9', undefined],
    ['LeaveGroup', () => api.LeaveGroup('g9'), 'DELETE', '/api/group/leavegroup?group_id=g9', undefined],
    ['UpdateTickerTape', () => api.UpdateTickerTape({ group_id: 'g9', tickerTapColor: '#D83C54', tickerTapMessage: 'Hi' }), 'PATCH', '/api/group/updateTickerTap', { group_id: 'g9', tickerTapColor: '#D83C54', tickerTapMessage: 'Hi' }],
    ['ReoderGroup', () => api.ReoderGroup({ group_id: 'g9', order: 2 }), 'PATCH', '/api/group/reorder', { group_id: 'g9', order: 2 }],
    ['ReportClaim', () => api.ReportClaim({ group_id: 'g9', comment: 'spam' }), 'POST', '/api/group/reportClaim', { group_id: 'g9', comment: 'spam' }],
    ['GetMyGroupPage, first', () => api.GetMyGroupPage(), 'GET', '/api/group?s=&limit=20', undefined],
    ['GetMyGroupPage, after a cursor', () => api.GetMyGroupPage('Đà', { after: 'WzEs+/=', limit: 100 }), 'GET', '/api/group?s=%C4%90%C3%A0&limit=100&after=WzEs%2B%2F%3D', undefined],
    ['GetMyPostList', () => api.GetMyPostList('g9'), 'GET', '/api/post?group_id=g9', undefined],
    ['GetPostPage, first', () => api.GetPostPage('g9'), 'GET', '/api/post?group_id=g9&limit=20', undefined],
    ['GetPostPage, after a cursor', () => api.GetPostPage('g9', { after: 'WzEsMl0+/=', limit: 50 }), 'GET', '/api/post?group_id=g9&limit=50&after=WzEsMl0%2B%2F%3D', undefined],
    ['getPostById', () => api.getPostById('p1'), 'GET', '/api/post/detail?post_id=p1', undefined],
    ['CreatePost', () => api.CreatePost({ type: 'LINK', group_id: 'g9', question: 'Site', url: 'https://x.io' }), 'POST', '/api/post/create', { type: 'LINK', group_id: 'g9', question: 'Site', url: 'https://x.io' }],
    ['CreateResponse for a vote', () => api.CreateResponse({ post_id: 'p1', answer_id: 'a1' }), 'POST', '/api/post/response', { post_id: 'p1', answer_id: 'a1', response: 'nothing' }],
    ['CreateResponse with a text', () => api.CreateResponse({ post_id: 'p1', response: 'Yes' }), 'POST', '/api/post/response', { post_id: 'p1', response: 'Yes' }],
    ['DeleteResponse', () => api.DeleteResponse('r1'), 'DELETE', '/api/post/deleteresponse', { response_id: 'r1' }],
    ['CreateAnswer', () => api.CreateAnswer('p1', 'Blue', 'a1'), 'POST', '/api/post/createanswer', { post_id: 'p1', answer_option: 'Blue', answer_id: 'a1' }],
    ['CreateAnswer for a new option', () => api.CreateAnswer('p1', 'Red'), 'POST', '/api/post/createanswer', { post_id: 'p1', answer_option: 'Red', answer_id: null }],
    ['DeleteAnswer', () => api.DeleteAnswer('a1'), 'DELETE', '/api/post/deleteanswer', { answer_id: 'a1' }],
    ['DeleteAnswer (unstored)', () => api.DeleteAnswer(null), 'DELETE', '/api/post/deleteanswer', { answer_id: null }],
    ['DeletePost', () => api.DeletePost('p1'), 'DELETE', '/api/post/delete?post_id=p1', undefined],
    ['PublishPost', () => api.PublishPost('p1'), 'GET', '/api/post/setpublished?post_id=p1', undefined],
    ['UpdatePositionPost', () => api.UpdatePositionPost({ post_id: 'p1', order: 1 }), 'PATCH', '/api/post/reorder', { post_id: 'p1', order: 1 }],
    ['CreateCalendarEvent', () => api.CreateCalendarEvent({ title: 'T', location: 'L', description: '', from: 1, to: 2, post_id: 'p1' }), 'POST', '/api/post/CreateUpdateEventOnPostCalendar', { title: 'T', location: 'L', description: '', from: 1, to: 2, post_id: 'p1' }],
    ['UpdateQuestion', () => api.UpdateQuestion({ post_id: 'p1', question: 'Q' }), 'PATCH', '/api/post/UpdateQuestion', { post_id: 'p1', question: 'Q' }],
    ['UpdateDescription', () => api.UpdateDescription({ post_id: 'p1', description: '' }), 'PATCH', '/api/post/UpdateDescription', { post_id: 'p1', description: '' }],
    ['UpdateDealine', () => api.UpdateDealine({ post_id: 'p1', deadline: 0 }), 'PATCH', '/api/post/UpdateDeadline', { post_id: 'p1', deadline: 0 }],
    ['UpdateLink', () => api.UpdateLink({ post_id: 'p1', url: 'https://x.io', isOpenInBrowser: true }), 'PATCH', '/api/post/updatelink', { post_id: 'p1', url: 'https://x.io', isOpenInBrowser: true }],
    ['CloneNewPost', () => api.CloneNewPost({ post_id: 't1', group_id: 'g9' }), 'POST', '/api/post/clonenew', { post_id: 't1', group_id: 'g9' }],
    ['UpdatePostIcon', () => api.UpdatePostIcon({ icon: 'planner', post_id: 'p1', group_id: 'g9' }), 'PATCH', '/api/post/UpdatePostIcon', { icon: 'planner', post_id: 'p1', group_id: 'g9' }],
    ['DeleteImageAlbum', () => api.DeleteImageAlbum({ file_name: '["a.jpg"]', post_id: 'p1' }), 'POST', '/api/post/removefromalbum', { file_name: '["a.jpg"]', post_id: 'p1' }],
    ['AcceptInvitation', () => api.AcceptInvitation({ invitationCode: 'AB12CD34' }), 'POST', '/api/member/acceptInvitation', { invitationCode: 'AB12CD34' }],
    ['RemoveMemberInGroup', () => api.RemoveMemberInGroup({ user_id: '7', group_id: '9' }), 'DELETE', '/api/group/removemember?user_id=7&&group_id=9', undefined],
    ['CheckAppVersion', () => api.CheckAppVersion('1.2.0', true), 'POST', '/api/versioningchecker', { version: '1.2.0', isIOS: true }],
    ['GetNotificationHistory', () => api.GetNotificationHistory('g9'), 'GET', '/api/notification/historybygroup?group_id=g9', undefined],
    ['SendNotification', () => api.SendNotification({ group_id: 'g9', message: 'Hi' }), 'POST', '/api/notification/send', { group_id: 'g9', message: 'Hi' }],
    ['SendChatNotification', () => api.SendChatNotification({ group_id: 'g9', message: 'Hi' }), 'POST', '/api/notification/sendChatNotification', { group_id: 'g9', message: 'Hi' }],
    ['WhatIsNew', () => api.WhatIsNew(), 'GET', '/api/notification/whatIsNew', undefined],
    ['MarkAllReadByGroupId', () => api.MarkAllReadByGroupId({ group_id: 'g9' }), 'POST', '/api/notification/markAllAsReadByGroupID', { group_id: 'g9' }],
    ['SubmitSurvey', () => api.SubmitSurvey({ feedback: 'Work' }), 'POST', '/api/customerSurvey', { feedback: 'Work' }],
    ['getPostTemplates', () => api.getPostTemplates('ja'), 'GET', '/api/templates/ja', undefined],
  ])('%s', async (_name, call, method, path, body) => {
    // Queued before the call, because the wrapper reaches fetch while it is being awaited. The
    // empty object is enough, as these rows check the request and not the result.
    answerWith(200, {});
    await call();
    expect(lastRequest()).toMatchObject({ url: PROD + path, method });
    // Compared apart from the address and with toEqual, so an extra field in the body fails the
    // row; toMatchObject would let it pass.
    expect(lastRequest().body).toEqual(body);
  });
});

// The id is encoded before it is appended: '&' turns into %26 and '=' into %3D, so the whole text
// stays the value of the one group_id field.
test('an id with query characters cannot add fields to the address', async () => {
  answerWith(200, {});
  await api.GetGroupDetail('g9&group_id=other');
  expect(lastRequest().url).toBe(`${PROD}/api/group/detail?group_id=g9%26group_id%3Dother`);
});

// The endpoint table is shared by the wrappers, so an id must be added to a copy of the entry. If
// the entry itself were extended, the second call here would end in group_id=g1g2.
test('completing an address leaves the endpoint table as it was', async () => {
  answerWith(200, {});
  answerWith(200, {});
  await api.GetGroupDetail('g1');
  await api.GetGroupDetail('g2');
  expect(api.ApiEndpoints.Group.GetGroupDetail.url).toBe('/api/group/detail?group_id=');
  expect(lastRequest().url).toBe(`${PROD}/api/group/detail?group_id=g2`);
});

// The request the caller builds has no player id; the wrapper adds that field from storage.
describe('DoLoginWithOpenID', () => {
  const request = {
    googleId: 'g-1',
    facebookId: '',
    fullname: 'Ann',
    email: 'a@x.io',
    idToken: 'provider-token',
  };

  // The exact comparison of the body shows that oneSignalPlayerId is the only addition, and that
  // the empty facebookId is sent rather than dropped.
  test('adds the stored push player id and passes every field through', async () => {
    // Must be stored before the call, since the wrapper picks the id up while signing in.
    await AsyncStorage.setItem('ONESIGNAL_PLAYERID', 'player-9');
    answerWith(200, { id: 'u1', loginToken: 't' });
    await expect(api.DoLoginWithOpenID(request)).resolves.toEqual({ id: 'u1', loginToken: 't' });
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      url: `${PROD}/api/authentication/dologinwithopenid`,
    });
    expect(lastRequest().body).toEqual({ ...request, oneSignalPlayerId: 'player-9' });
  });

  // Without a stored id the field is still sent, as an empty text, so sign-in does not depend on
  // push being set up.
  test('sends an empty player id when none is stored', async () => {
    answerWith(200, { id: 'u1' });
    await api.DoLoginWithOpenID(request);
    expect(lastRequest().body).toMatchObject({ oneSignalPlayerId: '' });
  });
});

// For the four update wrappers listed here a lost connection does not reject the promise. A catch
// in the caller will not see it; the empty list is the sign that the change failed.
describe('wrappers that never fail', () => {
  beforeEach(() => {
    // Keeps warnings out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  test.each<[string, () => Promise<unknown>]>([
    ['UpdateQuestion', () => api.UpdateQuestion({ post_id: 'p1', question: 'Q' })],
    ['UpdateDescription', () => api.UpdateDescription({ post_id: 'p1', description: 'D' })],
    ['UpdateDealine', () => api.UpdateDealine({ post_id: 'p1', deadline: 5 })],
    ['UpdateLink', () => api.UpdateLink({ post_id: 'p1', url: 'u' })],
  ])('%s tells the user and completes with an empty list', async (_name, call) => {
    // A TypeError with this text is how React Native's fetch reports a request that got no answer.
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(call()).resolves.toEqual([]);
    // The toast shows the error's own message, unchanged.
    expect(showToastError).toHaveBeenCalledWith('Network request failed');
  });

  // On success the result is the decoded post, an object, so callers can tell it from the empty
  // list of a failure.
  test('UpdateQuestion hands over the updated post on success', async () => {
    answerWith(200, { id: 'p1', type: 'TEXT', question: 'New' });
    await expect(api.UpdateQuestion({ post_id: 'p1', question: 'New' })).resolves.toEqual({
      id: 'p1',
      type: 'TEXT',
      question: 'New',
    });
  });

  // The HTTP status alone does not decide success: this answer has status 200, but error: true in
  // its body turns it into a rejection. The service's message is kept, and refused marks that the
  // service itself said no.
  test('the other wrappers pass the request error on', async () => {
    answerWith(200, { error: true, message: 'No such group' });
    await expect(api.GetGroupDetail('gx')).rejects.toEqual({
      type: 'SERVER_ERROR',
      message: 'No such group',
      refused: true,
    });
  });
});
