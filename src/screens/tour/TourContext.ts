import { createContext } from 'react';
import { type View } from 'react-native';

import { type TourName } from '../../storage';

import { type TourStepDefinition } from './tourSteps';

export interface RegisteredStep extends TourStepDefinition {
  getNode: () => View | null;
}

export interface EndedTourRun {
  /** The tours the run was started for. */
  tours: readonly TourName[];
  /** The steps it showed, in order. */
  shown: readonly TourStepDefinition[];
}

/** Told of a run once it ends by Skip or Finish. */
export type TourStopListener = (run: EndedTourRun) => void;

export interface TourHostApi {
  /** Registers a highlighted control; the returned function takes it out again. */
  register: (step: RegisteredStep) => () => void;
  /**
   * After `delayMs`, shows the registered, visible steps of these tours by ascending order, unless
   * `stillWanted` then says no (the screen lost focus meanwhile).
   */
  start: (tours: readonly TourName[], delayMs: number, stillWanted?: () => boolean) => void;
  addStopListener: (listener: TourStopListener) => () => void;
}

/** Null outside a tour host: steps then render plainly and starts do nothing. */
export const TourContext = createContext<TourHostApi | null>(null);
