import { type GroupMute } from '../../../services/api';

/** A mute counts until its end; one without an end until it is turned off. */
export function isMuteActive(mute: GroupMute | undefined, now: number = Date.now()): boolean {
  if (!mute) return false;
  return mute.until === null || Date.parse(mute.until) > now;
}
