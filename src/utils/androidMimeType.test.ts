/*
 * Checks the lookup from file extension to media type by table, with file names going in and exact
 * type strings expected back.
 */
import { androidMimeType } from './androidMimeType';

describe('androidMimeType', () => {
  test.each([
    ['photo.JPG', 'image/png'],
    ['photo.jpeg', 'image/png'],
    ['photo.HEIC', 'image/png'],
    ['anim.gif', 'image/png'],
    ['letter.docx', 'application/msword'],
    ['sheet.xls', 'application/vnd.ms-excel'],
    ['slides.pptx', 'application/vnd.ms-powerpoint'],
    ['notes.rtf', 'application/rtf'],
    ['song.mp3', 'audio/x-wav'],
    ['readme.txt', 'text/plain'],
    ['clip.3gp', 'video/*'],
    ['report.2021.pdf', 'application/pdf'],
    ['archive.zip', 'application/zip'],
    ['archive.rar', 'application/x-rar-compressed'],
  ])('%s opens as %s', (fileName, expected) => {
    expect(androidMimeType(fileName)).toBe(expected);
  });

  // Only extensions written exactly as in the table match, so "PDF", "heic" and "GIF" miss.
  // "backup.tar.gz" is looked up as "gz", and "constructor" must not find a member inherited from
  // Object.prototype.
  test.each(['report.PDF', 'photo.heic', 'anim.GIF', 'backup.tar.gz', 'noextension', 'trailingdot.', 'file.constructor'])(
    '%s has no known type',
    (fileName) => {
      expect(androidMimeType(fileName)).toBe('/');
    },
  );
});
