/*
 * Puts the home content inside a side drawer and owns the one flag that says whether the drawer is
 * open. The content can only ask to open it; the backdrop, the menu entries and signing out clear
 * the flag, the latter two before they navigate.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { HomeContent } from './HomeContent';
import { SideDrawer } from './SideDrawer';
import { type DrawerRoute, DRAWER_ROUTES, SideMenu } from './SideMenu';
import { type HomeNavigation } from './groupRoutes';
import { withDynamicLink } from './withDynamicLink';
import { withEnvironmentSwitch } from './withEnvironmentSwitch';

/**
 * Wrapped once at module level, since a component created during render would be a new type each
 * time and would remount the menu.
 */
const EnvironmentSideMenu = withEnvironmentSwitch(SideMenu);

function HomeWithDrawer() {
  const navigation = useNavigation<HomeNavigation>();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  const onOpenRoute = useCallback(
    (route: DrawerRoute) => {
      setDrawerOpen(false);
      if (route === DRAWER_ROUTES.PROFILE) navigation.navigate('Profile', { isFirstLogin: false });
      else navigation.navigate('Settings');
    },
    [navigation],
  );

  return (
    <SideDrawer
      open={drawerOpen}
      onClose={closeDrawer}
      menu={
        <EnvironmentSideMenu
          onOpenRoute={onOpenRoute}
          onSignedOut={() => {
            setDrawerOpen(false);
            navigation.navigate('Auth');
          }}
        />
      }
    >
      <HomeContent onOpenDrawer={() => setDrawerOpen(true)} />
    </SideDrawer>
  );
}

export const HomeScreen = withDynamicLink(HomeWithDrawer);
