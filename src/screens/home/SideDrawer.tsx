/*
 * Draws its children and, over them, a backdrop and a panel that both follow one animated progress
 * value from 0 (closed) to 1 (open). The parent owns the open flag, and a change of it starts the
 * slide. A second flag keeps the overlay mounted until a closing slide has ended.
 */
import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  BackHandler,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { PHONE_COLUMN_WIDTH } from '../../components';
import { translateKey } from '../../i18n';

export interface SideDrawerProps {
  open: boolean;
  /**
   * Has to make the parent set open to false; neither the backdrop nor the back button closes the
   * drawer by itself.
   */
  onClose: () => void;
  menu: ReactNode;
  children: ReactNode;
}

/** A side panel that slides in from the left over the screen, with a dimmed backdrop that closes it. */
export function SideDrawer({ open, onClose, menu, children }: SideDrawerProps) {
  const { width } = useWindowDimensions();
  // With the window as the narrower of the two, a width of 400 gives a panel of 320.
  const panelWidth = Math.min(width, PHONE_COLUMN_WIDTH) * 0.8;
  // Created once, as a new value on each render would lose the running slide. Starting where open
  // says avoids a slide on mount.
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // Stays drawn while the closing slide runs.
  const [shown, setShown] = useState(open);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: 220,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // A stopped slide reports finished as false. When the drawer is reopened halfway through
      // closing, the old slide's callback must not hide the overlay.
      if (finished) setShown(open);
    });
    return () => animation.stop();
  }, [open, progress]);

  // The phone's back button closes an open drawer rather than leaving the screen.
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // True marks the press as handled, so handlers registered earlier do not run.
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);

  // At 0 the panel sits exactly its own width to the left of the edge; a 320 panel is at -160
  // halfway.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.45] });

  return (
    <View style={styles.root}>
      {children}
      {open || shown ? (
        <View style={StyleSheet.absoluteFill} testID="side-drawer">
          <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}>
            <Pressable
              testID="side-drawer-backdrop"
              accessibilityRole="button"
              accessibilityLabel={translateKey('Common.Cancel')}
              style={StyleSheet.absoluteFill}
              onPress={onClose}
            />
          </Animated.View>
          <Animated.View style={[styles.panel, { width: panelWidth, transform: [{ translateX }] }]}>
            {menu}
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { backgroundColor: '#000' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#fff',
    elevation: 8,
  },
});
