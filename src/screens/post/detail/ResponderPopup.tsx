/*
 * Lists the given users in a popup, one row each with avatar and name, under a header with a close
 * button. It keeps no state of its own: the parent decides through visible whether it shows, and
 * has to change that when onClose is called.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Avatar, colors, Popup, PopupHeader } from '../../../components';
import { getTranslateObj } from '../../../i18n';
import { type User } from '../../../services/records';

export interface ResponderPopupProps {
  visible: boolean;
  title: string;
  users: User[];
  onClose: () => void;
}

/**
 * The popup's own toggle and the header's close button both call onClose. Row keys are built from
 * user.id, so the ids must differ within the list.
 */
export function ResponderPopup({ visible, title, users, onClose }: ResponderPopupProps) {
  return (
    <Popup visible={visible} onToggle={onClose} hasBackropToggle testID="responder-popup">
      <PopupHeader
        text={title}
        testID="responder-popup-header"
        actions={[
          {
            icon: 'close',
            onPress: onClose,
            accessibilityLabel: getTranslateObj('Common').Cancel,
            testID: 'responder-popup-close',
          },
        ]}
      />
      <FlatList
        data={users}
        keyExtractor={(user) => `List user detail ${user.id}`}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <View testID={`List user detail ${item.id}`} style={styles.row}>
            <Avatar user={item} size="small" testID={`responder-popup-avatar-${item.id}`} />
            <Text style={styles.name} numberOfLines={1}>
              {item.fullname ?? ''}
            </Text>
          </View>
        )}
      />
    </Popup>
  );
}

/**
 * The name takes the width beside the avatar, and a long one is cut to a single line.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  name: { flex: 1, marginLeft: 12, fontSize: 15, color: colors.black },
});
