/*
 * Draws groups as cards that can be dragged into a new order, with pull to refresh and a footer
 * hint. A long press on a card starts the drag and is reported through a callback. On drop the
 * reorder calls are started, the new order goes up to the parent and refreshing is allowed again.
 * The new order comes back through the groups prop, which is what the list is given to draw.
 */
import { useCallback } from 'react';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import { colors } from '../../components';
import { type DragEndParams, type RenderItemParams, ReorderableList } from '../../platform/reorderableList';
import { ReoderGroup } from '../../services/api';
import { type Group, type User } from '../../services/records';
import { isMuteActive } from '../group/mute/isMuteActive';
import { useMyMutes } from '../group/mute/useMyMutes';
import { TOUR_STEPS, TourStep, useHomeListTour } from '../tour';

import { GroupCard } from './GroupCard';
import { type LongPressMap, showsLongPressHint } from './longPressCounter';
import { reorderGroupCalls } from './reorderGroupCalls';

export const LONG_PRESS_HINT = 'Long press on group and drag to change group position.';

export interface MyGroupListProps {
  groups: Group[];
  user: Partial<User> | null | undefined;
  loading: boolean;
  loadData: (clear: boolean) => void;
  onReordered: (groups: Group[]) => void;
  /**
   * Turned off while a card is dragged, so that a downward drag is not taken for a pull to
   * refresh.
   */
  isRefreshEnable: boolean;
  setRefreshEnable: (enabled: boolean) => void;
  onCountLongPress: () => void;
  longPressMap: LongPressMap;
  onOpenGroup: (group: Group) => void;
}

/**
 * Ids rather than positions, so that a card keeps its identity when it moves.
 */
const keyExtractor = (group: Group) => group.id;

export function MyGroupList({
  groups,
  user,
  loading,
  loadData,
  onReordered,
  isRefreshEnable,
  setRefreshEnable,
  onCountLongPress,
  longPressMap,
  onOpenGroup,
}: MyGroupListProps) {
  useHomeListTour('MyGroup', groups);
  const { mutes } = useMyMutes();

  const renderItem = useCallback(
    ({ item, drag, isActive, getIndex }: RenderItemParams<Group>) => {
      // getIndex can give undefined; -1 then matches no position, so such a card is not taken for
      // the first one and gets no tour step.
      const index = getIndex() ?? -1;
      const card = (
        <GroupCard
          group={item}
          user={user}
          index={index}
          isActive={isActive}
          muted={isMuteActive(mutes.get(item.id))}
          onOpen={onOpenGroup}
          onLongPress={() => {
            drag();
            onCountLongPress();
          }}
        />
      );
      // The first card is highlighted by the tour and keeps its tap and long press.
      return index === 0 ? <TourStep step={TOUR_STEPS.myGroupCard}>{card}</TourStep> : card;
    },
    [user, onOpenGroup, onCountLongPress, mutes],
  );

  const onDragEnd = useCallback(
    ({ data, from, to }: DragEndParams<Group>) => {
      // data is already in the new order, so the moved card sits at "to": taking A in [A, B, C]
      // from 0 to 2 gives [B, C, A], and data[2] is A.
      const moved = data[to];
      // Not awaited: the list shows the new order at once, the calls follow one by one.
      if (moved) void reorderGroupCalls(moved.id, from, to, ReoderGroup);
      onReordered(data);
      // Undoes the block set when the drag began; without it pull to refresh would stay off after
      // the first drag.
      setRefreshEnable(true);
    },
    [onReordered, setRefreshEnable],
  );

  return (
    <ReorderableList
      testID="my-group-list"
      data={groups}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      activationDistance={50}
      onDragBegin={() => setRefreshEnable(false)}
      onDragEnd={onDragEnd}
      containerStyle={styles.container}
      contentContainerStyle={styles.content}
      initialNumToRender={8}
      windowSize={7}
      refreshControl={
        <RefreshControl
          enabled={isRefreshEnable}
          refreshing={loading}
          onRefresh={() => {
            // The enabled prop of RefreshControl acts on Android only, so this check is what keeps
            // a pull on iOS from loading during a drag.
            if (isRefreshEnable) loadData(true);
          }}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
      ListFooterComponent={
        showsLongPressHint(longPressMap, user?.id) ? (
          <Text style={styles.hint} testID="long-press-hint">
            {LONG_PRESS_HINT}
          </Text>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { paddingBottom: 96 },
  hint: {
    textAlign: 'center',
    fontSize: 12,
    color: colors.gray,
    marginTop: 12,
    marginHorizontal: 16,
  },
});
