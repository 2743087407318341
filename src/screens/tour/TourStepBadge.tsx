/*
 * Draws a small green circle with a white rim and the step's number in it.
 */
import { StyleSheet, Text, View } from 'react-native';

/**
 * Exported because the overlay shifts the badge by half of it, 12, to centre it on the highlight's
 * corner. Half of it is also the radius that makes the circle.
 */
export const TOUR_BADGE_SIZE = 24;

/** The step's number on the highlighted control. */
export function TourStepBadge({ number }: { number: number }) {
  return (
    <View style={styles.badge} testID="tour-step-badge">
      <Text style={styles.number}>{number}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: TOUR_BADGE_SIZE,
    height: TOUR_BADGE_SIZE,
    borderRadius: TOUR_BADGE_SIZE / 2,
    borderWidth: 2,
    borderColor: '#ffffff',
    backgroundColor: '#27ae60',
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: '#ffffff', fontSize: 10, fontWeight: '700' },
});
