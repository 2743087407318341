/*
 * Stores members' answers to calendar events and reads them back as names for one event or as
 * counts for a whole calendar. An event has no access rules of its own: the routes that take an
 * event id first find its calendar post and check the caller against that. Names and counts both
 * leave out people who are no longer members, names by filtering the member list and counts by a
 * join. Their answers stay stored, as far as these routes are concerned.
 */
import { type FastifyInstance } from 'fastify';
import { z } from 'zod';
import { idField } from '../app/fields';
import { refuse } from '../app/Refusal';
import { type RequestContext } from '../app/route';
import { nowIso } from '../db/clock';
import { postFor } from '../posts/postAccess';
import { type UserRecord } from '../posts/postRecord';
import { addPostRoute } from '../posts/postRoute';
import { refusePost } from '../posts/PostRefusal';
import { postsDb } from '../posts/postsDb';
import { groupMembers } from '../seen/groupMembers';
import { RSVP_ANSWERS, type RsvpAnswer, rsvpDb } from './rsvpSchema';

export interface RsvpCounts {
  GOING: number;
  MAYBE: number;
  NO: number;
}

export interface RsvpAnswerRecord {
  eventId: string;
  mine: RsvpAnswer | null;
  going: UserRecord[];
  maybe: UserRecord[];
  no: UserRecord[];
  // Only for the event's organiser and the group's administrators; null for everyone else.
  notAnswered: UserRecord[] | null;
  // False for a visitor of a public group, who sees the event but neither answers nor sees names.
  member: boolean;
}

/**
 * Guards values read from the table: one outside the known answers is reported as no answer of
 * one's own and is skipped in the counts.
 */
const isAnswer = (value: string): value is RsvpAnswer => (RSVP_ANSWERS as readonly string[]).includes(value);

/**
 * Finds the event first, since its post decides who may do what; an unknown id is therefore
 * refused before membership is looked at. The caller names the access it needs, and a post that is
 * not a calendar is refused even when access is granted.
 */
async function eventFor(ctx: RequestContext, eventId: string, need: 'read' | 'answer') {
  const db = rsvpDb(ctx.db);
  const event = await db.selectFrom('calendar_events').select(['id', 'post_id', 'created_by']).where('id', '=', eventId).executeTakeFirst();
  if (!event) refuse('eventNotFound');
  const { post, membership } = await postFor(postsDb(ctx.db), event.post_id, ctx.user.id, need);
  if (post.type !== 'CALENDAR') refusePost('notACalendar');
  return { event, post, membership };
}

export function registerRsvpRoutes(app: FastifyInstance): void {
  addPostRoute(app, {
    method: 'POST',
    url: '/api/event/rsvp',
    // NONE takes the answer back.
    body: z.object({ event_id: idField, answer: z.enum([...RSVP_ANSWERS, 'NONE']) }),
    async handler(ctx, { body }) {
      // Asks for more than reading: a visitor of a public group can open the calendar but is
      // refused here.
      const { event } = await eventFor(ctx, body.event_id, 'answer');
      const db = rsvpDb(ctx.db);
      if (body.answer === 'NONE') {
        // Taking back an answer that was not given deletes nothing and still succeeds with null.
        await db.deleteFrom('event_rsvps').where('event_id', '=', event.id).where('user_id', '=', ctx.user.id).execute();
      } else {
        // One row per event and user: a second answer overwrites the first along with its time.
        // The conflict clause needs a unique index or primary key on these two columns.
        await db
          .insertInto('event_rsvps')
          .values({ event_id: event.id, user_id: ctx.user.id, answer: body.answer, updated_at: nowIso() })
          .onConflict((oc) => oc.columns(['event_id', 'user_id']).doUpdateSet({ answer: body.answer, updated_at: nowIso() }))
          .execute();
      }
      return { eventId: event.id, mine: body.answer === 'NONE' ? null : body.answer };
    },
  });

  addPostRoute(app, {
    method: 'GET',
    url: '/api/event/rsvp',
    query: z.object({ event_id: idField }),
    async handler(ctx, { query }): Promise<RsvpAnswerRecord> {
      const { event, post, membership } = await eventFor(ctx, query.event_id, 'read');
      // Names are for the group's members: visitors of a public group see the calendar but not who comes.
      if (!membership.isMember) return { eventId: event.id, mine: null, going: [], maybe: [], no: [], notAnswered: null, member: false };
      const [members, answers] = await Promise.all([
        groupMembers(ctx.db, post.group_id),
        rsvpDb(ctx.db).selectFrom('event_rsvps').select(['user_id', 'answer']).where('event_id', '=', event.id).execute(),
      ]);
      const byUser = new Map(answers.map((a) => [a.user_id, a.answer]));
      // Goes through the members rather than the answers, so answers of people who left drop out
      // and each list keeps the order of the member list.
      const pick = (answer: RsvpAnswer) => members.filter((m) => byUser.get(m.id) === answer);
      const organiser = membership.isAdmin || event.created_by === ctx.user.id;
      const mine = byUser.get(ctx.user.id);
      return {
        eventId: event.id,
        mine: mine !== undefined && isAnswer(mine) ? mine : null,
        going: pick('GOING'),
        maybe: pick('MAYBE'),
        no: pick('NO'),
        notAnswered: organiser ? members.filter((m) => !byUser.has(m.id)) : null,
        member: true,
      };
    },
  });

  // Counts for the event rows of a calendar, by event id, for everyone who reads the calendar;
  // answers of people no longer in the group do not count.
  addPostRoute(app, {
    method: 'GET',
    url: '/api/event/rsvpCounts',
    query: z.object({ post_id: idField }),
    async handler(ctx, { query }): Promise<Record<string, RsvpCounts>> {
      const { post } = await postFor(postsDb(ctx.db), query.post_id, ctx.user.id, 'read');
      if (post.type !== 'CALENDAR') refusePost('notACalendar');
      // The join on members drops answers of people who left, and the condition on the post keeps
      // out events of other calendars.
      const rows = await rsvpDb(ctx.db)
        .selectFrom('event_rsvps')
        .innerJoin('calendar_events', 'calendar_events.id', 'event_rsvps.event_id')
        .innerJoin('members', (join) => join.onRef('members.user_id', '=', 'event_rsvps.user_id').on('members.group_id', '=', post.group_id))
        .select(['event_rsvps.event_id', 'event_rsvps.answer'])
        .where('calendar_events.post_id', '=', post.id)
        .execute();
      const counts: Record<string, RsvpCounts> = {};
      for (const row of rows) {
        // An entry is made at an event's first row, so rows GOING and NO give 1, 0, 1, while an
        // event without counted answers has no key. Callers must read a missing key as zeros.
        const entry = (counts[row.event_id] ??= { GOING: 0, MAYBE: 0, NO: 0 });
        if (isAnswer(row.answer)) entry[row.answer] += 1;
      }
      return counts;
    },
  });
}
