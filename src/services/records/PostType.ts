/** Post type codes as the service spells them (the announcement code lacks an "N"). */
export const POST_TYPES = {
  TEXT: 'TEXT',
  RADIO: 'RADIO',
  CHECKBOX: 'CHECKBOX',
  LINK: 'LINK',
  ANNOUCEMENT: 'ANNOUCEMENT',
  GG_PHOTO: 'GG_PHOTO',
  ALBUM: 'ALBUM',
  CALENDAR: 'CALENDAR',
  WENDOTABLE: 'WENDOTABLE',
} as const;

export type PostType = (typeof POST_TYPES)[keyof typeof POST_TYPES];
