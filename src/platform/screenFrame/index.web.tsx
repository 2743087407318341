import { StyleSheet, View } from 'react-native';

import { type PhoneFrameComponent } from './types';

export const PHONE_COLUMN_WIDTH = 480;

// The app is laid out for a phone: on a wide window it keeps a phone-wide column instead of stretching.
export const PhoneFrame = (({ children }) => (
  <View style={styles.page}>
    <View style={styles.column} testID="phone-column">
      {children}
    </View>
  </View>
)) satisfies PhoneFrameComponent;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#e8eaf0' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_WIDTH,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    boxShadow: '0 0 24px rgba(23, 62, 156, 0.12)',
  },
});

export type { PhoneFrameComponent, PhoneFrameProps } from './types';
