/*
 * Fills the groups of a new environment with sample posts. seedDemoPostsIfEmpty is the way in: it
 * checks that no group has posts yet, then hands each group, with its author and members, to
 * seedShowcase or seedSmallGroup. Both build on addPost, which stores a post and returns its id,
 * and on addPoll, which hangs options and votes on that id. Groups and members must be in the
 * database beforehand.
 */
import { type EnvironmentName } from '../app/environment';
import { type Services } from '../app/Services';
import { nowIso } from '../db/clock';
import { newId } from '../db/newId';
import { ensureCalendarPost } from '../posts/calendarPost';
import { savePostFile } from '../posts/postFileStore';
import { topPosition } from '../posts/postPosition';
import { publishedPostRow } from '../posts/publishedPostRow';
import { postsDb, type PostsDb } from '../posts/postsDb';
import { type PostsTable } from '../posts/postsSchema';
import { sanitizeAnnouncementHtml } from '../posts/sanitizeAnnouncementHtml';
import { VOTE_TEXT } from '../posts/postTypes';
import { contentFromGrid } from '../tables/tableContent';
import { loadTableSettings } from '../tables/tableSettings';
import { createTable, tableDb } from '../tables/tableStore';
import { demoLandscape } from './postsDemoPictures';

const DAY = 86_400_000;
const SHOWCASE_GROUP = 'Riverside Hiking Club';

interface Seeder {
  db: PostsDb;
  groupId: string;
  author: string;
  /**
   * Member ids in the order of joining; votes and answers pick people by their position here.
   */
  people: string[];
}

/**
 * The given values are spread after the defaults and so override them, while id comes last so that
 * the returned id is the stored one. The position is asked for at each insert, so calls should be
 * awaited one by one: two at once could be given the same position.
 */
async function addPost(s: Seeder, values: Partial<PostsTable> & Pick<PostsTable, 'type' | 'question'>): Promise<string> {
  const id = newId();
  await s.db
    .insertInto('posts')
    .values(
      publishedPostRow({
        group_id: s.groupId,
        position: await topPosition(s.db, s.groupId),
        created_by: s.author,
        ...values,
        id,
      }),
    )
    .execute();
  return id;
}

/**
 * Options go in first because each vote needs the id of its option. Positions are stored from 1,
 * while votes count options from 0: [[0], [1], [0]] gives the first option two votes and the
 * second one.
 */
async function addPoll(s: Seeder, postId: string, options: string[], votes: number[][]): Promise<void> {
  const ids: string[] = [];
  for (const [index, option] of options.entries()) {
    const id = newId();
    ids.push(id);
    await s.db
      .insertInto('post_answers')
      .values({ id, post_id: postId, answer_option: option, position: index + 1, created_at: nowIso() })
      .execute();
  }
  // votes[i] lists the options person i chose.
  for (const [person, choices] of votes.entries()) {
    const userId = s.people[person];
    // A group with fewer members than rows in votes simply gets fewer votes.
    if (!userId) continue;
    for (const choice of choices) {
      const answerId = ids[choice];
      if (!answerId) continue;
      // One row per choice, so a person who ticks three boxes has three rows. answer_id tells
      // which option was chosen; the response text is the same for each vote.
      await s.db
        .insertInto('post_responses')
        .values({ id: newId(), post_id: postId, answer_id: answerId, user_id: userId, response: VOTE_TEXT, created_at: nowIso() })
        .execute();
    }
  }
}

const SAFETY_RULES = `<h2>Before every walk</h2><p>Check the weather and tell someone your route.</p>
<ul><li><b>Water</b>: at least one litre</li><li><b>Rain gear</b> and a warm layer</li><li>A charged phone</li></ul>
<p style="text-align: center"><i>We walk at the pace of the slowest walker.</i></p>
<p>Trail conditions: <a href="https://www.openstreetmap.org">open the map</a></p>`;

const PACKING_LIST = 'Riverside Hiking Club packing list\n\n- Water (1 litre)\n- Rain jacket\n- Snacks\n- First aid kit\n';

async function seedShowcase(services: Services, env: EnvironmentName, s: Seeder): Promise<void> {
  const now = Date.now();
  // The events below are stored under this post, so its id is needed first.
  const calendarId = await ensureCalendarPost(s.db, s.groupId, s.author);
  // Title, place, description, start and end in milliseconds. The times count from now, so both
  // events lie ahead when seeded: the first starts in three days and lasts five hours.
  const events: [string, string, string, number, number][] = [
    ['Ridge trail walk', 'Riverside Station', 'Meet at the north exit.', now + 3 * DAY, now + 3 * DAY + 5 * 3_600_000],
    ['Map reading evening', 'Community Hall', 'Bring a compass if you have one.', now + 8 * DAY, now + 8 * DAY + 2 * 3_600_000],
  ];
  for (const [title, location, description, from, to] of events) {
    await s.db
      .insertInto('calendar_events')
      .values({ id: newId(), post_id: calendarId, title, location, description, from_ms: from, to_ms: to, created_by: s.author, created_at: nowIso() })
      .execute();
  }

  // Made before its post, because the post row carries the table's id.
  const tableId = await createTable(
    services,
    loadTableSettings(services.settings.publicBaseUrl).pageId,
    'Carpool',
    contentFromGrid(
      ['Driver', 'Seats', 'From', 'Phone'],
      [
        ['Ann', '3', 'Station', '555-0101'],
        ['Wei', '2', 'Market Square', '555-0104'],
      ],
      new Set(['Phone']),
    ),
  );
  const tablePost = await addPost(s, { type: 'WENDOTABLE', question: 'Carpool', wendotableid: tableId });
  // Now that the post exists, the table row gets the link back to it, along with its environment
  // and group.
  await tableDb(services)
    .updateTable('wendo_tables')
    .set({ env, group_id: s.groupId, post_id: tablePost })
    .where('id', '=', tableId)
    .execute();

  const album = await addPost(s, { type: 'ALBUM', question: 'Spring walk photos' });
  for (let i = 0; i < 3; i += 1) {
    const fileName = `${newId()}.png`;
    const picture = demoLandscape(i);
    // The file is saved before the row, so no photo row points to a file that is yet to be
    // written. The size stored is that of the same buffer.
    await savePostFile(services, env, 'albums', fileName, picture);
    await s.db
      .insertInto('album_photos')
      .values({ id: newId(), post_id: album, file_name: fileName, content_type: 'image/png', size: picture.length, created_at: nowIso() })
      .execute();
  }

  await addPost(s, { type: 'GG_PHOTO', question: 'Everyone’s trail photos', url: 'https://photos.google.com/' });
  await addPost(s, { type: 'LINK', question: 'Trail map', url: 'https://www.openstreetmap.org', icon: 'googleMap' });

  const announcement = await addPost(s, {
    type: 'ANNOUCEMENT',
    question: 'Safety rules',
    description: sanitizeAnnouncementHtml(SAFETY_RULES),
  });
  // Made here and not inside the insert, because it serves as both the row's id and the file's
  // name.
  const attachmentId = newId();
  const attachmentFile = `${attachmentId}.txt`;
  await savePostFile(services, env, 'annoucements', attachmentFile, Buffer.from(PACKING_LIST, 'utf8'));
  await s.db
    .insertInto('post_attachments')
    .values({
      id: attachmentId,
      post_id: announcement,
      file_name: attachmentFile,
      original_name: 'packing-list.txt',
      content_type: 'text/plain; charset=utf-8',
      size: Buffer.byteLength(PACKING_LIST),
      created_at: nowIso(),
    })
    .execute();

  // Answers to a TEXT post have no option to point to: answer_id is null and the words themselves
  // go into response.
  const text = await addPost(s, { type: 'TEXT', question: 'Any allergies we should know about?', deadline: now + 14 * DAY });
  const texts = ['Peanuts', 'None', 'Bee stings'];
  // Answer i belongs to person i, and answers beyond the last member are left out.
  for (const [i, response] of texts.entries()) {
    const userId = s.people[i];
    if (!userId) continue;
    await s.db
      .insertInto('post_responses')
      .values({ id: newId(), post_id: text, answer_id: null, user_id: userId, response, created_at: nowIso() })
      .execute();
  }

  // The deadline is two days in the past, so this poll is over from the start. Its votes are
  // inserted directly into the table.
  const picnic = await addPost(s, { type: 'RADIO', question: 'Picnic date', description: 'Voting has closed.', deadline: now - 2 * DAY });
  await addPoll(s, picnic, ['First Sunday', 'Second Sunday'], [[0], [1], [0]]);

  const bring = await addPost(s, { type: 'CHECKBOX', question: 'What will you bring on Saturday?', description: 'Tick all that apply.' });
  // With four members, Snacks, First aid kit and Hot tea get two ticks each and Spare map gets
  // one.
  await addPoll(s, bring, ['Snacks', 'First aid kit', 'Hot tea', 'Spare map'], [[0, 2], [1], [0, 1, 3], [2]]);

  const trail = await addPost(s, {
    type: 'RADIO',
    question: 'Which trail next Saturday?',
    description: 'Pick one; the most votes by Friday wins.',
    deadline: now + 5 * DAY,
  });
  // With four members, Ridge trail leads with two votes against one for each of the others.
  await addPoll(s, trail, ['Ridge trail', 'Lakeside loop', 'Forest path'], [[0], [1], [0], [2]]);

  // The last two values override the published defaults and make this post a draft.
  await addPost(s, {
    type: 'ANNOUCEMENT',
    question: 'Autumn trip (draft)',
    description: '<p>Plans for the autumn trip are being made.</p>',
    is_published: 0,
    first_published_at: null,
  });
}

/**
 * Gives a group its calendar post and one open poll, with a vote each from the first two members
 * to have joined.
 */
async function seedSmallGroup(s: Seeder): Promise<void> {
  await ensureCalendarPost(s.db, s.groupId, s.author);
  const poll = await addPost(s, { type: 'RADIO', question: 'Which day suits you best?', deadline: Date.now() + 7 * DAY });
  await addPoll(s, poll, ['Saturday', 'Sunday'], [[0], [1]]);
}

/** On a fresh environment, gives the demo groups posts of every kind, with answers and files. */
export async function seedDemoPostsIfEmpty(services: Services, env: EnvironmentName): Promise<boolean> {
  const db = postsDb(services.databases[env]);
  // Posts without a group are not counted, so they do not hold back the seeding. One row is enough
  // to decide.
  const any = await db.selectFrom('posts').select('id').where('group_id', 'is not', null).limit(1).executeTakeFirst();
  if (any) return false;
  const groups = await db.selectFrom('groups').select(['id', 'name', 'author']).orderBy('created_at').execute();
  // Nothing has been written at this point, so a later call can still seed once groups exist.
  if (groups.length === 0) return false;
  for (const group of groups) {
    // Sorting by joining time decides who is person 0, 1 and so on in the votes.
    const members = await db.selectFrom('members').select('user_id').where('group_id', '=', group.id).orderBy('joined_at').execute();
    const seeder: Seeder = {
      db,
      groupId: group.id,
      author: group.author,
      people: members.map((m) => m.user_id),
    };
    // Compared by prefix, so a copy of the group with something added after its name also gets the
    // full showcase.
    if (group.name.startsWith(SHOWCASE_GROUP)) await seedShowcase(services, env, seeder);
    else await seedSmallGroup(seeder);
  }
  return true;
}
