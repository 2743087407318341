/*
 * Offers an event to the phone's calendar through the system's add-event dialog. When that call
 * rejects, for whatever reason, the calendar file is written to the cache folder and handed to the
 * share sheet instead. A failure of the sharing itself is passed on to the caller.
 */
import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { safeFileName } from '../fileTransfer/safeFileName';

import { type CalendarFileText, type DeviceCalendar } from './types';

async function shareFile({ fileName, text }: CalendarFileText): Promise<void> {
  const file = new File(Paths.cache, safeFileName(fileName));
  // An earlier share may have left a file of this name, and create fails on one that exists.
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await shareAsync(file.uri, { mimeType: 'text/calendar', UTI: 'com.apple.ical.ics' });
}

export const deviceCalendar = {
  async addEvent(event, file) {
    try {
      // The system dialog needs no calendar permission: the user adds or cancels there.
      await createEventInCalendarAsync({
        title: event.title,
        location: event.location,
        notes: event.notes,
        startDate: event.startDate,
        endDate: event.endDate,
      });
    } catch (error) {
      console.warn('[deviceCalendar] no add-event dialog here; sharing the calendar file', error);
      await shareFile(file);
    }
  },
} satisfies DeviceCalendar;
