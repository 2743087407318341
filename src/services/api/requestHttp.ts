import { getToken } from '../../storage';
import { apiAddress } from './apiAddress';
import { type Endpoint } from './ApiEndpoints';
import { showServiceError, showTransportError } from './notifyUser';
import { createRequestError, type RequestError } from './RequestError';
import { sessionEndTold } from './sessionEndNotice';
import { requestLanguage } from './requestLanguage';

export const REQUEST_TIMEOUT_MS = 30_000;

/** A record goes out as JSON; a form (fields and file parts) as multipart form data. */
export type RequestData = object | FormData;

export const TIMEOUT_MESSAGE = 'The request timed out';
export const NETWORK_FAILURE_MESSAGE = 'Network request failed';
export const REFUSED_MESSAGE = 'The service refused the request';
export const UNREADABLE_ANSWER_MESSAGE = 'The service sent an answer that could not be read';

function isFormData(data: RequestData): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Parsed = { ok: true; value: unknown } | { ok: false };

function parseJson(text: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function transportFailure(message: string): RequestError {
  showTransportError(message);
  return createRequestError(message);
}

async function buildRequest(endpoint: Endpoint, data: RequestData | undefined) {
  const token = await getToken();
  const url = await apiAddress(endpoint.url);
  const language = await requestLanguage();
  const headers: Record<string, string> = { Accept: 'application/json', language };
  if (token) headers.token = token;
  let body: string | FormData | undefined;
  // A GET carries no body; fetch would refuse one.
  if (data !== undefined && endpoint.method !== 'GET') {
    if (isFormData(data)) {
      // The multipart content type, with its boundary, comes from the form itself.
      body = data;
    } else {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(data);
    }
  }
  return { url, init: { method: endpoint.method, headers, body }, hadSession: Boolean(token) };
}

async function send(endpoint: Endpoint, data: RequestData | undefined) {
  const { url, init, hadSession } = await buildRequest(endpoint, data);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const text = await response.text();
    return { ok: response.ok, status: response.status, text, hadSession };
  } catch (error) {
    if (timedOut) throw new Error(TIMEOUT_MESSAGE);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

// Reads started at boot for the first screen, each handed to the first same read within its life
// (a later read asks afresh).
const EARLY_ANSWER_LIFE_MS = 10_000;
const earlyAnswers = new Map<string, { token: string; answer: Promise<unknown>; until: number }>();

const earlyKey = (endpoint: Endpoint) => `${endpoint.method} ${endpoint.url}`;

/**
 * With a stored token, starts these reads now, while the app is still drawing; the screen's own
 * request for the same address then gets this answer instead of asking again.
 */
export async function askEarly(endpoints: readonly Endpoint[]): Promise<void> {
  const token = await getToken();
  if (!token) return;
  for (const endpoint of endpoints) {
    if (endpoint.method !== 'GET') continue;
    const answer = requestHttp(endpoint);
    // Nobody may come for it; its failure was already shown to the user.
    answer.catch(() => undefined);
    earlyAnswers.set(earlyKey(endpoint), { token, answer, until: Date.now() + EARLY_ANSWER_LIFE_MS });
  }
}

async function takeEarlyAnswer(endpoint: Endpoint): Promise<Promise<unknown> | undefined> {
  if (endpoint.method !== 'GET' || earlyAnswers.size === 0) return undefined;
  const early = earlyAnswers.get(earlyKey(endpoint));
  if (!early) return undefined;
  earlyAnswers.delete(earlyKey(endpoint));
  // A session changed in between (sign-out, another account) asks afresh.
  return early.until > Date.now() && early.token === (await getToken()) ? early.answer : undefined;
}

/**
 * Sends one request to the API of the stored environment, with the stored token and the current
 * language. Completes with the answer body, or fails with a request error after the user was told.
 */
export async function requestHttp<T = unknown>(endpoint: Endpoint, data?: RequestData): Promise<T> {
  const early = await takeEarlyAnswer(endpoint);
  if (early) return early as Promise<T>;
  let answer: Awaited<ReturnType<typeof send>>;
  try {
    answer = await send(endpoint, data);
  } catch (error) {
    // fetch fails with a TypeError when nothing got through; each browser words it its own way
    // ("Failed to fetch", "Load failed", ...), the phone says "Network request failed".
    const message =
      error instanceof Error && error.message && !(error instanceof TypeError)
        ? error.message
        : NETWORK_FAILURE_MESSAGE;
    throw transportFailure(message);
  }

  const quietRefusal = sessionEndTold(answer.hadSession);
  const parsed = parseJson(answer.text);
  if (!answer.ok) {
    const refusal = parsed.ok && isRecord(parsed.value) ? parsed.value.message : undefined;
    throw transportFailure(
      typeof refusal === 'string' && refusal !== ''
        ? refusal
        : `Request failed with status ${answer.status}`,
    );
  }
  // An empty success (such as 204) has nothing to hand over.
  if (answer.text.trim() === '') return null as T;
  if (!parsed.ok) throw transportFailure(UNREADABLE_ANSWER_MESSAGE);

  const body = parsed.value;
  if (isRecord(body) && body.error === true) {
    const message =
      typeof body.message === 'string' && body.message !== '' ? body.message : REFUSED_MESSAGE;
    if (!quietRefusal) showServiceError(message);
    throw createRequestError(message, true);
  }
  return body as T;
}
