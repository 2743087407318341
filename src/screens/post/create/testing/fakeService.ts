import { createFakePostService, type FakePostService } from '../../detail/testing/fakePostService';

export { type SentRequest, type ServiceAnswer } from '../../detail/testing/fakePostService';

export interface FakeService extends Omit<FakePostService, 'fetch'> {
  /** Puts the fake in place of the global fetch for the running test. */
  install(): void;
}

// The service at the fetch boundary, installed in place of the global fetch.
export function createFakeService(): FakeService {
  const service = createFakePostService();
  return {
    requests: service.requests,
    on: service.on,
    sent: service.sent,
    install() {
      jest
        .spyOn(global, 'fetch')
        .mockImplementation((input, init) => service.fetch(input instanceof Request ? input.url : String(input), init));
    },
  };
}
