export interface AppleFullName {
  givenName: string | null;
  familyName: string | null;
}

/** What Sign in with Apple gives back; Apple sends the mail and the name only on the first authorisation. */
export interface AppleCredential {
  user: string;
  email: string | null;
  fullName: AppleFullName | null;
  /** Signed JSON Web Token; the service verifies it, and its `email` claim stands in for a missing mail. */
  identityToken: string | null;
}

export type AppleSignInErrorCode = 'CANCELLED' | 'FAILED';

export interface AppleSignInError extends Error {
  code: AppleSignInErrorCode;
}

export interface AppleSignInClient {
  /** Asks for the e-mail and full-name scopes. Fails with an `AppleSignInError`. */
  signIn(): Promise<AppleCredential>;
}

export interface AppleSignInModule {
  /** Whether this device offers Sign in with Apple at all. */
  isAppleSignInAvailable(): Promise<boolean>;
  /** Call once per screen; the browser prepares its sign-in popup ahead of the press. */
  useAppleSignIn(): AppleSignInClient;
}
