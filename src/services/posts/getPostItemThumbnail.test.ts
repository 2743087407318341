/*
 * Checks how a post gets its thumbnail: a non-empty icon decides alone, otherwise the type does,
 * with the free-text picture as fallback. It also pins the icon picker's order.
 */
import { type Post, type PostType } from '../records';

import { getPostItemThumbnail } from './getPostItemThumbnail';
import { POST_ICON_KEYS, POST_ICONS } from './POST_ICONS';
import { TYPE_PICTURES } from './TYPE_PICTURES';

/**
 * The cast admits codes outside PostType, such as SOMETHING_NEW.
 */
const post = (type: string, icon?: string): Pick<Post, 'type' | 'icon'> => ({
  type: type as PostType,
  icon,
});

describe('getPostItemThumbnail', () => {
  // ALBUM shares the GG_PHOTO picture; TEXT, CALENDAR and unknown codes have no entry and fall
  // back to Free_Text.
  test.each([
    ['CHECKBOX', TYPE_PICTURES.Checkbox],
    ['RADIO', TYPE_PICTURES.Poll_Radio],
    ['LINK', TYPE_PICTURES.Link],
    ['ANNOUCEMENT', TYPE_PICTURES.Annoucement],
    ['GG_PHOTO', TYPE_PICTURES.GG_PHOTO],
    ['ALBUM', TYPE_PICTURES.GG_PHOTO],
    ['WENDOTABLE', TYPE_PICTURES.Table],
    ['TEXT', TYPE_PICTURES.Free_Text],
    ['CALENDAR', TYPE_PICTURES.Free_Text],
    ['SOMETHING_NEW', TYPE_PICTURES.Free_Text],
  ])('a %s post without icon shows its kind picture', (type, picture) => {
    expect(getPostItemThumbnail(post(type))).toBe(picture);
    // An empty icon counts as none.
    expect(getPostItemThumbnail(post(type, ''))).toBe(picture);
  });

  test('a chosen icon wins over the kind; an unknown key gives no picture', () => {
    expect(getPostItemThumbnail(post('RADIO', 'planner'))).toBe(POST_ICONS.planner);
    expect(getPostItemThumbnail(post('RADIO', 'PollRadio'))).toBe(TYPE_PICTURES.Poll_Radio);
    // An unknown key does not fall back to the RADIO picture.
    expect(getPostItemThumbnail(post('RADIO', 'nope'))).toBeUndefined();
    // Inherited object keys are not icons.
    expect(getPostItemThumbnail(post('RADIO', 'toString'))).toBeUndefined();
  });

  // Object.keys follows insertion order, so moving an entry in POST_ICONS moves it in the picker.
  test('the picker order is the stored order of the table', () => {
    expect(POST_ICON_KEYS.slice(0, 5)).toEqual([
      'Annoucement',
      'Checkbox',
      'Link',
      'PollRadio',
      'Table',
    ]);
    expect(POST_ICON_KEYS.slice(-3)).toEqual(['googleMap', 'location', 'iosMap']);
    expect(POST_ICON_KEYS).toHaveLength(19);
  });
});
