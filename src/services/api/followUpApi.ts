/*
 * Wraps the service calls for following up on posts and events, muting groups and calendar feeds.
 * Calls that read put the id into the address with completeEndpoint and idParam, while most calls
 * that change something send a body. Failures are not caught here, so they reach the caller. The
 * type arguments describe the expected answer but check nothing at run time.
 */
import { type User } from '../records';

import { ApiEndpoints } from './ApiEndpoints';
import { completeEndpoint, idParam } from './completeEndpoint';
import { requestHttp } from './requestHttp';

const { Post: P, Group: G, CalendarFeed: F } = ApiEndpoints;

/**
 * The times in these answers are typed as text, so a caller has to parse them before comparing or
 * formatting.
 */
export interface SeenByAnswer {
  total: number;
  seen: { user: User; seenAt: string }[];
  notSeen: { user: User }[];
}

export const MarkPostSeen = (postId: string): Promise<unknown> => requestHttp(P.MarkSeen, { post_id: postId });

export const GetPostSeenBy = (postId: string): Promise<SeenByAnswer> =>
  requestHttp<SeenByAnswer>(completeEndpoint(P.GetSeenBy, idParam(postId)));

export interface NotAnsweredAnswer {
  total: number;
  notAnswered: { user: User }[];
  /**
   * Null has to be handled before the value is parsed as a time.
   */
  lastReminderAt: string | null;
}

export const GetNotAnswered = (postId: string): Promise<NotAnsweredAnswer> =>
  requestHttp<NotAnsweredAnswer>(completeEndpoint(P.GetNotAnswered, idParam(postId)));

export const SendReminder = (postId: string): Promise<{ reminded: number }> =>
  requestHttp<{ reminded: number }>(P.Remind, { post_id: postId });

export type MuteDuration = 'HOUR' | 'EIGHT_HOURS' | 'WEEK' | 'ALWAYS' | 'OFF';

export interface GroupMute {
  groupId: string;
  /** ISO time the mute ends; null until turned back on. */
  until: string | null;
}

/**
 * The answer needs `muted` beside `until`: a null `until` stands for a mute without an end, so it
 * cannot also tell that the group is not muted.
 */
export const MuteGroup = (groupId: string, duration: MuteDuration): Promise<GroupMute & { muted: boolean }> =>
  requestHttp<GroupMute & { muted: boolean }>(G.Mute, { group_id: groupId, duration });

export const GetMyMutes = (): Promise<GroupMute[]> => requestHttp<GroupMute[]>(G.GetMutes);

export type RsvpAnswer = 'GOING' | 'MAYBE' | 'NO';

export interface EventAnswers {
  eventId: string;
  mine: RsvpAnswer | null;
  going: User[];
  maybe: User[];
  no: User[];
  /** Only for the event's organiser and the group's administrators. */
  notAnswered: User[] | null;
  /** False for a visitor of a public group: no answering, no names. */
  member: boolean;
}

/**
 * Counts are looked up by the outer key first and the answer second, as in counts[key].GOING; an
 * outer key that is absent gives undefined at run time.
 */
export type EventAnswerCounts = Record<string, Record<RsvpAnswer, number>>;

/**
 * NONE can be sent but is not an RsvpAnswer, so the answer's `mine` has null for having no answer.
 */
export const AnswerEvent = (eventId: string, answer: RsvpAnswer | 'NONE'): Promise<{ mine: RsvpAnswer | null }> =>
  requestHttp<{ mine: RsvpAnswer | null }>(P.AnswerEvent, { event_id: eventId, answer });

export const GetEventAnswers = (eventId: string): Promise<EventAnswers> =>
  requestHttp<EventAnswers>(completeEndpoint(P.GetEventAnswers, idParam(eventId)));

export const GetEventAnswerCounts = (calendarPostId: string): Promise<EventAnswerCounts> =>
  requestHttp<EventAnswerCounts>(completeEndpoint(P.GetEventAnswerCounts, idParam(calendarPostId)));

export interface CalendarFeedState {
  active: boolean;
  /** The subscription address; only in the answer that made it (the service keeps no copy). */
  url?: string;
  httpUrl?: string;
}

/**
 * The address is not part of this answer even when `active` is true, so a caller that needs it
 * must hold on to what MakeCalendarFeed returned.
 */
export const GetCalendarFeed = (groupId: string): Promise<CalendarFeedState> =>
  requestHttp<CalendarFeedState>(completeEndpoint(F.GetState, idParam(groupId)));

export const MakeCalendarFeed = (groupId: string): Promise<CalendarFeedState> =>
  requestHttp<CalendarFeedState>(F.Make, { group_id: groupId });

export const TurnOffCalendarFeed = (groupId: string): Promise<CalendarFeedState> =>
  requestHttp<CalendarFeedState>(completeEndpoint(F.TurnOff, idParam(groupId)));
