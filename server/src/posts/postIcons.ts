// Keys of the pictures a post may take as its thumbnail; the empty key means the picture of its type.
export const POST_ICON_KEYS = [
  'Annoucement',
  'Checkbox',
  'Link',
  'PollRadio',
  'Table',
  'about',
  'document',
  'download',
  'dropbox',
  'googleDrive',
  'onedrive',
  'notification',
  'planner',
  'playButton',
  'task',
  'tickBox',
  'googleMap',
  'location',
  'iosMap',
] as const;

export const isPostIcon = (value: string): boolean => value === '' || (POST_ICON_KEYS as readonly string[]).includes(value);
