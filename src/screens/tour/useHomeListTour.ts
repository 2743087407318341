import { useIsFocused } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { useAppSelector } from '../../store';

import { TourContext } from './TourContext';
import { useTourStopMark } from './useTourStopMark';

export type HomeListTour = 'MyGroup' | 'Trending';

const START_DELAY_MS: Record<HomeListTour, number> = { MyGroup: 0, Trending: 250 };

/**
 * Starts a home list's tour whenever the list's data changes (My Group only once it holds a
 * group) and remembers the tour as done when it ends.
 */
export function useHomeListTour(tour: HomeListTour, data: readonly unknown[]): void {
  const host = useContext(TourContext);
  const walkthrough = useAppSelector((state) => state.tour.walkthrough);
  const hasData = data.length > 0;
  // The home screen stays mounted under the screens it opens; its tour must not show over them.
  const focused = useIsFocused();
  const focusedRef = useRef(focused);
  useEffect(() => {
    focusedRef.current = focused;
  }, [focused]);

  useEffect(() => {
    // Also waits for the tours to be enabled: the list may load before the stored map is read.
    if (!host || !walkthrough || !focused) return;
    if (tour === 'MyGroup' && !hasData) return;
    host.start([tour], START_DELAY_MS[tour], () => focusedRef.current);
  }, [host, walkthrough, focused, tour, data, hasData]);

  const doneKeys = useCallback(() => [tour], [tour]);
  useTourStopMark([tour], doneKeys);
}
