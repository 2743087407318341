/*
 * Plays the sign-in service behind fetch: it records each request, notes it on the timeline and
 * returns the answer a test has set.
 */
import { timeline } from './timeline';

interface SentRequest {
  url: string;
  body: Record<string, unknown>;
}

/** The sign-in requests that reached the service fake, newest last. */
export const sentRequests: SentRequest[] = [];

/**
 * Stays in force for every call until answerSignIn or resetService replaces it.
 */
let nextAnswer: { status: number; body: unknown } = { status: 200, body: {} };

export function answerSignIn(body: unknown, status = 200): void {
  nextAnswer = { status, body };
}

export const fakeFetch = jest.fn(
  async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    // A Request turned into text would give "[object Request]", so its url is read instead.
    const url = input instanceof Request ? input.url : input.toString();
    const text = typeof init?.body === 'string' ? init.body : '{}';
    sentRequests.push({ url, body: JSON.parse(text) as Record<string, unknown> });
    timeline.push('service call');
    // Built anew for each call, because the body of a Response can be read only once.
    return new Response(JSON.stringify(nextAnswer.body), { status: nextAnswer.status });
  },
);

/**
 * The array is emptied in place since tests hold a reference to it; mockClear forgets the calls
 * but keeps the implementation.
 */
export function resetService(): void {
  sentRequests.length = 0;
  nextAnswer = { status: 200, body: {} };
  fakeFetch.mockClear();
}
