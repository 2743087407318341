import { type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { type TourStepDefinition } from './tourSteps';
import { useTourStep } from './useTourStep';

export interface TourStepProps {
  step: TourStepDefinition;
  excluded?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Wraps a control that has no ref of its own to offer; touches pass through to it. */
export function TourStep({ step, excluded = false, style, children }: TourStepProps) {
  const ref = useTourStep(step, excluded);
  return (
    <View ref={ref} collapsable={false} style={style}>
      {children}
    </View>
  );
}
