/*
 * Asks the service whether the given app version is the latest; the answer may leave isLatest out.
 */
import { ApiEndpoints } from './ApiEndpoints';
import { requestHttp } from './requestHttp';

export interface AppVersionAnswer {
  isLatest?: boolean;
}

export const CheckAppVersion = (version: string, isIOS: boolean): Promise<AppVersionAnswer> =>
  requestHttp<AppVersionAnswer>(ApiEndpoints.App.CheckAppVersion, { version, isIOS });
