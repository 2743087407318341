export interface GoogleAccount {
  id: string;
  name: string;
  email: string;
  photo: string | null;
  /** The provider's signed ID token; the service verifies it. */
  idToken: string;
}

export type GoogleSignInErrorCode =
  'PLAY_SERVICES_NOT_AVAILABLE' | 'CANCELLED' | 'IN_PROGRESS' | 'FAILED';

export interface GoogleSignInError extends Error {
  code: GoogleSignInErrorCode;
}

export interface GoogleSignInClient {
  /** Resolves when Google Play services can serve a sign-in; fails with `PLAY_SERVICES_NOT_AVAILABLE`. */
  hasPlayServices(): Promise<void>;
  /** Interactive sign-in with the consent prompt forced. Fails with a `GoogleSignInError`. */
  signIn(): Promise<GoogleAccount>;
}

export interface GoogleSignInModule {
  /** Call once per screen: configures Google Sign-In; the browser also prepares its popup. */
  useGoogleSignIn(): GoogleSignInClient;
  /** Withdraws the app's access to the Google account (log-out); fails when nobody signed in with Google. */
  revokeAccess(): Promise<void>;
  /** Ends the Google session on this device (log-out). */
  signOut(): Promise<void>;
}
