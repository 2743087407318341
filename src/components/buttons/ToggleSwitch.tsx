/*
 * Draws a native switch in the app's colours and holds no state of its own. The position comes
 * from `isActive`, and a tap reports the wanted value through `onValueChange`, so the parent has
 * to store that value for the switch to stay moved.
 */
import { Switch } from 'react-native';

import { colors } from '../theme/colors';
import { palette } from '../theme/palette';

export interface ToggleSwitchProps {
  isActive: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

export function ToggleSwitch({
  isActive,
  onValueChange,
  disabled = false,
  accessibilityLabel,
  testID = 'toggle-switch',
}: ToggleSwitchProps) {
  // `thumbColor` takes a single colour, so the on or off one is picked here on each render.
  const thumb = isActive ? colors.primary : colors.white;
  return (
    <Switch
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={isActive}
      onValueChange={onValueChange}
      disabled={disabled}
      trackColor={{ true: palette.trackOn, false: palette.trackOff }}
      thumbColor={thumb}
      // The browser switch takes its thumb colours separately.
      {...{ activeThumbColor: colors.primary }}
      ios_backgroundColor={palette.trackOff}
    />
  );
}
