import { type Post } from '../../../services/records';
import { convertHtmlToPlain, decodeHtmlEntities } from '../../../utils';

// Block ends and line breaks part words that would otherwise run together once the tags are gone.
const WORD_BREAKING_TAGS = /<\/(p|div|li|h[1-6])>|<br\s*\/?>/gi;

/**
 * The one-line text under a card's title: plain words, for announcements without their markup and
 * with their escaped characters shown as characters.
 */
export function postDescriptionText(post: Pick<Post, 'type' | 'description'>): string {
  const description = post.description ?? '';
  if (post.type !== 'ANNOUCEMENT') return description;
  // Tags go first, so that an escaped "&lt;b&gt;" is shown as the text it stands for.
  return decodeHtmlEntities(convertHtmlToPlain(description.replace(WORD_BREAKING_TAGS, ' ')))
    .replace(/\s+/g, ' ')
    .trim();
}
