/*
 * Pins the labels and their order in the action sheet for eight combinations of post type and
 * published state.
 */
import { type Post, type PostType } from '../../../services/records';

import { postActionRows } from './postActionRows';

/**
 * The cast supplies just the two fields the function reads, so no full post has to be built.
 */
const labels = (type: PostType, isPublished: boolean) =>
  postActionRows({ type, isPublished } as Pick<Post, 'type' | 'isPublished'>).map(
    (row) => row.label,
  );

describe('post action rows', () => {
  // The expected texts are the English ones, and the WENDOTABLE case also depends on the rows
  // `tableDataRows` adds. TEXT has no edit label of its own and so covers the default branch,
  // while CALENDAR shows that the edit row can be absent.
  test.each<[PostType, boolean, string[]]>([
    ['CALENDAR', true, ['Un-Publish', 'Delete This Post', 'Report']],
    [
      'RADIO',
      false,
      ['Edit Poll Detail', 'Edit Answer Option', 'Publish', 'Delete This Post', 'Report'],
    ],
    [
      'CHECKBOX',
      true,
      ['Edit Poll Detail', 'Edit Answer Option', 'Un-Publish', 'Delete This Post', 'Report'],
    ],
    [
      'WENDOTABLE',
      true,
      [
        'Edit Table Title',
        'Edit Data',
        'Upload From Excel',
        'Table Layout/Column Filter',
        'Un-Publish',
        'Delete This Post',
        'Report',
      ],
    ],
    ['LINK', true, ['Edit Link Detail', 'Un-Publish', 'Delete This Post', 'Report']],
    ['ANNOUCEMENT', false, ['Edit Announcement Detail', 'Publish', 'Delete This Post', 'Report']],
    ['GG_PHOTO', true, ['Edit Google Photo Detail', 'Un-Publish', 'Delete This Post', 'Report']],
    ['TEXT', true, ['Edit Poll Detail', 'Un-Publish', 'Delete This Post', 'Report']],
  ])('a %s post (published: %p) offers %j', (type, isPublished, expected) => {
    expect(labels(type, isPublished)).toEqual(expected);
  });
});
