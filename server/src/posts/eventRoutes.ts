/*
 * Creates and changes calendar events through a single route: an id in the body selects the
 * update, its absence the insert. Both ways first pass the same checks on access, post type and
 * times, then write the same set of editable columns.
 */
import { type FastifyInstance } from 'fastify';
import { z } from 'zod';
import { idField } from '../app/fields';
import { refuse } from '../app/Refusal';
import { nowIso } from '../db/clock';
import { newId } from '../db/newId';
import { postFor } from './postAccess';
import { instantField, optionalText } from './postFields';
import { addPostRoute } from './postRoute';
import { refusePost } from './PostRefusal';
import { feedChanged } from './feedCache';
import { postsDb } from './postsDb';

/**
 * Title and location are trimmed before their length is checked, so one made of blanks alone is
 * refused as empty.
 */
export const eventBody = z.object({
  post_id: idField,
  // Present when an existing event is changed.
  id: idField.optional(),
  title: z.string().trim().min(1).max(100),
  location: z.string().trim().min(1).max(300),
  description: optionalText(1000),
  from: instantField,
  to: instantField,
});

export function registerEventRoutes(app: FastifyInstance): void {
  addPostRoute(app, {
    method: 'POST',
    url: '/api/post/CreateUpdateEventOnPostCalendar',
    body: eventBody,
    async handler(ctx, { body }) {
      const db = postsDb(ctx.db);
      // Every member may add events to a calendar they can see.
      const { post, membership } = await postFor(db, body.post_id, ctx.user.id, 'answer');
      if (post.type !== 'CALENDAR') refusePost('notACalendar');
      // Equal times are refused too, so an event has to end after it starts.
      if (body.from >= body.to) refusePost('eventTimes');
      // Holds the editable columns only. The author and creation time are left out, so an
      // administrator's edit does not take over a member's event.
      const values = { title: body.title, location: body.location, description: body.description, from_ms: body.from, to_ms: body.to };
      if (body.id) {
        // An event id from another calendar finds no row, which ties the event to the post whose
        // access was checked.
        const event = await db
          .selectFrom('calendar_events')
          .selectAll()
          .where('id', '=', body.id)
          .where('post_id', '=', post.id)
          .executeTakeFirst();
        if (!event) refuse('invalidInput', { fields: 'id' });
        // Adding is open to members, but changing is not: an event yields to its creator or an
        // administrator.
        if (event.created_by !== ctx.user.id && !membership.isAdmin) refuse('notAdmin');
        await db.updateTable('calendar_events').set(values).where('id', '=', event.id).execute();
        return { ...values, id: event.id, from: body.from, to: body.to, createdAt: event.created_at, post: post.id };
      }
      const id = newId();
      const createdAt = nowIso();
      await db
        .insertInto('calendar_events')
        .values({ ...values, id, post_id: post.id, created_by: ctx.user.id, created_at: createdAt })
        .execute();
      await db.updateTable('posts').set({ updated_at: nowIso() }).where('id', '=', post.id).execute();
      feedChanged(ctx.services, ctx.env, post.group_id);
      return { id, title: body.title, location: body.location, description: body.description, from: body.from, to: body.to, createdAt, post: post.id };
    },
  });
}
