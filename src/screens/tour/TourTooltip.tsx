/*
 * Shows a step's text on a white card with the buttons that move through the tour. It keeps no
 * state: the two position flags choose the buttons, and each press calls one of the callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, TextButton } from '../../components';

export interface TourTooltipProps {
  text: string;
  isFirst: boolean;
  isLast: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onStop: () => void;
}

/**
 * A first step offers Skip and Next, a middle one also Previous, and a last one Previous and
 * Finish. A tour of a single step is both first and last, so Finish stands alone. Skip and Finish
 * share `onStop`, so whoever handles it cannot tell them apart.
 */
export function TourTooltip({
  text,
  isFirst,
  isLast,
  onPrevious,
  onNext,
  onStop,
}: TourTooltipProps) {
  return (
    <View style={styles.card}>
      {/* Takes the focus the overlay gives on opening, so the text is read before the buttons. */}
      <View focusable style={styles.textBox}>
        <Text style={styles.text} testID="tour-text">
          {text}
        </Text>
      </View>
      <View style={styles.buttons}>
        {isLast ? null : (
          <TextButton testID="tour-skip" onPress={onStop}>
            Skip
          </TextButton>
        )}
        {isFirst ? null : (
          <TextButton testID="tour-previous" onPress={onPrevious}>
            Previous
          </TextButton>
        )}
        {isLast ? (
          <TextButton testID="tour-finish" onPress={onStop}>
            Finish
          </TextButton>
        ) : (
          <TextButton testID="tour-next" onPress={onNext}>
            Next
          </TextButton>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingTop: 14,
    paddingHorizontal: 14,
    paddingBottom: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  textBox: { outlineStyle: 'solid', outlineWidth: 0 },
  text: { fontSize: 15, lineHeight: 21, color: colors.black },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
});
