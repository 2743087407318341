import { settings } from '../../services/settings';

/** The API host of an environment: `api-test` for "TEST", `api` for anything else. */
export function apiHostUrl(environment: string): string {
  const label = environment === 'TEST' ? 'api-test' : 'api';
  return `${settings.apiScheme}${label}${settings.apiDomain}`;
}
