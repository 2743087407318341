import { getTranslateObj } from '../../../i18n';
import { type GroupMute } from '../../../services/api';
import { getTimeString } from '../../../utils';

/** "Muted until <time>", or "Muted" for a mute without an end. */
export function mutedLabel(mute: GroupMute): string {
  const texts = getTranslateObj('FollowUp');
  return mute.until === null ? texts.Muted : texts.MutedUntil.replace('{time}', getTimeString(Date.parse(mute.until)));
}
