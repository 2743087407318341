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
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset, textWidth, speed, text]);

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
        {text}
      </Animated.Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'center' },
  text: { flexShrink: 0 },
});
