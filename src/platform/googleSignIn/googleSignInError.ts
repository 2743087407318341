/*
 * Builds a genuine Error with a typed `code` callers can branch on.
 */
import { type GoogleSignInError, type GoogleSignInErrorCode } from './types';

export function googleSignInError(code: GoogleSignInErrorCode, message: string): GoogleSignInError {
  return Object.assign(new Error(message), { code });
}
