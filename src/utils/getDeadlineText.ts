import { getTranslateObj } from '../i18n/getTranslateObj';

import { getTimeString } from './getTimeString';

/** "Deadline: MM/DD/YYYY HH:mm" in the current language, or nothing when there is no deadline. */
export function getDeadlineText(milliseconds: number | null | undefined): string | undefined {
  if (!milliseconds) return undefined;
  const when = getTimeString(milliseconds);
  if (!when) return undefined;
  return `${getTranslateObj('Common').Deadline}: ${when}`;
}
