// The service at the fetch boundary for the post detail's tests: answers by method and path,
// keeps every request it was sent.
export interface SentRequest {
  /**
   * `GET` when the caller gave no method.
   */
  method: string;
  /**
   * Keeps the query string, as in `/post?id=1`, so a test can check the parameters.
   */
  path: string;
  body: unknown;
}

export interface ServiceAnswer {
  /**
   * Counts as 200 when left out.
   */
  status?: number;
  body: unknown;
}

/**
 * A handler may return a promise, which lets a test hold an answer back and settle it later.
 */
type Handler = (request: SentRequest) => ServiceAnswer | Promise<ServiceAnswer>;

export interface FakePostService {
  on(method: string, pathname: string, handler: Handler): void;
  requests: SentRequest[];
  sent(method: string, pathname: string): SentRequest[];
  fetch(input: string, init?: RequestInit): Promise<Response>;
  /** Puts the fake in place of the global fetch for the running test. */
  install(): void;
}

export function createFakePostService(): FakePostService {
  // Keyed by method and path, such as `GET /post`; registering the same pair again replaces the
  // earlier handler.
  const routes = new Map<string, Handler>();
  const requests: SentRequest[] = [];
  const service: FakePostService = {
    requests,
    on(method, pathname, handler) {
      routes.set(`${method} ${pathname}`, handler);
    },
    sent(method, pathname) {
      // The query is cut off before comparing, so `/post?id=1` is found under `/post`.
      return requests.filter((r) => r.method === method && r.path.split('?')[0] === pathname);
    },
    async fetch(input, init) {
      const url = new URL(input);
      const method = init?.method ?? 'GET';
      const raw = init?.body;
      const request: SentRequest = {
        method,
        path: `${url.pathname}${url.search}`,
        body: typeof raw === 'string' ? (JSON.parse(raw) as unknown) : undefined,
      };
      // Recorded before the handler runs, so a request still waiting for its answer is already
      // listed.
      requests.push(request);
      const handler = routes.get(`${method} ${url.pathname}`);
      // An unregistered route gets an error body with status 200.
      const answer = handler ? await handler(request) : { body: { error: true, message: 'not found' } };
      return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
    },
    install() {
      jest
        .spyOn(global, 'fetch')
        .mockImplementation((input, init) => service.fetch(input instanceof Request ? input.url : String(input), init));
    },
  };
  return service;
}
