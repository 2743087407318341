import { type RefObject, useContext, useEffect, useRef } from 'react';
import { type View } from 'react-native';

import { useAppSelector } from '../../store';

import { TourContext } from './TourContext';
import { type TourStepDefinition } from './tourSteps';

/**
 * The ref to put on a control the tour highlights. The control counts as a step only while tours
 * may show, its tour is not done yet and `excluded` is not set.
 */
export function useTourStep(
  definition: TourStepDefinition,
  excluded = false,
): RefObject<View | null> {
  const host = useContext(TourContext);
  const walkthrough = useAppSelector((state) => state.tour.walkthrough);
  const done = useAppSelector((state) => state.tour.steps[definition.tour] === true);
  const node = useRef<View | null>(null);
  const active = host !== null && walkthrough && !done && !excluded;
  const { tour, name, order, textKey } = definition;

  useEffect(() => {
    if (!active || !host) return undefined;
    return host.register({ tour, name, order, textKey, getNode: () => node.current });
  }, [active, host, tour, name, order, textKey]);

  return node;
}
