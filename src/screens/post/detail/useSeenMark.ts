import { useEffect, useRef } from 'react';

import { MarkPostSeen } from '../../../services/api';

/** Tells the service once per opening that the reader has seen the post; the service keeps the first. */
export function useSeenMark(postId: string | undefined): void {
  const marked = useRef<string | null>(null);
  useEffect(() => {
    if (!postId || marked.current === postId) return;
    marked.current = postId;
    MarkPostSeen(postId).catch((error: unknown) => {
      console.warn('[useSeenMark] the seen mark was not recorded', error);
    });
  }, [postId]);
}
