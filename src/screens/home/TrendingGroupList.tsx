import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text } from 'react-native';

import { colors } from '../../components';

import { type Group, type User } from '../../services/records';

import { GroupCard } from './GroupCard';

export interface TrendingGroupListProps {
  groups: Group[];
  user: Partial<User> | null | undefined;
  onOpenGroup: (group: Group) => void;
  testID?: string;
  /** Search results are keyed by group id, the trending list by row. */
  keyById?: boolean;
  /** The groups the user is in; when given, only their chat markers are watched. */
  memberOf?: ReadonlySet<string>;
  /** Shown in place of an empty list; without it an empty list shows nothing. */
  emptyText?: string;
}

const keyByIndex = (_group: Group, index: number) => String(index);
const keyById = (group: Group) => group.id;

/** A plain list of cards: no refresh, no dragging, a long press does nothing. */
export function TrendingGroupList({
  groups,
  user,
  onOpenGroup,
  testID = 'trending-group-list',
  keyById: byId = false,
  memberOf,
  emptyText,
}: TrendingGroupListProps) {
  const renderItem: ListRenderItem<Group> = useCallback(
    ({ item, index }) => (
      <GroupCard
        group={item}
        user={user}
        index={index}
        onOpen={onOpenGroup}
        watchChat={memberOf?.has(item.id) ?? true}
      />
    ),
    [user, onOpenGroup, memberOf],
  );
  return (
    <FlatList
      testID={testID}
      data={groups}
      keyExtractor={byId ? keyById : keyByIndex}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      initialNumToRender={8}
      windowSize={7}
      ListEmptyComponent={
        emptyText ? (
          <Text style={styles.empty} testID={`${testID}-empty`}>
            {emptyText}
          </Text>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 96 },
  empty: { textAlign: 'center', color: colors.gray, fontSize: 14, marginTop: 32 },
});
