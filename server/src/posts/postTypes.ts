export const POST_TYPE_CODES = [
  'TEXT',
  'RADIO',
  'CHECKBOX',
  'LINK',
  'ANNOUCEMENT',
  'GG_PHOTO',
  'ALBUM',
  'CALENDAR',
  'WENDOTABLE',
] as const;

export type PostTypeCode = (typeof POST_TYPE_CODES)[number];

export const isPostType = (value: string): value is PostTypeCode => (POST_TYPE_CODES as readonly string[]).includes(value);

export const isPoll = (type: string): boolean => type === 'RADIO' || type === 'CHECKBOX';

// The literal a poll vote carries in place of a text.
export const VOTE_TEXT = 'nothing';
