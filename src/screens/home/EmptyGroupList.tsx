/*
 * Fills the tab of a user without groups with a short text and two links, to create a group or to
 * join one. It holds no state and does not navigate: taps go to the callbacks, and HomeContent
 * decides where they lead.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, TextButton } from '../../components';
import { translateKey } from '../../i18n';

export interface EmptyGroupListProps {
  onCreateGroup: () => void;
  onJoinGroup: () => void;
}

export function EmptyGroupList({ onCreateGroup, onJoinGroup }: EmptyGroupListProps) {
  return (
    <View style={styles.container} testID="empty-group-list">
      <Text style={styles.text}>{translateKey('Home.AlertHaveNotGroup')}</Text>
      <View style={styles.links}>
        <TextButton testID="empty-create-group" onPress={onCreateGroup}>
          {translateKey('Home.CreateAGroup')}
        </TextButton>
        <View style={styles.gap} />
        <TextButton testID="empty-join-group" onPress={onJoinGroup}>
          {translateKey('Home.JoinAGroup')}
        </TextButton>
      </View>
    </View>
  );
}

/**
 * The container needs flex: 1 to be as tall as the tab, or justifyContent would have no spare
 * height to centre in.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { textAlign: 'center', fontSize: 16, color: colors.black },
  links: { flexDirection: 'row', marginTop: 16, alignItems: 'center' },
  gap: { width: 32 },
});
