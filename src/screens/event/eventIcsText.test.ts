/*
 * Checks the calendar file's text and its name. The text is compared line by line without regard
 * to order or to further lines, so only the listed properties are fixed.
 */
import { eventIcsFileName, eventIcsText } from './eventIcsText';

describe('eventIcsText', () => {
  it('writes the event in UTC with its texts escaped and a stable identity', () => {
    const text = eventIcsText({
      id: 'e1',
      title: 'Concert; doors, early',
      location: 'Town hall, room 2',
      description: 'Bring\nmusic',
      from: Date.UTC(2027, 2, 14, 18, 30),
      to: Date.UTC(2027, 2, 14, 20, 30),
    });
    const lines = text.split('\r\n');
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VEVENT',
        'UID:e1@quorvia',
        'SUMMARY:Concert\\; doors\\, early',
        'LOCATION:Town hall\\, room 2',
        'DESCRIPTION:Bring\\nmusic',
        'DTSTART:20270314T183000Z',
        'DTEND:20270314T203000Z',
      ]),
    );
  });

  // Each run of other characters becomes one dash and dashes at the ends are dropped; "???" leaves
  // nothing, so the name falls back to "event".
  it.each([
    ['Winter concert', 'Winter-concert.ics'],
    ['  ../../etc/passwd ', 'etc-passwd.ics'],
    ['冬季音樂會', '冬季音樂會.ics'],
    ['', 'event.ics'],
    ['???', 'event.ics'],
  ])('file name of %j', (title, expected) => {
    expect(eventIcsFileName({ title })).toBe(expected);
  });
});
