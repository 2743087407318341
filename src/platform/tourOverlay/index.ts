import { type View } from 'react-native';

import { type TourMeasure, type WindowRect } from './types';

export const tourMeasure = {
  measureInWindow: (node: View | null): Promise<WindowRect | null> =>
    new Promise((resolve) => {
      if (!node) {
        resolve(null);
        return;
      }
      node.measureInWindow((x, y, width, height) =>
        // A hidden tab or a control not yet laid out measures as an empty box.
        resolve(width > 0 && height > 0 ? { x, y, width, height } : null),
      );
    }),
} satisfies TourMeasure;

export type { TourMeasure, WindowRect };
