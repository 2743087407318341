export type FacebookLoginBehavior = 'web_only' | 'native_with_fallback' | 'browser';

export interface FacebookLoginResult {
  isCancelled: boolean;
}

/** The Graph `me` answer for the fields id, name, email and picture. */
export interface FacebookProfile {
  id: string;
  name: string;
  email: string;
  picture: { data: { url: string } } | null;
}

export interface FacebookLoginClient {
  /** True where the login must run in a web page (Android), set through `setLoginBehavior`. */
  readonly needsWebOnlyLoginBehavior: boolean;
  setLoginBehavior(behavior: FacebookLoginBehavior): void;
  logOut(): void;
  /** Ends cancelled or granted; fails with the provider's error otherwise. */
  logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  /** The access token of the current login, or null when there is none. */
  getAccessToken(): Promise<string | null>;
  /** Fetches the Graph `me` record with the given access token. */
  fetchProfile(accessToken: string): Promise<FacebookProfile>;
}

export interface FacebookLoginModule {
  /** Call once per screen; the browser prepares its login popup ahead of the press. */
  useFacebookLogin(): FacebookLoginClient;
}
