import { type FastifyError, type FastifyInstance } from 'fastify';
import { ZodError } from 'zod';
import { type Settings } from '../config/settings';
import { languageOf, translate, type MessageKey } from '../i18n/messages';
import { Refusal } from './Refusal';

/** Thrown for input the service will not read at all; answered with 400. */
export class BadInput extends Error {
  constructor(
    readonly key: MessageKey,
    readonly values: Record<string, string> = {},
  ) {
    super(key);
    this.name = 'BadInput';
  }
}

export interface ErrorAnswer {
  status: number;
  key: MessageKey;
  values: Record<string, string>;
  fault: boolean;
}

const codeOf = (error: unknown): string =>
  typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string' ? error.code : '';

// The form parser's own words for a broken multipart body.
const BROKEN_FORM = /^(Unexpected end of (form|file)|Malformed (part header|urlencoded form)|Multipart: Boundary not found|Unexpected end of multipart data)/;

export function errorAnswer(error: unknown, settings: Pick<Settings, 'maxUploadBytes'>): ErrorAnswer {
  const refused = (key: MessageKey, values: Record<string, string> = {}): ErrorAnswer => ({ status: 200, key, values, fault: false });
  const bad = (key: MessageKey, values: Record<string, string> = {}): ErrorAnswer => ({ status: 400, key, values, fault: false });
  // Refusals are answered with 200 so that the app shows the message instead of a transport error.
  if (error instanceof Refusal) return refused(error.key, error.values);
  if (error instanceof ZodError) {
    const fields = [...new Set(error.issues.map((issue) => issue.path.join('.') || 'body'))].join(', ');
    return refused('invalidInput', { fields });
  }
  if (error instanceof BadInput) return bad(error.key, error.values);
  const code = codeOf(error);
  if (code === 'FST_FILES_LIMIT') return bad('tooManyFiles');
  if (code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT') return bad('tooManyFields');
  if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') return bad('brokenForm');
  if (error instanceof Error && BROKEN_FORM.test(error.message)) return bad('brokenForm');
  // No room left: the store is full, not the request wrong.
  if (code === 'ENOSPC' || code === 'EDQUOT') return { status: 507, key: 'storageFull', values: {}, fault: true };
  const status = typeof error === 'object' && error !== null && 'statusCode' in error ? Number((error as FastifyError).statusCode) : 0;
  if (status === 413) return refused('uploadTooLarge', { limit: String(Math.round(settings.maxUploadBytes / 1048576)) });
  if (status >= 400 && status < 500) return refused('invalidInput', { fields: 'body' });
  // A fault of the service (a read-only folder, a bug): 500, so that monitoring sees it.
  return { status: 500, key: 'internal', values: {}, fault: true };
}

/** Every error becomes the app's readable `{error: true, message}` in the caller's language. */
export function answerErrors(app: FastifyInstance, settings: Settings): void {
  app.setErrorHandler((error, request, reply) => {
    const answer = errorAnswer(error, settings);
    if (answer.fault) request.log.error({ err: error }, 'request failed');
    void reply.status(answer.status).send({ error: true, message: translate(answer.key, languageOf(request.headers.language), answer.values) });
  });
}
