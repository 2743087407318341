/*
 * Shows a labelled activity indicator while `isShow` is true and renders nothing otherwise, so a
 * caller can leave it in place and just switch the flag.
 */
import { ActivityIndicator, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { getTranslateObj } from '../../i18n';

import { colors } from '../theme/colors';

export interface LoadingSpinnerProps {
  /**
   * Defaults to false: without this prop nothing appears.
   */
  isShow?: boolean;
  color?: string;
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function LoadingSpinner({
  isShow = false,
  color = colors.primary,
  size = 'large',
  style,
  testID = 'loading-spinner',
}: LoadingSpinnerProps) {
  // Returning null also frees the space, so content around the spinner may shift when it comes or
  // goes.
  if (!isShow) return null;
  return (
    <ActivityIndicator
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={getTranslateObj('Common').Loading}
      color={color}
      size={size}
      style={[styles.spinner, style]}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { padding: 16 },
});
