import { createFakePostService, type FakePostService } from '../../detail/testing/fakePostService';

export { type SentRequest, type ServiceAnswer } from '../../detail/testing/fakePostService';

export type FakeService = Omit<FakePostService, 'fetch'>;

// The service at the fetch boundary, installed in place of the global fetch.
export function createFakeService(): FakeService {
  return createFakePostService();
}
