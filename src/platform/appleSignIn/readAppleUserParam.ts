import { type AppleFullName } from './types';

export interface AppleUserParam {
  email: string | null;
  fullName: AppleFullName | null;
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * Apple's web flow hands the name and mail over once, on the first authorisation, as a `user`
 * record ({"name": {"firstName", "lastName"}, "email"}), either as JSON text next to the code or
 * inside the token answer. Anything unreadable counts as not given.
 */
export function readAppleUserParam(raw: unknown): AppleUserParam {
  if (raw === undefined || raw === null || raw === '') return { email: null, fullName: null };
  try {
    const parsed: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    if (typeof parsed !== 'object' || parsed === null) return { email: null, fullName: null };
    const record = parsed as Record<string, unknown>;
    const name =
      typeof record.name === 'object' && record.name !== null
        ? (record.name as Record<string, unknown>)
        : null;
    return {
      email: text(record.email),
      fullName: name ? { givenName: text(name.firstName), familyName: text(name.lastName) } : null,
    };
  } catch {
    return { email: null, fullName: null };
  }
}
