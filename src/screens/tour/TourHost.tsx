import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { tourMeasure, type WindowRect } from '../../platform/tourOverlay';
import { type TourName } from '../../storage';

import {
  type RegisteredStep,
  TourContext,
  type TourHostApi,
  type TourStopListener,
} from './TourContext';
import { TourOverlay } from './TourOverlay';

interface TourRun {
  tours: readonly TourName[];
  steps: readonly RegisteredStep[];
  index: number;
  rect: WindowRect | null;
}

/**
 * One screen's tour: controls register themselves as steps, a start shows the visible ones in
 * order, and the listeners hear of the run's tours when it ends by Skip or Finish.
 */
export function TourHost({ children }: { children: ReactNode }) {
  const steps = useRef(new Set<RegisteredStep>());
  const listeners = useRef(new Set<TourStopListener>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const runRef = useRef<TourRun | null>(null);
  const starting = useRef(false);
  const mounted = useRef(true);
  const [run, setRunState] = useState<TourRun | null>(null);

  const setRun = useCallback((next: TourRun | null) => {
    runRef.current = next;
    if (mounted.current) setRunState(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const begin = useCallback(
    async (tours: readonly TourName[]) => {
      // A running tour is never interrupted by another start (lists start again on every reload).
      if (runRef.current || starting.current) return;
      starting.current = true;
      const candidates = [...steps.current].filter((step) => tours.includes(step.tour));
      const measured = await Promise.all(
        candidates.map(async (step) => ({
          step,
          rect: await tourMeasure.measureInWindow(step.getNode()),
        })),
      );
      starting.current = false;
      if (!mounted.current || runRef.current) return;
      // Controls on a hidden tab or not laid out have no box: they are left out of this run.
      // Steps of one order follow each other top to bottom, then left to right.
      const shown = measured
        .filter((entry): entry is { step: RegisteredStep; rect: WindowRect } => entry.rect !== null)
        .sort((a, b) => a.step.order - b.step.order || a.rect.y - b.rect.y || a.rect.x - b.rect.x);
      const first = shown[0];
      if (!first) return;
      setRun({ tours, steps: shown.map((entry) => entry.step), index: 0, rect: first.rect });
    },
    [setRun],
  );

  const api = useMemo<TourHostApi>(
    () => ({
      register: (step) => {
        steps.current.add(step);
        return () => {
          steps.current.delete(step);
        };
      },
      start: (tours, delayMs, stillWanted) => {
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          if (stillWanted && !stillWanted()) return;
          void begin(tours);
        }, delayMs);
        timers.current.add(timer);
      },
      addStopListener: (listener) => {
        listeners.current.add(listener);
        return () => {
          listeners.current.delete(listener);
        };
      },
    }),
    [begin],
  );

  const goTo = useCallback(
    async (index: number) => {
      const current = runRef.current;
      const step = current?.steps[index];
      if (!current || !step) return;
      // Measured again: the screen may have moved since the run started.
      const rect = await tourMeasure.measureInWindow(step.getNode());
      if (runRef.current !== current) return;
      setRun({ ...current, index, rect });
    },
    [setRun],
  );

  const stop = useCallback(() => {
    const current = runRef.current;
    if (!current) return;
    setRun(null);
    const ended = {
      tours: current.tours,
      shown: current.steps.map(({ tour, name, order, textKey }) => ({
        tour,
        name,
        order,
        textKey,
      })),
    };
    [...listeners.current].forEach((listener) => listener(ended));
  }, [setRun]);

  const step = run?.steps[run.index];
  return (
    <TourContext.Provider value={api}>
      {children}
      {run && step ? (
        <TourOverlay
          step={step}
          rect={run.rect}
          stepNumber={run.index + 1}
          isFirst={run.index === 0}
          isLast={run.index === run.steps.length - 1}
          onPrevious={() => void goTo(run.index - 1)}
          onNext={() => void goTo(run.index + 1)}
          onStop={stop}
        />
      ) : null}
    </TourContext.Provider>
  );
}
