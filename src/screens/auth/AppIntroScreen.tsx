/*
 * Shows the intro as a horizontal pager with dots and two footer buttons. One slide index decides
 * the marked dot and which buttons appear; buttons set it through `goTo`, swipes through
 * `onScroll`. Page offsets are multiples of the slider's width, so scrolling, reading the position
 * and laying out slides must all use the same `width`. Finishing stores the flag first and then
 * replaces the screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { type AuthScreenProps } from '../../app/navigation/navigationTypes';
import { colors, StatusBarHeight } from '../../components';
import { getTranslateObj } from '../../i18n';
import { setFirstTimeLogin } from '../../storage';
import { INTRO_SLIDES, type IntroSlide } from './introSlides';

/**
 * The highest valid index, so five slides give 4.
 */
const LAST = INTRO_SLIDES.length - 1;

/** The five intro slides of the first start; "Get started" remembers them as seen and opens the chooser. */
export function AppIntroScreen({ navigation }: AuthScreenProps<'AppIntroScreen'>) {
  const [index, setIndex] = useState(0);
  // The window's size until the slider has measured itself (on a desktop the app is a narrower column).
  const window = useWindowDimensions();
  // Null until the first layout. A measured 0 is kept, since `??` falls back only on null or
  // undefined, which is why the width is checked before use below.
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const width = measured?.width ?? window.width;
  // A rough share of the window for the first render, as the dots and footer take the rest.
  const height = measured?.height ?? window.height * 0.7;
  const list = useRef<FlatList<IntroSlide>>(null);
  const titles = getTranslateObj('AppIntro');
  const skip = getTranslateObj('Common').Skip;

  // Sets the index at once, so dots and buttons change without waiting for the animation. `next`
  // must lie between 0 and `LAST`; it is not clamped here, and the Next button is absent on the
  // last slide.
  const goTo = (next: number) => {
    setIndex(next);
    if (width > 0) list.current?.scrollToOffset({ offset: next * width, animated: true });
  };

  // Follows swipes: the slide counts as shown once the slider rests on its page.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Dividing by a zero width would give NaN or infinity as the page.
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    // With a width of 400, an offset of 800 is page 2 and counts, while 790 also rounds to page 2
    // but is 10 away and is ignored. This keeps positions between pages, including those of the
    // `goTo` animation, from changing the index. The clamp covers offsets beyond either end.
    if (Math.abs(x - page * width) < 1) setIndex(Math.min(Math.max(page, 0), LAST));
  };

  const getStarted = async () => {
    // The write is awaited, so the chooser opens only once the flag is stored; if the write
    // rejects, the intro stays open.
    await setFirstTimeLogin();
    // Replaced, not pushed: going back from the chooser must not bring the finished intro back.
    navigation.replace('SignUp');
  };

  // Measures the area above the dots and footer. It runs again when that area changes size, and
  // the slides then take the new dimensions.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setMeasured({ width: w, height: h });
  };
  // Swaps both footer buttons together. On the last slide an empty view takes Skip's place,
  // because `space-between` would otherwise move the remaining button to the left.
  const isLast = index === LAST;

  // `getItemLayout` gives the list each slide's offset without measuring it, so Skip can scroll to
  // a slide that has not been rendered yet.
  return (
    <View style={styles.screen} testID="app-intro">
      <View style={styles.flex} onLayout={onLayout}>
        <FlatList
          ref={list}
          data={INTRO_SLIDES}
          keyExtractor={(slide) => slide.key}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          renderItem={({ item }) => (
            <View style={[styles.slide, { width, height }]} testID={`intro-slide-${item.key}`}>
              <View accessible accessibilityRole="image" accessibilityLabel={titles[item.titleKey]}>
                <item.Picture width={item.size} height={item.size} />
              </View>
              <Text style={styles.title}>{titles[item.titleKey]}</Text>
            </View>
          )}
        />
      </View>
      <View style={styles.dots} testID="intro-dots">
        {INTRO_SLIDES.map((slide, i) => (
          <View
            key={slide.key}
            testID={i === index ? 'intro-dot-current' : undefined}
            style={[styles.dot, i === index && styles.dotCurrent]}
          />
        ))}
      </View>
      <View style={styles.footer}>
        {isLast ? (
          <View style={styles.skip} />
        ) : (
          <Pressable
            accessibilityRole="button"
            testID="intro-skip"
            onPress={() => goTo(LAST)}
            style={styles.skip}
            hitSlop={8}
          >
            <Text style={styles.skipText}>{skip}</Text>
          </Pressable>
        )}
        {isLast ? (
          <Pressable
            accessibilityRole="button"
            testID="intro-get-started"
            onPress={() => void getStarted()}
            style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
          >
            <Text style={styles.primaryText}>Get started</Text>
            <MaterialIcons name="chevron-right" size={22} color={colors.white} />
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            testID="intro-next"
            onPress={() => goTo(index + 1)}
            style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
          >
            <Text style={styles.primaryText}>Next</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * A title's `minHeight` of 90 is three lines of 30, so titles of one to three lines leave the
 * centred picture at the same height. `skip` also styles the empty placeholder, whose width comes
 * from `minWidth`. `dotCurrent` follows `dot` in the style array, so its width of 22 overrides 8.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingTop: StatusBarHeight },
  flex: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: {
    marginTop: 28,
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
    color: colors.black,
    lineHeight: 30,
    minHeight: 90,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 16 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.secondary },
  dotCurrent: { width: 22, backgroundColor: colors.primary },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingBottom: 32,
  },
  skip: { minWidth: 72, paddingVertical: 12 },
  skipText: { fontSize: 16, color: colors.gray, fontWeight: '500' },
  primary: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius: 24,
    paddingLeft: 24,
    paddingRight: 20,
    height: 48,
    minWidth: 120,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  primaryText: { fontSize: 16, fontWeight: '700', color: colors.white },
});
