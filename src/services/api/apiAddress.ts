import { getInAppEnvironment } from '../../storage';

import { ApiEndpoints } from './ApiEndpoints';
import { AppConfig, hostLabelFor } from './AppConfig';

/** Reads the environment afresh, records its host label and builds the API address of a path. */
export async function apiAddress(path: string): Promise<string> {
  AppConfig.API = hostLabelFor(await getInAppEnvironment());
  return `${ApiEndpoints.Method}${AppConfig.API}${ApiEndpoints.Domain}${path}`;
}
