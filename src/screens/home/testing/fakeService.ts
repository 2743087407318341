// A stand-in for the service at the fetch boundary: answers by method and path, records requests.
export interface SentRequest {
  method: string;
  /**
   * Holds the query string too, when the request had one.
   */
  path: string;
  /**
   * The parsed JSON of a string body; undefined for a request with no body or another kind of
   * body.
   */
  body: unknown;
  headers: Record<string, string>;
}

export type Answer =
  { status?: number; body: unknown } | Promise<{ status?: number; body: unknown }>;
type Handler = (request: SentRequest) => Answer;

export interface FakeService {
  on(
    method: string,
    path: string,
    answer: Handler | readonly unknown[] | Record<string, unknown>,
  ): void;
  requests: SentRequest[];
  sent(method: string, pathStart: string): SentRequest[];
  fetch: (input: string, init?: RequestInit) => Promise<Response>;
}

function isHandler(value: unknown): value is Handler {
  return typeof value === 'function';
}

export function createFakeService(): FakeService {
  const routes = new Map<string, Handler>();
  const requests: SentRequest[] = [];
  return {
    requests,
    on(method, path, answer) {
      // A plain value is wrapped as the body with status 200, even if it has a status field of its
      // own; another status needs a handler. Registering the same method and path again replaces
      // the earlier answer.
      routes.set(`${method} ${path}`, isHandler(answer) ? answer : () => ({ body: answer }));
    },
    sent(method, pathStart) {
      // Matches by prefix, so "/api/group" also finds requests to "/api/group/trending".
      return requests.filter((r) => r.method === method && r.path.startsWith(pathStart));
    },
    async fetch(input, init) {
      const url = new URL(input);
      const path = `${url.pathname}${url.search}`;
      const method = init?.method ?? 'GET';
      const raw = init?.body;
      const request: SentRequest = {
        method,
        path,
        body: typeof raw === 'string' ? (JSON.parse(raw) as unknown) : undefined,
        headers: (init?.headers ?? {}) as Record<string, string>,
      };
      // Recorded before the answer is awaited, so pending and unregistered requests are counted as
      // well.
      requests.push(request);
      // A route registered with its exact query wins over one for the bare path.
      const handler = routes.get(`${method} ${path}`) ?? routes.get(`${method} ${url.pathname}`);
      const answer = handler
        ? await handler(request)
        : { status: 404, body: { error: true, message: 'not found' } };
      return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
    },
  };
}
