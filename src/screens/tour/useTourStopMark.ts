import { useContext, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { type TourName } from '../../storage';
import { type RootState, useAppDispatch } from '../../store';

import { markToursDone } from './markToursDone';
import { type EndedTourRun, TourContext } from './TourContext';

/**
 * When a run that covered one of `tours` ends, marks the tours `doneKeys` names for it as done.
 * Removed when the caller goes away.
 */
export function useTourStopMark(
  tours: readonly TourName[],
  doneKeys: (run: EndedTourRun) => readonly TourName[],
): void {
  const host = useContext(TourContext);
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const keysRef = useRef(doneKeys);
  useEffect(() => {
    keysRef.current = doneKeys;
  }, [doneKeys]);
  const toursKey = tours.join(',');

  useEffect(() => {
    if (!host) return undefined;
    const covered = toursKey.split(',');
    return host.addStopListener((run) => {
      if (!run.tours.some((tour) => covered.includes(tour))) return;
      void markToursDone(keysRef.current(run), store.getState, dispatch);
    });
  }, [host, toursKey, store, dispatch]);
}
