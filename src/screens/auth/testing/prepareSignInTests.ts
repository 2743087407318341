import { setUpSocket } from '../../../app/socket';
import { systemAlert } from '../../../platform/systemAlert';
import { changeUser, store } from '../../../store';
import { stored } from './fakeKeyValueStore';
import { fakeFetch, resetService } from './serviceAnswers';
import { socketRequests } from './fakeSocketService';
import { resetTimeline, timeline } from './timeline';

export const alertMock = systemAlert.alert as jest.Mock;

/**
 * Hooks shared by the sign-in tests: the service behind a fake fetch, one socket client made the way
 * start-up makes it, an empty key-value store and the store's user noted on the timeline.
 */
export function prepareSignInTests(): void {
  let lastUser = store.getState().user;
  const realFetch = global.fetch;
  beforeAll(async () => {
    global.fetch = fakeFetch;
    await setUpSocket();
    store.subscribe(() => {
      const user = store.getState().user;
      if (user !== lastUser && user.id !== undefined) timeline.push(`user ${user.id}`);
      lastUser = user;
    });
  });
  afterAll(() => {
    global.fetch = realFetch;
  });
  beforeEach(() => {
    store.dispatch(changeUser({}));
    stored.clear();
    socketRequests.length = 0;
    resetService();
    resetTimeline();
    alertMock.mockClear();
  });
}
