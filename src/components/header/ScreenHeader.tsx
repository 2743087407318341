/*
 * Draws the bar at the top of a screen: a left element, a title and a menu area. The left side is
 * chosen first, and the result is placed in a fixed-height bar inside a strip that, on iOS, also
 * reaches behind the status bar. It keeps no state; presses and layout events go straight to the
 * caller's handlers.
 */
import { type ReactNode } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { getTranslateObj } from '../../i18n';
import { deviceInfo } from '../../platform/deviceInfo';
import { Icon, type IconFamily } from '../icon/Icon';
import { colors } from '../theme/colors';
import { HeaderHeight, StatusBarHeight } from '../theme/layout';

export interface ScreenHeaderProps {
  title?: string;
  back?: () => void;
  /**
   * Must be a name from the `iconType` family; changing one usually means changing the other. Both
   * matter only for the built-in back button.
   */
  icon?: string;
  iconType?: IconFamily;
  /**
   * Replaces the back button even when `back` is given. `back` is then not attached to anything,
   * so the element has to handle its own presses.
   */
  customLeftIcon?: ReactNode;
  menu?: ReactNode;
  /**
   * Centres the title on the whole bar by taking its box out of the row. The box then overlaps the
   * back button and the menu, which can still be pressed because it ignores touches.
   */
  isTitleCenter?: boolean;
  styleContain?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

export function ScreenHeader({
  title,
  back,
  icon = 'arrow-back',
  iconType = 'MaterialIcons',
  customLeftIcon,
  menu,
  isTitleCenter = false,
  styleContain,
  onLayout,
  testID = 'screen-header',
}: ScreenHeaderProps) {
  // Decides the top padding and the title size. `screenHeaderBottom` uses the same iOS test and
  // heights, so a change to the padding here has to be made there too.
  const isIOS = deviceInfo.isIOS();
  // Stays null with neither a custom element nor a back handler, and the title then starts near
  // the left edge.
  let left: ReactNode = null;
  if (customLeftIcon) {
    left = <View style={styles.customLeft}>{customLeftIcon}</View>;
  } else if (back) {
    left = (
      <Pressable
        testID={`${testID}-back`}
        accessibilityRole="button"
        accessibilityLabel={getTranslateObj('Common').Back}
        hitSlop={10}
        onPress={back}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Icon type={iconType} name={icon} size={24} color={colors.white} />
      </Pressable>
    );
  }

  // `styleContain` comes last and can override the strip's colour and its iOS padding. The menu
  // wrapper is rendered even when empty; its automatic left margin keeps it at the right when a
  // centred title no longer fills the row.
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[styles.strip, isIOS && { paddingTop: StatusBarHeight }, styleContain]}
    >
      <View style={styles.bar}>
        {left}
        <View style={[styles.titleBox, isTitleCenter && styles.titleCentered]} pointerEvents="none">
          {title ? (
            <Text
              testID={`${testID}-title`}
              accessibilityRole="header"
              numberOfLines={1}
              style={[
                styles.title,
                { fontSize: isIOS ? 17 : 19 },
                isTitleCenter && styles.titleTextCentered,
              ]}
            >
              {title}
            </Text>
          ) : null}
        </View>
        <View style={styles.menu}>{menu}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: colors.pDark },
  bar: {
    height: HeaderHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingRight: 8,
  },
  customLeft: { marginLeft: 16 },
  back: { marginLeft: 12, padding: 4, borderRadius: 18 },
  pressed: { opacity: 0.6 },
  titleBox: { flex: 1, marginLeft: 8, justifyContent: 'center' },
  // Centred on the whole bar, whatever the widths of the left element and the menu.
  titleCentered: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    marginLeft: 0,
    paddingHorizontal: 64,
    alignItems: 'center',
  },
  title: { color: colors.white, fontWeight: '700', textAlign: 'left' },
  titleTextCentered: { textAlign: 'center' },
  menu: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
});
