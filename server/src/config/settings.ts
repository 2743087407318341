import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// `data/` at the repository root, wherever the service is started from.
const DEFAULT_DATA_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'data');

// Every setting of the service, read from environment variables with local defaults.
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string | null;
  webDist: string | null;
  publicBaseUrl: string;
  linkBaseUrl: string;
  latestAppVersion: string;
  maxUploadBytes: number;
  sessionDays: number;
  googleClientId: string;
  googleIssuer: string;
  googleJwksUrl: string | null;
  facebookAppId: string;
  facebookGraphUrl: string | null;
  facebookAppSecret: string;
  appleClientId: string;
  appleIssuer: string;
  appleJwksUrl: string | null;
  seedOnFirstStart: boolean;
  logLevel: string;
  // The development identity provider: its pages, and trust in its keys and tokens.
  devSignIn: boolean;
  // Needed to serve the development sign-in on an address other than loopback.
  devSignInOnNetwork: boolean;
  // The window over which failed sign-ins, invitation codes and session tokens are counted.
  guessWindowSeconds: number;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function optional(env: Env, name: string): string | null {
  const value = env[name];
  return value === undefined || value === '' ? null : value;
}

function integer(env: Env, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`${name} must be a whole number, got "${value}"`);
  return parsed;
}

export function loadSettings(env: Env = process.env, overrides: Partial<Settings> = {}): Settings {
  const port = overrides.port ?? integer(env, 'PORT', 8080);
  const publicBaseUrl = overrides.publicBaseUrl ?? text(env, 'PUBLIC_BASE_URL', `http://localhost:${port}`);
  const settings: Settings = {
    port,
    // Loopback unless asked: the development sign-in lets anyone in who reaches it.
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir: resolve(text(env, 'DATA_DIR', DEFAULT_DATA_DIR)),
    databaseUrl: optional(env, 'DATABASE_URL'),
    webDist: optional(env, 'WEB_DIST'),
    publicBaseUrl,
    linkBaseUrl: text(env, 'LINK_BASE_URL', publicBaseUrl),
    latestAppVersion: text(env, 'LATEST_APP_VERSION', '1.0.0'),
    maxUploadBytes: integer(env, 'MAX_UPLOAD_BYTES', 10 * 1024 * 1024),
    sessionDays: integer(env, 'SESSION_DAYS', 90),
    googleClientId: text(env, 'GOOGLE_CLIENT_ID', 'quorvia-local-google'),
    googleIssuer: text(env, 'GOOGLE_ISSUER', `${publicBaseUrl}/dev-idp/google`),
    googleJwksUrl: optional(env, 'GOOGLE_JWKS_URL'),
    facebookAppId: text(env, 'FACEBOOK_APP_ID', 'quorvia-local-facebook'),
    facebookGraphUrl: optional(env, 'FACEBOOK_GRAPH_URL'),
    facebookAppSecret: text(env, 'FACEBOOK_APP_SECRET', ''),
    appleClientId: text(env, 'APPLE_CLIENT_ID', 'quorvia-local-apple'),
    appleIssuer: text(env, 'APPLE_ISSUER', `${publicBaseUrl}/dev-idp/apple`),
    appleJwksUrl: optional(env, 'APPLE_JWKS_URL'),
    seedOnFirstStart: text(env, 'SEED', 'true') !== 'false',
    logLevel: text(env, 'LOG_LEVEL', 'info'),
    devSignIn: text(env, 'DEV_SIGN_IN', 'on') !== 'off',
    devSignInOnNetwork: text(env, 'DEV_SIGN_IN_ON_NETWORK', 'false') === 'true',
    guessWindowSeconds: integer(env, 'GUESS_WINDOW_S', 60),
  };
  return { ...settings, ...overrides };
}
