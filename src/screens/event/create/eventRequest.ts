import { type CalendarEventBody } from '../../../services/api';

export const ONE_DAY = 86_400_000;

/** A picked point: the day's local midnight and the milliseconds since it, each once picked. */
export interface PickedPoint {
  date?: number;
  time?: number;
}

export interface EventDraft {
  title: string;
  location: string;
  description: string;
  start: PickedPoint;
  end: PickedPoint;
}

export type EventCheck =
  /** Something required is missing; the fields show their errors. */
  | { kind: 'incomplete' }
  /** The event would end before (or when) it starts. */
  | { kind: 'invalidTime' }
  | { kind: 'ready'; body: CalendarEventBody };

/** The all-day date button covers the whole of that day. */
export function allDayPoints(date: number): { start: PickedPoint; end: PickedPoint } {
  return { start: { date, time: 0 }, end: { date: date + ONE_DAY, time: 0 } };
}

const HALF_DAY = ONE_DAY / 2;

/**
 * The picked day at the picked time of day, in local time. Set as hours and minutes rather than
 * added as milliseconds, so that on a day the clocks change 10:00 still means 10:00 (and a day
 * value an hour off midnight still names its own day).
 */
function instant(point: PickedPoint): number | null {
  if (point.date === undefined || point.time === undefined) return null;
  const moment = new Date(point.date + HALF_DAY);
  moment.setHours(0, 0, 0, point.time);
  return moment.getTime();
}

/** The whole day of the all-day button: it always lasts exactly one day. */
const isWholeDay = (start: PickedPoint, end: PickedPoint) =>
  start.time === 0 &&
  end.time === 0 &&
  start.date !== undefined &&
  end.date === start.date + ONE_DAY;

/**
 * Whether the draft can be sent. Title and location are tested as typed (untrimmed), so a title of
 * blanks goes through while its field still shows the required error.
 */
export function checkEvent(draft: EventDraft, postId: string): EventCheck {
  const from = instant(draft.start);
  const to =
    from !== null && isWholeDay(draft.start, draft.end) ? from + ONE_DAY : instant(draft.end);
  if (draft.title === '' || draft.location === '' || from === null || to === null) {
    return { kind: 'incomplete' };
  }
  if (from >= to) return { kind: 'invalidTime' };
  return {
    kind: 'ready',
    body: {
      title: draft.title,
      location: draft.location,
      description: draft.description,
      from,
      to,
      post_id: postId,
    },
  };
}
