export interface CalendarEventLike {
  title?: string;
  startDate?: number | string;
  endDate?: number | string;
  location?: string;
}

/** Writing events into the phone's calendar is not offered; the download buttons call this. */
export function saveEventToCalendar(event: CalendarEventLike): void {
  void event;
}
