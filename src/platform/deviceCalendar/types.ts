export interface EventForCalendar {
  title: string;
  location: string;
  notes: string;
  startDate: Date;
  endDate: Date;
}

/** The event also as an iCalendar file (.ics), for calendars reached through a file. */
export interface CalendarFileText {
  fileName: string;
  text: string;
}

export interface DeviceCalendar {
  /**
   * Hands an event to the user's calendar: on the phone the system's add-event dialog where the
   * phone offers one, otherwise the .ics file through the share sheet; in the browser a download of
   * the .ics file.
   */
  addEvent(event: EventForCalendar, file: CalendarFileText): Promise<void>;
}
