/*
 * Sends the sign-in and profile calls through requestHttp. Sign-in first waits for the stored
 * OneSignal player id and adds it to the request, while the profile calls pass their body or form
 * on as it is.
 */
import { type User } from '../records';
import { getOneSignalPlayerID } from '../../storage';

import { ApiEndpoints } from './ApiEndpoints';
import { requestHttp } from './requestHttp';

const { Authentication } = ApiEndpoints;

/** The sign-in request; every field the caller passes (the provider's token too) is sent. */
export interface LoginRequest {
  facebookId?: string;
  googleId?: string;
  appleId?: string;
  fullname?: string;
  email?: string;
  [field: string]: unknown;
}

export async function DoLoginWithOpenID(request: LoginRequest): Promise<User> {
  const playerId = await getOneSignalPlayerID();
  // The id is set after the spread, so the stored one wins over a field of that name from the
  // caller; without a stored id an empty text is sent.
  return requestHttp<User>(Authentication.DoLoginWithOpenID, {
    ...request,
    oneSignalPlayerId: playerId ?? '',
  });
}

export const GetCurrentUserInfo = (): Promise<User> =>
  requestHttp<User>(Authentication.GetCurrentUserInfo);

export interface UpdateNameBody {
  fullname: string;
  email?: string;
}

export const UpdateProfileName = (body: UpdateNameBody): Promise<unknown> =>
  requestHttp(Authentication.UpdateName, body);

/** Multipart form: `email`, `avatar` (the picture file). */
export const UpdateProfileAvatar = (form: FormData): Promise<unknown> =>
  requestHttp(Authentication.ChangeAvatar, form);
