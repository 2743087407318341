/*
 * Checks the pure list functions behind the gallery's selection and the file name given to a
 * downloaded photo. The selection tests share one sorted list; they can, because each function
 * returns a new list and leaves its input as it was.
 */
import { photoDownloadName } from '../viewer/photoDownloadName';

import {
  buildPhotoList,
  selectAll,
  selectedNames,
  selectOnly,
  toggleSelected,
} from './galleryPhotos';

const photo = (name: string, lastModified?: string) => ({
  name,
  url: `http://api/quorvia/albums/${name}`,
  lastModified,
});

describe('gallery photo list', () => {
  const list = buildPhotoList([
    photo('c.jpg', '2026-03-03T10:00:00.000Z'),
    photo('a.jpg', '2026-03-01T10:00:00.000Z'),
    photo('b.jpg', '2026-03-02T10:00:00.000Z'),
  ]);

  it('shows photos oldest first, none selected', () => {
    expect(list.map((p) => [p.name, p.selected])).toEqual([
      ['a.jpg', false],
      ['b.jpg', false],
      ['c.jpg', false],
    ]);
    // A missing album gives an empty list rather than an error.
    expect(buildPhotoList(undefined)).toEqual([]);
  });

  it('a long press leaves only the pressed photo selected', () => {
    // Indexes count in the sorted list, so 0 and 2 are a.jpg and c.jpg, although c.jpg was passed
    // in first.
    const two = toggleSelected(toggleSelected(list, 0), 2);
    expect(selectedNames(two)).toEqual(['a.jpg', 'c.jpg']);
    expect(selectedNames(selectOnly(two, 1))).toEqual(['b.jpg']);
  });

  it('a tap toggles, select all marks every photo', () => {
    expect(selectedNames(toggleSelected(toggleSelected(list, 1), 1))).toEqual([]);
    expect(selectedNames(selectAll(list))).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
  });
});

// The last address has no extension, but its host name has a dot; that dot must not be taken for
// one.
describe('photoDownloadName', () => {
  it.each([
    ['http://api.localhost/quorvia/albums/x1.png', 'png'],
    ['http://api.localhost/quorvia/albums/x1.tar.jpeg?v=2', 'jpeg'],
    ['http://api.localhost/quorvia/albums/x1', 'jpg'],
  ])('names %s after the time with its extension', (url, extension) => {
    // Half of 37 seconds is 18.5, floored to 18, the number added to the milliseconds below.
    // Months count from 0, so 2 is March.
    const now = new Date(2026, 2, 5, 10, 0, 37, 250);
    expect(photoDownloadName(url, now)).toBe(`image_${now.getTime() + 18}.${extension}`);
  });
});
