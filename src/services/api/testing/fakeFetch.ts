// Shared fakes for the request layer's tests: fixed settings and device, and a fake fetch.
export const testSettings = {
  apiScheme: 'https://',
  apiDomain: '.example.org',
  serverUrl: 'https://api-test.example.org',
  tableSiteUrl: 'https://tables.example.org',
  tablePageId: '5f1d2c3b4a5968778695a4b3',
  oneSignalAppId: '00000000-0000-4000-8000-000000000001',
};

export const PROD = 'https://api.example.org';
export const TEST = 'https://api-test.example.org';

export const fetchMock = jest.fn<Promise<Response>, Parameters<typeof fetch>>();

export function answerWith(status: number, body: unknown): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  fetchMock.mockResolvedValueOnce(new Response(text === '' ? null : text, { status }));
}

/** The last request sent: address, method, headers and the decoded body. */
export function lastRequest() {
  const call = fetchMock.mock.calls.at(-1);
  if (!call) throw new Error('no request was sent');
  const [input, init] = call;
  const body = init?.body;
  return {
    url: input instanceof Request ? input.url : input.toString(),
    method: init?.method,
    headers: (init?.headers ?? {}) as Record<string, string>,
    body: typeof body === 'string' ? (JSON.parse(body) as unknown) : body,
  };
}
