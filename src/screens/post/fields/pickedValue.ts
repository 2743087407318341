import { getMiliSecondsOfThatDay } from '../../../utils';

import { type DateTimePickerMode } from '../../../platform/dateTimePicker';

import { localMidnight } from './onLocalDay';

/** The picked instant with its seconds and milliseconds set to zero. */
export function wholeMinute(picked: Date): Date {
  const result = new Date(picked.getTime());
  result.setSeconds(0, 0);
  return result;
}

/**
 * What a date or time button reports: a date as the picked day's local midnight in epoch
 * milliseconds, a time as the milliseconds since local midnight.
 */
export function pickedValue(picked: Date, mode: DateTimePickerMode): number {
  const minute = wholeMinute(picked);
  // The day's own midnight: on a day the clocks change, less than the clock's time has passed since it.
  return mode === 'date' ? localMidnight(minute) : getMiliSecondsOfThatDay(minute);
}
