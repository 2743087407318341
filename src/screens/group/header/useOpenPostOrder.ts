import { useCallback, useRef } from 'react';

import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { type Post } from '../../../services/records';

/**
 * Opens the post order with every post of the feed. A feed shown a page at a time is loaded whole
 * first (the loading indicator shows meanwhile); a second tap while it loads does nothing.
 */
export function useOpenPostOrder(
  groupId: string,
  posts: Post[],
  allPosts: (() => Promise<Post[]>) | undefined,
  setLoading: ((loading: boolean) => void) | undefined,
): () => void {
  const navigation = useAppNavigation();
  const opening = useRef(false);
  return useCallback(() => {
    if (!allPosts) {
      navigation.navigate('ReorderingPost', { groupId, posts });
      return;
    }
    if (opening.current) return;
    opening.current = true;
    setLoading?.(true);
    allPosts()
      .then((whole) => navigation.navigate('ReorderingPost', { groupId, posts: whole }))
      .catch((error: unknown) => console.warn('Loading the whole feed failed:', error))
      .finally(() => {
        opening.current = false;
        setLoading?.(false);
      });
  }, [allPosts, groupId, navigation, posts, setLoading]);
}
