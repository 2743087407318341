/*
 * Draws the quoted sender and, if there is one, the quoted text, with a button that reports
 * closing to the caller. It holds no state: the strip disappears when the caller stops rendering
 * it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Icon } from '../../components';
import { getTranslateObj } from '../../i18n';

import { type ReplyRecord } from './chatMessageTypes';

/**
 * Fixed, so the strip is equally high with and without a text line; both lines are cut to one row
 * to fit.
 */
const REPLY_PREVIEW_HEIGHT = 48;

/** The strip over the input bar while a reply is composed. */
export function ReplyPreview({ reply, onClose }: { reply: ReplyRecord; onClose(): void }) {
  // A quoted picture has no `text`, so only the name is drawn. The check is against undefined: an
  // empty string would still take up a line.
  return (
    <View style={styles.strip} testID="chat-reply-preview">
      <View style={styles.rule} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {reply.name}
        </Text>
        {reply.text !== undefined ? (
          <Text style={styles.text} numberOfLines={1}>
            {reply.text}
          </Text>
        ) : null}
      </View>
      <Pressable
        testID="chat-reply-close"
        accessibilityRole="button"
        accessibilityLabel={getTranslateObj('Common').Cancel}
        onPress={onClose}
        hitSlop={8}
        style={styles.close}
      >
        <Icon type="MaterialIcons" name="close" size={22} color={colors.gray} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: REPLY_PREVIEW_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', paddingRight: 8 },
  rule: { width: 4, alignSelf: 'stretch', backgroundColor: colors.red, marginRight: 8 },
  body: { flex: 1, justifyContent: 'center' },
  name: { color: colors.red, fontWeight: '600', fontSize: 14 },
  text: { color: colors.gray, fontSize: 13 },
  close: { padding: 4 },
});
