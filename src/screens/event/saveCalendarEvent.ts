import { type CalendarEvent } from '../../services/records';
import { saveEventToCalendar } from '../../utils';

/** What the download buttons of the calendar and of an event hand to the phone's calendar. */
export function saveCalendarEvent(event: Pick<CalendarEvent, 'title' | 'from' | 'to' | 'location'>): void {
  saveEventToCalendar({ title: event.title, startDate: event.from, endDate: event.to, location: event.location });
}
