import { useCallback, useContext, useEffect, useRef } from 'react';

import { type TourName } from '../../storage';
import { useAppSelector } from '../../store';

import { TourContext } from './TourContext';
import { GROUP_TOURS } from './tourSteps';
import { useTourStopMark } from './useTourStopMark';

const START_DELAY_MS = 250;

/**
 * Starts the group screen's tour 250 ms after the group's detail first arrives (its steps depend
 * on it) and marks `PublicGroup` or `PrivateGroup` done when it ends, by the group's publication.
 */
export function useGroupTour(detailLoaded: boolean, isPublished: boolean | undefined): void {
  const host = useContext(TourContext);
  const walkthrough = useAppSelector((state) => state.tour.walkthrough);
  const started = useRef(false);

  useEffect(() => {
    if (!host || !walkthrough || !detailLoaded || started.current) return;
    started.current = true;
    host.start(GROUP_TOURS, START_DELAY_MS);
  }, [host, walkthrough, detailLoaded]);

  const doneKey = useCallback(
    (): TourName => (isPublished === true ? 'PublicGroup' : 'PrivateGroup'),
    [isPublished],
  );
  useTourStopMark(GROUP_TOURS, doneKey);
}
