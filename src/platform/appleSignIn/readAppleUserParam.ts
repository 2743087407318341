import { type AppleFullName } from './types';

export interface AppleUserParam {
  email: string | null;
  fullName: AppleFullName | null;
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * Apple's web flow hands the name and mail over once, as a JSON `user` parameter next to the code
 * ({"name": {"firstName", "lastName"}, "email"}). Anything unreadable counts as not given.
 */
export function readAppleUserParam(raw: string | undefined): AppleUserParam {
  if (raw === undefined || raw === '') return { email: null, fullName: null };
  try {
    const parsed: unknown = JSON.parse(raw);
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
