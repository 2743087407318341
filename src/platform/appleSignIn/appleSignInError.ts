/*
 * Adds the failure code to a real `Error`, so the result keeps its message and stack.
 */
import { type AppleSignInError, type AppleSignInErrorCode } from './types';

export function appleSignInError(code: AppleSignInErrorCode, message: string): AppleSignInError {
  return Object.assign(new Error(message), { code });
}
