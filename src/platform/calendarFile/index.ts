/*
 * Writes the calendar text to a cache file and opens the share sheet on it.
 */
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { safeFileName } from '../fileTransfer/safeFileName';

import { type CalendarFile } from './types';

export const calendarFile = {
  async save(fileName, text) {
    const file = new File(Paths.cache, safeFileName(fileName));
    // Creating a file that already exists fails, so an earlier one of the same name goes first.
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await shareAsync(file.uri, { mimeType: 'text/calendar', UTI: 'com.apple.ical.ics' });
  },
} satisfies CalendarFile;
