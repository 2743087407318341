import { type View } from 'react-native';

/** A control's box in window coordinates, the space the tour overlay draws in. */
export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TourMeasure {
  /** Completes with the control's box, or null when it is not laid out (hidden, unmounted). */
  measureInWindow(node: View | null): Promise<WindowRect | null>;
}
