/*
 * Fills the shared ScreenHeader for the home screen: the user's avatar on the left opens the
 * drawer, the bell on the right toggles the news panel. It keeps no state, so whether the red dot
 * shows is up to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar, colors, ScreenHeader } from '../../components';
import { translateKey } from '../../i18n';
import { type User } from '../../services/records';

export interface HomeHeaderProps {
  user: Partial<User>;
  showRedDot: boolean;
  onOpenDrawer: () => void;
  onToggleBell: () => void;
}

export function HomeHeader({ user, showRedDot, onOpenDrawer, onToggleBell }: HomeHeaderProps) {
  // While the user record has no fullname, the avatar is announced by the translated word for the
  // profile.
  return (
    <ScreenHeader
      testID="home-header"
      title="Quorvia"
      customLeftIcon={
        <Avatar
          testID="home-avatar"
          accessibilityLabel={user.fullname ?? translateKey('Profile.Profile')}
          user={user}
          size="small"
          disabled={false}
          onPress={onOpenDrawer}
        />
      }
      menu={
        <Pressable
          testID="home-bell"
          accessibilityRole="button"
          accessibilityLabel={translateKey('Common.Updates')}
          onPress={onToggleBell}
          hitSlop={8}
          style={styles.bell}
        >
          <MaterialIcons name="notifications" size={26} color={colors.white} />
          {showRedDot ? <View style={styles.redDot} testID="home-bell-red-dot" /> : null}
        </Pressable>
      }
    />
  );
}

/**
 * The dot is positioned absolutely, so showing it does not move the bell. Its radius is half of
 * 20, which makes it a circle, and the border of 2 lies inside that size, leaving 16 of red.
 * HomeHeader.test.tsx checks the 20 by 20.
 */
const styles = StyleSheet.create({
  bell: { paddingHorizontal: 12, paddingVertical: 6 },
  redDot: {
    position: 'absolute',
    top: 0,
    right: 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.red,
    borderWidth: 2,
    borderColor: colors.primary,
  },
});
