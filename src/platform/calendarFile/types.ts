/** An iCalendar file handed to the user's calendar. */
export interface CalendarFile {
  /**
   * Saves `text` as `fileName` (ending in .ics) and offers it to the calendar: the phone's share
   * sheet, where the calendar app takes it; the browser's download.
   */
  save(fileName: string, text: string): Promise<void>;
}
