import { ERROR_TYPE, type ErrorType } from './ERROR_TYPE';

/** What a failed service call completes with; the user has already been told. */
export interface RequestError {
  type: ErrorType;
  message: string;
}

export function createRequestError(message: string): RequestError {
  return { type: ERROR_TYPE.SERVER_ERROR, message };
}

export function isRequestError(value: unknown): value is RequestError {
  return (
    typeof value === 'object' &&
    value !== null &&
    'type' in value &&
    'message' in value &&
    typeof value.message === 'string' &&
    (value.type === ERROR_TYPE.SERVER_ERROR || value.type === ERROR_TYPE.API_ERROR)
  );
}
