export const GROUP_NAME_MAX_LENGTH = 80;

/** The name is sent as typed: its length counts spaces too. */
export function isSendableGroupName(name: string): boolean {
  return name.length >= 1 && name.length <= GROUP_NAME_MAX_LENGTH;
}
