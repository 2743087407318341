/*
 * Checks the Graph request and the reading of its answer with the global fetch replaced by a mock.
 * Each test queues one real Response, so status handling and JSON parsing run as they would on a
 * live answer. The original fetch is put back after the last test.
 */
import { fetchGraphProfile } from './fetchGraphProfile';

const fetchMock = jest.fn<Promise<Response>, Parameters<typeof fetch>>();
const realFetch = global.fetch;
beforeAll(() => {
  global.fetch = fetchMock;
});
afterAll(() => {
  global.fetch = realFetch;
});
beforeEach(() => fetchMock.mockReset());

/**
 * Queued for a single call: after the reset before each test, a second fetch in the same test
 * would get undefined.
 */
const answer = (status: number, body: unknown) =>
  fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body), { status }));

describe('the Graph "me" request', () => {
  it('asks for id, name, email and picture with the access token, encoded', async () => {
    answer(200, {
      id: '10',
      name: 'Bo',
      email: 'bo@example.org',
      picture: { data: { url: 'https://p/bo.jpg' } },
    });
    // The & and = in this token show the encoding: left raw, the query would parse as
    // access_token=tok plus a separate field en=1.
    const profile = await fetchGraphProfile('tok&en=1');
    const url = new URL(String(fetchMock.mock.calls[0]?.[0]));
    expect(url.pathname).toMatch(/\/me$/);
    expect(url.searchParams.get('access_token')).toBe('tok&en=1');
    expect(url.searchParams.get('fields')).toBe('id,name,email,picture');
    expect(profile).toEqual({
      id: '10',
      name: 'Bo',
      email: 'bo@example.org',
      picture: { data: { url: 'https://p/bo.jpg' } },
    });
  });

  it('reads a profile without mail or picture as empty mail and no picture', async () => {
    answer(200, { id: '10', name: 'Bo' });
    await expect(fetchGraphProfile('t')).resolves.toEqual({
      id: '10',
      name: 'Bo',
      email: '',
      picture: null,
    });
  });

  // The last row answers 200, so a successful status alone does not make a profile; the id is
  // required too.
  it.each([
    [
      'the Graph error message',
      400,
      { error: { message: 'Invalid OAuth access token.' } },
      'Invalid OAuth access token.',
    ],
    ['the status when the error has no message', 500, {}, 'Facebook answered 500'],
    ['a missing user id', 200, { name: 'Bo' }, 'Facebook answered without a user id'],
  ])('fails with %s', async (_case, status, body, message) => {
    answer(status, body);
    await expect(fetchGraphProfile('t')).rejects.toThrow(message);
  });
});
