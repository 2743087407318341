import { useIsFocused } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { type TourName } from '../../storage';
import { useAppSelector } from '../../store';

import { type EndedTourRun, TourContext } from './TourContext';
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
  // A screen opened from here (a post, the members) must not get the group's tour over it.
  const focused = useIsFocused();
  const focusedRef = useRef(focused);
  useEffect(() => {
    focusedRef.current = focused;
  }, [focused]);

  useEffect(() => {
    if (!host || !walkthrough || !detailLoaded || !focused || started.current) return;
    started.current = true;
    host.start(GROUP_TOURS, START_DELAY_MS, () => focusedRef.current);
  }, [host, walkthrough, detailLoaded, focused]);

  const doneKeys = useCallback(
    ({ shown }: EndedTourRun): TourName[] => {
      const key: TourName = isPublished === true ? 'PublicGroup' : 'PrivateGroup';
      // The star is the whole public tour: once shown in a group not yet published, it is done
      // too, or it would come back in every public group.
      const starShown = shown.some((step) => step.tour === 'PublicGroup');
      return starShown && key !== 'PublicGroup' ? [key, 'PublicGroup'] : [key];
    },
    [isPublished],
  );
  useTourStopMark(GROUP_TOURS, doneKeys);
}
