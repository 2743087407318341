/*
 * Turns the seen marks of the message passed in the route into a list of names and times. The
 * marks arrive as a record, so its keys are sorted to fix the row order. An entry without a
 * numeric timestamp keeps its row and shows an empty time.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { type ChatMessageParam } from '../../app/navigation/HomeStack';
import { colors, ScreenHeader } from '../../components';
import { getTimeStr } from '../../utils';

const CHAT_INFO_TITLE = 'Chat Info';

/**
 * The type of one seen entry plus its record key. That key identifies the row, since the same
 * person can appear in two entries and a user id would then repeat.
 */
type SeenRow = NonNullable<ChatMessageParam['seen']>[string] & { key: string };

/** Who has seen one message, in the order the marks were written, with the time of each. */
export function ChatInfoScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  // The cast is not checked at run time, so whoever opens this screen must pass a message.
  const { message } = route.params as { message: ChatMessageParam };
  // A message without marks gives an empty object and so an empty list.
  const seen = message.seen ?? {};
  // Push keys sort in the order the entries were written.
  const rows: SeenRow[] = Object.keys(seen)
    .sort()
    .map((key) => ({ key, ...seen[key] }));

  return (
    <View style={styles.screen} testID="chat-info-screen">
      <ScreenHeader title={CHAT_INFO_TITLE} back={() => navigation.goBack()} testID="chat-info-header" />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => (
          <View style={styles.row} testID="chat-info-row">
            <Text style={styles.name}>{item.name}</Text>
            <Text style={styles.time}>{typeof item.timestamp === 'number' ? getTimeStr(item.timestamp) : ''}</Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.inputBorder,
  },
  name: { fontSize: 16, color: 'black', flex: 1 },
  time: { fontSize: 12, color: colors.gray },
});
