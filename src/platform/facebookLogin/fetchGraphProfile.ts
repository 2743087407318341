/*
 * Asks the Graph endpoint for one user and turns the untyped JSON into a FacebookProfile. The
 * answer is narrowed step by step from unknown: first it must be an object, then free of an error,
 * then carry an id. Other absent text fields become empty strings and an incomplete picture
 * becomes null.
 */
import { settings } from '../../services/settings';
import { type FacebookProfile } from './types';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Checks each level of the nested picture.data.url, so a gap at any depth gives null instead of a
 * throw.
 */
function pictureOf(value: unknown): FacebookProfile['picture'] {
  if (typeof value !== 'object' || value === null) return null;
  const data: unknown = (value as Record<string, unknown>).data;
  if (typeof data !== 'object' || data === null) return null;
  const url = (data as Record<string, unknown>).url;
  return typeof url === 'string' ? { data: { url } } : null;
}

/** The Graph API's `me` record, read with the login's access token. */
export async function fetchGraphProfile(accessToken: string): Promise<FacebookProfile> {
  const query = `access_token=${encodeURIComponent(accessToken)}&fields=id,name,email,picture`;
  const response = await fetch(`${settings.auth.facebookGraphUrl}/me?${query}`);
  // Parsed before the status is looked at, because a refused request carries its reason in the
  // body.
  const body: unknown = await response.json();
  if (typeof body !== 'object' || body === null)
    throw new Error('Facebook answered without a profile');
  const record = body as Record<string, unknown>;
  const error = record.error;
  // An error field fails the call even when the status is a success.
  if (!response.ok || error !== undefined) {
    const message =
      typeof error === 'object' && error !== null
        ? text((error as Record<string, unknown>).message)
        : '';
    // An empty message falls through to the status: a 500 with {} gives "Facebook answered 500".
    throw new Error(message || `Facebook answered ${response.status}`);
  }
  const id = text(record.id);
  if (id === '') throw new Error('Facebook answered without a user id');
  return {
    id,
    name: text(record.name),
    email: text(record.email),
    picture: pictureOf(record.picture),
  };
}
