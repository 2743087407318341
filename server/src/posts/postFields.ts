import { z } from 'zod';
import { flagField, idField } from '../app/fields';
import { isPostIcon } from './postIcons';
import { isPostType } from './postTypes';

export const MAX_QUESTION = 300;
export const MAX_PLAIN_DESCRIPTION = 5000;
export const MAX_HTML_DESCRIPTION = 100_000;
export const MAX_URL = 2000;
const LATEST_INSTANT = 8_640_000_000_000_000;

// Milliseconds since the epoch, as a number or a numeric text; 0 means none.
export const instantField = z
  .union([z.number(), z.string().regex(/^\d{1,16}$/).transform(Number)])
  .pipe(z.number().int().min(0).max(LATEST_INSTANT));

export const typeField = z.string().refine(isPostType, 'unknown post type');
export const iconField = z.string().max(40).refine(isPostIcon, 'unknown icon');

// Addresses members open: only web pages, never a script or a local file.
export const webAddress = z
  .string()
  .trim()
  .max(MAX_URL)
  .refine((value) => {
    try {
      const url = new URL(value);
      return url.protocol === 'http:' || url.protocol === 'https:';
    } catch {
      return false;
    }
  }, 'not a web address');

export const optionalText = (max: number) =>
  z
    .union([z.string(), z.null()])
    .optional()
    .transform((v) => v ?? '')
    .pipe(z.string().max(max));

// A field the app may leave out or send as null.
const absent = <T extends z.ZodType>(schema: T) => z.preprocess((value) => (value === null ? undefined : value), schema.optional());

export const createPostBody = z.object({
  group_id: idField,
  type: typeField,
  question: z.string().trim().min(1).max(MAX_QUESTION),
  description: optionalText(MAX_HTML_DESCRIPTION),
  deadline: absent(instantField),
  url: optionalText(MAX_URL),
  isOpenInBrowser: absent(flagField),
  icon: absent(iconField),
  wendotableid: absent(z.string().trim().max(64)),
});

export const postIdQuery = z.object({ post_id: idField });
export const groupIdQuery = z.object({ group_id: idField });
// Feed pages: `limit` posts (20 unless given, at most 100) after `after`, the `next` of the page before.
export const FEED_PAGE_DEFAULT = 20;
export const FEED_PAGE_MAX = 100;
export const feedQuery = groupIdQuery.extend({
  limit: z.coerce.number().int().min(1).max(FEED_PAGE_MAX).optional(),
  after: z.string().min(1).max(400).optional(),
});
export const postIdBody = z.object({ post_id: idField });
