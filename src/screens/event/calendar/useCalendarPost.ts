import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { getPostById } from '../../../services/api';
import { type Post } from '../../../services/records';

import { type DayGroup, groupByDay } from './calendarDays';

export interface CalendarPost {
  post: Partial<Post>;
  days: DayGroup[];
  /** Whether the post has been read at least once, so an empty list means no events. */
  loaded: boolean;
}

/** Loads the calendar post each time the screen gains focus; a failed load changes nothing. */
export function useCalendarPost(postId: string): CalendarPost {
  const [shown, setShown] = useState<CalendarPost>({
    post: { calendarpostitem: [] },
    days: [],
    loaded: false,
  });
  const latest = useRef(0);

  useFocusEffect(
    useCallback(() => {
      let active = true;
      latest.current += 1;
      const ticket = latest.current;
      getPostById(postId).then(
        (post) => {
          if (!active || ticket !== latest.current) return;
          setShown({ post, days: groupByDay(post.calendarpostitem ?? []), loaded: true });
        },
        (error: unknown) => console.warn('[Calendar] loading the post failed', error),
      );
      return () => {
        active = false;
      };
    }, [postId]),
  );

  return shown;
}
