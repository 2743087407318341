/*
 * Builds the sheet's rows for picking a mute length, or the single row that ends a mute; a tap
 * hands the matching duration code to `choose`.
 */
import { type SheetOption } from '../../../components/sheets';
import { getTranslateObj } from '../../../i18n';
import { type MuteDuration } from '../../../services/api';

/** The rows of the mute sheet: the four lengths, or turning notifications back on. */
export function muteMenuOptions(muted: boolean, choose: (duration: MuteDuration) => void): SheetOption[] {
  const texts = getTranslateObj('FollowUp');
  if (muted) {
    return [{ label: texts.Unmute, icon: 'notifications-active', testID: 'mute-off', action: () => choose('OFF') }];
  }
  const rows: [MuteDuration, string][] = [
    ['HOUR', texts.MuteOneHour],
    ['EIGHT_HOURS', texts.MuteEightHours],
    ['WEEK', texts.MuteOneWeek],
    ['ALWAYS', texts.MuteAlways],
  ];
  // The test id is the code in lower case: 'EIGHT_HOURS' gives "mute-eight_hours".
  return rows.map(([duration, label]) => ({
    label,
    icon: 'notifications-off',
    testID: `mute-${duration.toLowerCase()}`,
    action: () => choose(duration),
  }));
}
