/*
 * Shows a popup with people grouped under headings, each heading carrying the size of its group.
 * It keeps no state: the caller owns visibility, and both the popup's own toggle and the close
 * button only call onClose. A group without people keeps its heading and says that nobody is there
 * yet.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Avatar, colors, Popup, PopupHeader } from '../../../components';
import { getTranslateObj } from '../../../i18n';
import { type User } from '../../../services/records';

export interface PeopleSection {
  /**
   * Serves as React key and as the end of the group's testID, so it must be unique within one
   * popup.
   */
  key: string;
  title: string;
  /**
   * The user's id is the row's key, so a person may stand only once in a group. The note is drawn
   * at the right and left out when empty.
   */
  people: { user: User; note?: string }[];
}

export interface PeopleListPopupProps {
  visible: boolean;
  title: string;
  sections: PeopleSection[];
  onClose: () => void;
  /**
   * Also the prefix of inner ids: "not-answered-popup" gives "not-answered-popup-close" for the
   * button.
   */
  testID: string;
}

/** Lists of members under headings, such as who has seen a post and who has not. */
export function PeopleListPopup({ visible, title, sections, onClose, testID }: PeopleListPopupProps) {
  return (
    <Popup visible={visible} onToggle={onClose} hasBackropToggle testID={testID}>
      <PopupHeader
        text={title}
        actions={[{ icon: 'close', onPress: onClose, accessibilityLabel: getTranslateObj('Common').Cancel, testID: `${testID}-close` }]}
      />
      <ScrollView contentContainerStyle={styles.list}>
        {sections.map((section) => (
          <View key={section.key} testID={`${testID}-${section.key}`}>
            <Text style={styles.heading}>{`${section.title} (${section.people.length})`}</Text>
            {section.people.length === 0 ? <Text style={styles.empty}>{getTranslateObj('FollowUp').NobodyYet}</Text> : null}
            {section.people.map(({ user, note }) => (
              <View key={user.id} style={styles.row}>
                <Avatar user={user} size="small" />
                <Text style={styles.name} numberOfLines={1}>
                  {user.fullname ?? ''}
                </Text>
                {note ? <Text style={styles.note}>{note}</Text> : null}
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </Popup>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  heading: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 4, fontSize: 14, fontWeight: '700', color: colors.primary },
  empty: { paddingHorizontal: 16, paddingVertical: 6, fontSize: 14, color: colors.gray },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  name: { flex: 1, marginLeft: 12, fontSize: 15, color: colors.black },
  note: { marginLeft: 8, fontSize: 12, color: colors.gray },
});
