/*
 * Draws the menu: the user's avatar and name, one entry for each item of a fixed table, and the
 * app version at the foot. User and environment come from the store, while presses go out through
 * two callbacks, so the menu does no navigation itself. The version line lies outside the
 * scrolling part and stays in view.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Avatar, colors, DrawerItem, Typography } from '../../components';
import { translateKey } from '../../i18n';
import { deviceInfo } from '../../platform/deviceInfo';
import { useAppSelector } from '../../store';

/**
 * The literal values kept by "as const" form the DrawerRoute type. A route added here widens that
 * type, and the handler in HomeScreen sends whatever is not Profile to Settings, so it needs a
 * branch of its own there.
 */
export const DRAWER_ROUTES = { PROFILE: 'Profile', SETTINGS: 'Settings' } as const;

/**
 * Entries are drawn in this order, and the id serves as React key, as part of the test id and as
 * the route reported on a press.
 */
const menuItems = [
  { id: DRAWER_ROUTES.PROFILE, name: 'Profile.Profile', icon: 'account-circle' },
  { id: DRAWER_ROUTES.SETTINGS, name: 'Settings.Settings', icon: 'settings' },
] as const;

export type DrawerRoute = (typeof DRAWER_ROUTES)[keyof typeof DRAWER_ROUTES];

export interface SideMenuProps {
  onOpenRoute: (route: DrawerRoute) => void;
  /**
   * HomeScreen passes no such callback, so it has to come from the withEnvironmentSwitch wrapper.
   */
  onVersionPress: () => void;
}

export function SideMenu({ onOpenRoute, onVersionPress }: SideMenuProps) {
  const user = useAppSelector((state) => state.user);
  const env = useAppSelector((state) => state.app.env);
  // A trailing T marks the test environment: app version 1.2.0 ends the line as "1.2.0 T" when env
  // is TEST and as "1.2.0" otherwise.
  const version = `${translateKey('Profile.VersionNumber')} ${deviceInfo.appVersion()}${env === 'TEST' ? ' T' : ''}`;

  return (
    <View style={styles.menu} testID="side-menu">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.header}>
          <Avatar user={user} size="large" testID="side-menu-avatar" />
          <Typography variant="heading_5" extendStyles={styles.name} testID="side-menu-name">
            {user.fullname ?? ''}
          </Typography>
        </View>
        <View accessibilityRole="menu">
          {menuItems.map((item) => (
            <DrawerItem
              key={item.id}
              testID={`side-menu-${item.id}`}
              icon={item.icon}
              name={item.name}
              onPress={() => onOpenRoute(item.id)}
            />
          ))}
        </View>
      </ScrollView>
      <Pressable
        testID="side-menu-version"
        accessibilityRole="button"
        onPress={onVersionPress}
        style={styles.version}
      >
        <Text style={styles.versionText}>{version}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingBottom: 16 },
  header: {
    alignItems: 'center',
    paddingTop: 32,
    paddingBottom: 16,
    marginBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.inputBorder,
  },
  name: { marginTop: 12, fontWeight: '600' },
  version: { paddingVertical: 16, alignItems: 'center', backgroundColor: colors.footer },
  versionText: { color: colors.gray, fontSize: 14 },
});
