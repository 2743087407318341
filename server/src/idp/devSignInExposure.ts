import { type Settings } from '../config/settings';

export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

/**
 * The development sign-in lets anyone sign in as any test account, so it stays on the developer's
 * machine: on another address the service starts only when that is asked for explicitly, and then
 * says so. Gives the warning to log, or throws when the exposure was not asked for.
 */
export function devSignInExposure(settings: Pick<Settings, 'host' | 'devSignIn' | 'devSignInOnNetwork'>): string | null {
  if (!settings.devSignIn || isLoopback(settings.host)) return null;
  if (!settings.devSignInOnNetwork) {
    throw new Error(
      `HOST=${settings.host} would let anyone on the network sign in through the development identity provider. ` +
        'Set DEV_SIGN_IN=off to offer the real providers only, or DEV_SIGN_IN_ON_NETWORK=true to serve it anyway.',
    );
  }
  return `The development identity provider is served on ${settings.host}: anyone who reaches it signs in as any test account.`;
}
