import { useContext, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { type TourName } from '../../storage';
import { type RootState, useAppDispatch } from '../../store';

import { markTourDone } from './markTourDone';
import { TourContext } from './TourContext';

/**
 * When a run that covered one of `tours` ends, marks the tour `doneKey()` names at that moment as
 * done. Removed when the caller goes away.
 */
export function useTourStopMark(tours: readonly TourName[], doneKey: () => TourName): void {
  const host = useContext(TourContext);
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const keyRef = useRef(doneKey);
  useEffect(() => {
    keyRef.current = doneKey;
  }, [doneKey]);
  const toursKey = tours.join(',');

  useEffect(() => {
    if (!host) return undefined;
    const covered = toursKey.split(',');
    return host.addStopListener((stopped) => {
      if (!stopped.some((tour) => covered.includes(tour))) return;
      void markTourDone(keyRef.current(), store.getState, dispatch);
    });
  }, [host, toursKey, store, dispatch]);
}
