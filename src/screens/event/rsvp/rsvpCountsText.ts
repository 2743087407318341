/*
 * Fills the translated pattern with the three answer counts.
 */
import { getTranslateObj } from '../../../i18n';
import { type RsvpAnswer } from '../../../services/api';

/** "2 going · 1 maybe · 0 can't go", or nothing before anyone answered. */
export function rsvpCountsText(counts: Record<RsvpAnswer, number> | undefined): string {
  if (!counts || counts.GOING + counts.MAYBE + counts.NO === 0) return '';
  // A string pattern replaces the first match only, so each placeholder may stand once in the
  // translation.
  return getTranslateObj('FollowUp')
    .RsvpCounts.replace('{going}', String(counts.GOING))
    .replace('{maybe}', String(counts.MAYBE))
    .replace('{no}', String(counts.NO));
}
