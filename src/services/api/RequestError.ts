import { ERROR_TYPE, type ErrorType } from './ERROR_TYPE';

/** What a failed service call completes with; the user has already been told. */
export interface RequestError {
  type: ErrorType;
  message: string;
  /**
   * True when the service answered and refused the request. Without it the request did not get
   * through or its answer was unusable (no network, time-out, a gateway's error page).
   */
  refused?: boolean;
}

export function createRequestError(message: string, refused = false): RequestError {
  return refused ? { type: ERROR_TYPE.SERVER_ERROR, message, refused } : { type: ERROR_TYPE.SERVER_ERROR, message };
}

/** The service itself said no, as opposed to the request not getting through. */
export function isServiceRefusal(error: unknown): boolean {
  return isRequestError(error) && error.refused === true;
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
