// The service at the fetch boundary: answers by method and path and keeps every request it was sent.
export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

export interface ServiceAnswer {
  status?: number;
  body: unknown;
}

type Handler = (request: SentRequest) => ServiceAnswer | Promise<ServiceAnswer>;

export interface FakeService {
  on(method: string, pathname: string, handler: Handler): void;
  sent(method: string, pathname: string): SentRequest[];
  requests: SentRequest[];
  install(): void;
}

export function createFakeService(): FakeService {
  const routes = new Map<string, Handler>();
  const requests: SentRequest[] = [];
  const service: FakeService = {
    requests,
    on(method, pathname, handler) {
      routes.set(`${method} ${pathname}`, handler);
    },
    sent(method, pathname) {
      return requests.filter((r) => r.method === method && r.path.split('?')[0] === pathname);
    },
    install() {
      jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
        const url = new URL(input instanceof Request ? input.url : String(input));
        const method = init?.method ?? 'GET';
        const raw = init?.body;
        const request: SentRequest = {
          method,
          path: `${url.pathname}${url.search}`,
          body: typeof raw === 'string' ? (JSON.parse(raw) as unknown) : undefined,
        };
        requests.push(request);
        const handler = routes.get(`${method} ${url.pathname}`);
        const answer = handler ? await handler(request) : { body: { error: true, message: 'not found' } };
        return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
      });
    },
  };
  return service;
}
