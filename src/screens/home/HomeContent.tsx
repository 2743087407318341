/*
 * Builds the home screen: header, two tabs of groups, footer and the panel of news. useHomeData
 * supplies both group lists and loadData, which is also handed to the start-up and focus hooks and
 * to the user's own list. Child components report taps through callbacks made here, so navigation
 * is decided in this component. The bell, the red dot and the panel hang together through
 * isModalOpen and the store's isNewNotification flag.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../components';
import { translateKey } from '../../i18n';
import { GestureRoot } from '../../platform/gestureRoot';
import { type Group, type NotificationRecord } from '../../services/records';
import {
  changeHomeScreenState,
  setIsNewNotification,
  useAppDispatch,
  useAppSelector,
} from '../../store';

import { EmptyGroupList } from './EmptyGroupList';
import { getHomeTabInitialPage } from './getHomeTabInitialPage';
import { type HomeNavigation, openGroup, openGroupNotifications } from './groupRoutes';
import { HomeFooter } from './HomeFooter';
import { HomeHeader } from './HomeHeader';
import { HomeTabs } from './HomeTabs';
import { countLongPress, type LongPressMap } from './longPressCounter';
import { MyGroupList } from './MyGroupList';
import { openSupportPage } from './openSupportPage';
import { SearchButton } from './SearchButton';
import { TrendingGroupList } from './TrendingGroupList';
import { TrendingTourAnchors } from './TrendingTourAnchors';
import { useHomeData } from './useHomeData';
import { useHomeFocus } from './useHomeFocus';
import { useHomeStartup } from './useHomeStartup';
import { WhatsNewPanel } from './WhatsNewPanel';

export interface HomeContentProps {
  onOpenDrawer: () => void;
}

export function HomeContent({ onOpenDrawer }: HomeContentProps) {
  const navigation = useNavigation<HomeNavigation>();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user);
  const homeTab = useAppSelector((state) => state.app.homeTab);
  const isNewNotification = useAppSelector((state) => state.notification_reducer.isNewNotification);
  // The initialiser runs on the first render only, so a later change of homeTab in the store does
  // not alter the starting page.
  const [initialTab] = useState(() => getHomeTabInitialPage(homeTab));
  const [isModalOpen, setModalOpen] = useState(false);
  const [isRefreshEnable, setRefreshEnable] = useState(true);
  // The map has two sources: useHomeStartup is given the setter, and each counted long press puts
  // in the map that countLongPress resolves to.
  const [nLongPress, setLongPress] = useState<LongPressMap>({});

  const onSessionRejected = useCallback(() => navigation.navigate('Auth'), [navigation]);
  const { groupList, groupTrendingList, loading, isListEmpty, loadData, setGroupList } =
    useHomeData(onSessionRejected);

  useHomeStartup(loadData, setLongPress);
  useHomeFocus(navigation, loadData);

  // Serves for opening and closing alike. Opening clears the flag behind the red dot; closing
  // clears it once more, which covers a notification that came in while the panel was open. The
  // updater form of setModalOpen keeps isModalOpen out of the dependencies, so the function stays
  // the same across toggles.
  const toggleModal = useCallback(() => {
    setModalOpen((open) => !open);
    dispatch(changeHomeScreenState({ shouldHideRedDot: true }));
    dispatch(setIsNewNotification({ isNewNotification: false }));
  }, [dispatch]);

  const onOpenGroup = useCallback((group: Group) => openGroup(navigation, group.id), [navigation]);
  const onCreateGroup = useCallback(() => navigation.navigate('CreateGroupName'), [navigation]);
  const onJoinGroup = useCallback(
    () => navigation.navigate('JoinGroupDigitCode', { id: undefined }),
    [navigation],
  );
  // Taking the id out of the record lets onCountLongPress stay the same when other fields of the
  // user change.
  const userId = user.id;
  const onCountLongPress = useCallback(() => {
    // Counts are kept under a user's id, so without one there is nothing to count.
    if (!userId) return;
    countLongPress(userId).then(setLongPress, (error: unknown) =>
      console.warn('Counting a long press failed:', error),
    );
  }, [userId]);

  const onOpenNotification = useCallback(
    (notification: NotificationRecord) => {
      // This closes the panel only because notifications are tapped while it is open: toggleModal
      // flips the state, and a call with the panel shut would open it. A notification without a
      // group id closes the panel and leads nowhere.
      toggleModal();
      const groupId = notification.group?.id;
      if (groupId) openGroupNotifications(navigation, groupId);
    },
    [toggleModal, navigation],
  );

  // Trending lists groups the user is not in; their chats cannot be watched.
  const memberOf = useMemo(() => new Set(groupList.map((group) => group.id)), [groupList]);
  // The tabs are built again only when a listed value changes. Whatever a render function reads
  // must therefore be in the dependency list, or the tab would go on showing old data.
  const tabs = useMemo(
    () => [
      {
        key: 'my-group',
        title: translateKey('Home.HomeTab'),
        // Which of the two views appears is decided by isListEmpty from useHomeData, not by the
        // length of groupList. The search button lies outside that choice and is there in both
        // cases.
        render: () => (
          <View style={styles.tab}>
            {isListEmpty ? (
              <EmptyGroupList onCreateGroup={onCreateGroup} onJoinGroup={onJoinGroup} />
            ) : (
              <MyGroupList
                groups={groupList}
                user={user}
                loading={loading}
                loadData={loadData}
                onReordered={setGroupList}
                isRefreshEnable={isRefreshEnable}
                setRefreshEnable={setRefreshEnable}
                onCountLongPress={onCountLongPress}
                longPressMap={nLongPress}
                onOpenGroup={onOpenGroup}
              />
            )}
            <SearchButton
              testID="home-search-my-group"
              onPress={() => navigation.navigate('SearchModal', { isTrending: false })}
            />
          </View>
        ),
      },
      {
        key: 'trending',
        title: translateKey('Home.TrendingTab'),
        // Both search buttons open the same SearchModal; isTrending tells it which tab the search
        // came from.
        render: () => (
          <View style={styles.tab}>
            <TrendingGroupList
              groups={groupTrendingList}
              user={user}
              onOpenGroup={onOpenGroup}
              memberOf={memberOf}
            />
            <TrendingTourAnchors groups={groupTrendingList} />
            <SearchButton
              testID="home-search-trending"
              onPress={() => navigation.navigate('SearchModal', { isTrending: true })}
            />
          </View>
        ),
      },
    ],
    [
      isListEmpty,
      groupList,
      groupTrendingList,
      memberOf,
      user,
      loading,
      loadData,
      setGroupList,
      isRefreshEnable,
      onCountLongPress,
      nLongPress,
      onOpenGroup,
      onCreateGroup,
      onJoinGroup,
      navigation,
    ],
  );

  // The red dot needs both conditions: a notification arriving while the panel is open sets the
  // flag, yet the dot stays hidden.
  return (
    <GestureRoot style={styles.root}>
      <HomeHeader
        user={user}
        showRedDot={isNewNotification && !isModalOpen}
        onOpenDrawer={onOpenDrawer}
        onToggleBell={toggleModal}
      />
      <HomeTabs tabs={tabs} initialIndex={initialTab} />
      <HomeFooter
        onCreateGroup={onCreateGroup}
        onJoinGroup={onJoinGroup}
        onSupport={() => {
          // The press handler does not wait for the promise, so a failure has to be caught here or
          // it would be an unhandled rejection.
          openSupportPage().catch((error: unknown) =>
            console.warn('Opening the support page failed:', error),
          );
        }}
      />
      <WhatsNewPanel
        visible={isModalOpen}
        onClose={toggleModal}
        onOpenNotification={onOpenNotification}
      />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.footer },
  tab: { flex: 1 },
});
