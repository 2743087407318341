import { useCallback, useRef, useState } from 'react';

import { GetMyGroupList, GetPublishGroup } from '../../services/api';
import { type Group } from '../../services/records';

/**
 * Searches public groups or the user's own groups. Only the latest search's answer is shown: an
 * earlier search answering late never replaces newer results. A failure keeps the previous results.
 */
export function useGroupSearch(isTrending: boolean) {
  const [results, setResults] = useState<Group[]>([]);
  // Until a search has answered, an empty list is not a finding.
  const [answered, setAnswered] = useState(false);
  const latest = useRef(0);

  const search = useCallback(
    (text: string) => {
      const ticket = ++latest.current;
      const request = isTrending ? GetPublishGroup(text, 1) : GetMyGroupList(text);
      request.then(
        (groups) => {
          if (ticket !== latest.current) return;
          setResults(Array.isArray(groups) ? groups : []);
          setAnswered(true);
        },
        (error: unknown) => console.warn('Group search failed:', error),
      );
    },
    [isTrending],
  );

  return { results, answered, search };
}
