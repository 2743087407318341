import { createEvents, type EventAttributes } from 'ics';
import { instant } from '../posts/postsDb';
import { type CalendarFeedDb } from './calendarFeedSchema';

/** The group's calendar events as one iCalendar text, for calendar apps that subscribe to it. */
export async function groupCalendarText(db: CalendarFeedDb, groupId: string, groupName: string): Promise<string> {
  const rows = await db
    .selectFrom('calendar_events')
    .innerJoin('posts', 'posts.id', 'calendar_events.post_id')
    .select(['calendar_events.id', 'calendar_events.title', 'calendar_events.location', 'calendar_events.description', 'calendar_events.from_ms', 'calendar_events.to_ms', 'calendar_events.created_at'])
    .where('posts.group_id', '=', groupId)
    .where('posts.type', '=', 'CALENDAR')
    .where('posts.is_published', '=', 1)
    .orderBy('calendar_events.from_ms')
    .execute();
  const events: EventAttributes[] = rows.map((row) => ({
    // A stable identity, so the calendar app updates an event in place instead of adding a copy.
    uid: `${row.id}@quorvia`,
    title: row.title,
    location: row.location,
    description: row.description,
    start: instant(row.from_ms),
    startInputType: 'utc',
    startOutputType: 'utc',
    end: instant(row.to_ms),
    endInputType: 'utc',
    endOutputType: 'utc',
    created: Date.parse(row.created_at),
  }));
  const header = { productId: 'quorvia/group-calendar', calName: groupName };
  const { error, value } = createEvents(events, header);
  if (error || value === null) throw error ?? new Error('the calendar could not be written');
  return value;
}
