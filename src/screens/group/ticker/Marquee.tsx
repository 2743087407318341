import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  type TextStyle,
} from 'react-native';

export interface MarqueeProps {
  text: string;
  style?: TextStyle;
  /** Points per second. */
  speed?: number;
  testID?: string;
}

/** One line of text that runs from right to left without end. */
export function Marquee({ text, style, speed = 100, testID }: MarqueeProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [textWidth, setTextWidth] = useState(0);

  useEffect(() => {
    if (textWidth <= 0) return undefined;
    offset.setValue(0);
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -textWidth,
        duration: (textWidth / speed) * 1000,
        easing: Easing.linear,
        useNativeDriver: false,
        // A run without end must not count as an interaction: in the browser, lists render beyond
        // their first cards only once interactions are over, so the feed would stop at a dozen.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset, textWidth, speed, text]);

  // A browser drops the leading blanks of a one-line text; no-break spaces keep the lead-in.
  const shown = text.replace(/^ +/, (lead) => '\u00A0'.repeat(lead.length));

  const measure = (event: LayoutChangeEvent) =>
    setTextWidth(Math.ceil(event.nativeEvent.layout.width));

  // A horizontal scroll view lets the text keep its natural width instead of wrapping.
  return (
    <ScrollView
      horizontal
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      style={styles.fill}
      contentContainerStyle={styles.content}
    >
      <Animated.Text
        testID={testID}
        onLayout={measure}
        numberOfLines={1}
        style={[style, styles.text, { transform: [{ translateX: offset }] }]}
      >
        {shown}
      </Animated.Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'center' },
  text: { flexShrink: 0 },
});
