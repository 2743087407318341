/*
 * Holds short scripted conversations for three demo groups and writes them as rows of chat_nodes.
 * seedDemoChat takes each room's lines in order, has messageOf turn a line into a message, adds
 * the reply quote and the seen marks, and files it under a push key. Messages and read entries
 * share the path layout made by row, so both branches of a room go in with one insert. The groups
 * and users must exist first, since their ids come from the two maps passed in.
 */
import { type Kysely } from 'kysely';
import { type Json, type JsonObject } from '../chat/chatJson';
import { chatDb } from '../chat/chatSchema';
import { createPushKeyMaker } from '../chat/pushKey';
import { type Database } from '../db/schema';
import { DEMO_USERS } from './demoData';
import { demoLandscape } from './postsDemoPictures';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

interface DemoLine {
  /** Days before now (fractions give the hour). */
  daysAgo: number;
  /**
   * A key of DEMO_USERS such as 'ann'; both the user id and the full name are looked up by it.
   */
  from: string;
  text?: string;
  picture?: number;
  /** The index of an earlier line of the same room this one replies to. */
  replyTo?: number;
}

interface DemoRoom {
  /**
   * Must equal a name in the groups map, or the whole room is skipped.
   */
  group: string;
  /** Who has read the room up to its newest message. */
  readBy: string[];
  /**
   * Oldest first, because replyTo counts positions in this list and can only reach lines already
   * handled.
   */
  lines: DemoLine[];
}

// A few days of talk in the rooms the demo people share, so a newcomer's first chat looks alive.
export const DEMO_CHAT: DemoRoom[] = [
  {
    group: 'Riverside Hiking Club',
    readBy: ['ann', 'bao', 'chika', 'wei'],
    lines: [
      { daysAgo: 4.2, from: 'ann', text: 'Welcome everyone! This is the club chat for quick questions between walks.' },
      { daysAgo: 4.1, from: 'bao', text: 'Thanks Ann! Is the ridge trail fine for beginners?' },
      { daysAgo: 4.05, from: 'chika', text: 'Yes, it is long but not steep. Good shoes are enough.' },
      { daysAgo: 2.4, from: 'wei', text: 'Does anyone have a spare pair of walking poles?' },
      { daysAgo: 2.3, from: 'chika', text: 'I can bring two pairs on Saturday.' },
      { daysAgo: 1.3, from: 'chika', picture: 0 },
      { daysAgo: 1.2, from: 'bao', text: 'What a view! Where was that taken?', replyTo: 5 },
      { daysAgo: 1.15, from: 'chika', text: 'At the second lookout, about an hour up from the station.' },
      { daysAgo: 0.2, from: 'ann', text: 'Reminder: we meet at 8:00 at the station on Saturday. Bring rain gear.' },
      { daysAgo: 0.1, from: 'wei', text: 'See you there!' },
    ],
  },
  {
    group: 'Project Launch Team',
    readBy: ['wei', 'ann', 'chika'],
    lines: [
      { daysAgo: 3.1, from: 'wei', text: 'The draft plan is in the group. Comments by Wednesday, please.' },
      { daysAgo: 2.9, from: 'ann', text: 'Read it, looks good. I added two points about the test phase.' },
      { daysAgo: 1.1, from: 'chika', text: 'Can we move the review to the afternoon?' },
      { daysAgo: 1.05, from: 'wei', text: 'Sure, 14:00 on Thursday.', replyTo: 2 },
    ],
  },
  {
    group: 'Neighbourhood Book Circle',
    readBy: ['chika', 'bao', 'wei'],
    lines: [
      { daysAgo: 5, from: 'chika', text: 'The poll for the next book is open until Friday.' },
      { daysAgo: 4.5, from: 'wei', text: 'I voted for the mystery one.' },
    ],
  },
];

/**
 * An unknown author gives empty strings, not an error. Text and picture are tested against
 * undefined because picture 0 is a valid variant.
 */
function messageOf(line: DemoLine, at: number, users: ReadonlyMap<string, string>, names: ReadonlyMap<string, string>): JsonObject {
  const message: JsonObject = { createdAt: at, user: { _id: users.get(line.from) ?? '', name: names.get(line.from) ?? '', avatar: '' } };
  if (line.text !== undefined) message.text = line.text;
  if (line.picture !== undefined) message.image = `data:image/png;base64,${demoLandscape(line.picture).toString('base64')}`;
  return message;
}

/** Plants the demo rooms' history: messages with their seen marks and the read branch of each room. */
export async function seedDemoChat(db: Kysely<Database>, groups: ReadonlyMap<string, string>, users: ReadonlyMap<string, string>, now = Date.now()): Promise<void> {
  const names = new Map(DEMO_USERS.map((user) => [user.key, user.fullname]));
  const chat = chatDb(db);
  for (const room of DEMO_CHAT) {
    const groupId = groups.get(room.group);
    if (!groupId) continue;
    const rows: { path: string; group_id: string; parent: string; key: string; value: string }[] = [];
    const keys: string[] = [];
    const messages: JsonObject[] = [];
    for (const line of room.lines) {
      // A daysAgo of 0.5 gives now minus 43,200,000 ms.
      const at = Math.round(now - line.daysAgo * DAY);
      // The maker's clock is fixed at the line's time, so the key is made for that past moment and
      // not for the time of seeding.
      const key = createPushKeyMaker(() => at)();
      const message = messageOf(line, at, users, names);
      // messages holds only the lines before this one, so a replyTo pointing at itself or further
      // down finds nothing and no quote is added.
      const quoted = line.replyTo === undefined ? undefined : messages[line.replyTo];
      const quotedKey = line.replyTo === undefined ? undefined : keys[line.replyTo];
      if (quoted && quotedKey) {
        const reply: JsonObject = { id: quotedKey, name: names.get(room.lines[line.replyTo ?? 0]?.from ?? '') ?? '' };
        if (typeof quoted.text === 'string') reply.text = quoted.text;
        else if (typeof quoted.image === 'string') reply.image = quoted.image;
        message.replyMsg = reply;
      }
      // Everybody who has read the room saw each message a little after it came.
      const seen: JsonObject = {};
      // The author is filtered out before the numbering, so the other readers follow one minute
      // apart: for a message by bao in the hiking room, ann is at 60,000 ms, chika at 120,000 and
      // wei at 180,000.
      room.readBy
        .filter((reader) => reader !== line.from)
        .forEach((reader, index) => {
          const id = users.get(reader) ?? '';
          seen[createPushKeyMaker(() => at + (index + 1) * 60_000)()] = { id, name: names.get(reader) ?? '', avatar: '', timestamp: at + (index + 1) * 60_000 };
        });
      if (Object.keys(seen).length > 0) message.seen = seen;
      // Both lists grow together for each line, so index n in either is line n of the room.
      keys.push(key);
      messages.push(message);
      rows.push(row(groupId, 'messages', key, message));
    }
    // The read branch is keyed by user id, which gives one entry per reader.
    for (const reader of room.readBy) rows.push(row(groupId, 'read', users.get(reader) ?? '', names.get(reader) ?? ''));
    await chat.insertInto('chat_nodes').values(rows).execute();
  }
}

/**
 * Group g1, branch messages and key k1 give the path g1/messages/k1 under the parent g1/messages.
 * The value is stored as JSON text, so a plain name keeps its quotes.
 */
function row(groupId: string, branch: string, key: string, value: Json) {
  return { path: `${groupId}/${branch}/${key}`, group_id: groupId, parent: `${groupId}/${branch}`, key, value: JSON.stringify(value) };
}
