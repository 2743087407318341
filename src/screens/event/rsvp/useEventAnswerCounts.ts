/*
 * Fetches the answer counts of one calendar on focus; a failed request is logged and leaves the
 * earlier counts in place.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { type EventAnswerCounts, GetEventAnswerCounts } from '../../../services/api';

/** Answer counts of a calendar's events, loaded each time the calendar gains focus. */
export function useEventAnswerCounts(calendarPostId: string): EventAnswerCounts {
  const [counts, setCounts] = useState<EventAnswerCounts>({});
  useFocusEffect(
    useCallback(() => {
      // Cleared on blur, unmount or a new calendarPostId, so a late response can't overwrite newer
      // counts.
      let active = true;
      GetEventAnswerCounts(calendarPostId).then(
        (next) => {
          if (active) setCounts(next);
        },
        (error: unknown) => console.warn('[useEventAnswerCounts] loading the counts failed', error),
      );
      return () => {
        active = false;
      };
    }, [calendarPostId]),
  );
  return counts;
}
