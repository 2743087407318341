/*
 * Shows the answer field of a text post, with the answers already given listed below it. Typed
 * text lives in local state and leaves through `send`, which hands it to `QueueTextAnswer`. An
 * answer that went out triggers `reload`, and the list grows only when the parent passes the
 * reloaded post down. An answer that was queued leaves the post as it is, and `OutboxNotice` gets
 * its outbox entry instead.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, Icon, OutboxNotice, useOutbox } from '../../../components';
import { getTranslateObj } from '../../../i18n';
import { QueueTextAnswer } from '../../../services/api';
import { getDefaultResponseText } from '../../../utils';

import { type LoadedPost } from './withPostLoader';

/**
 * Enforced by the input's `maxLength` while typing; `send` does not measure the text again.
 */
const TEXT_RESPONSE_MAX_LENGTH = 50;

export interface TextResponseProps {
  post: LoadedPost;
  reload: () => void;
}

export function TextResponse({ post, reload }: TextResponseProps) {
  // The earlier answer is taken once; a reload never overwrites what is being typed.
  const [text, setText] = useState(() => getDefaultResponseText(post));
  // True from the press until the request settles. Both outcomes must clear it, or the send button
  // would stay disabled.
  const [sending, setSending] = useState(false);
  const outbox = useOutbox();
  // This return stands below the hooks, so their order stays the same when a post without a type
  // yet is later replaced by a loaded one.
  if (post.type !== 'TEXT') return null;
  // With several answers to this post in the outbox, the last one in its order is used.
  const waiting = outbox.findLast((entry) => entry.kind === 'answer' && entry.postId === post.id);
  const responses = post.responses ?? [];
  const postId = post.id;

  const send = () => {
    // Trimming serves only the blank check: "  " is refused, while " yes " goes out with its
    // spaces.
    if (!postId || sending || text.trim() === '') return;
    setSending(true);
    // Without the network the answer waits in the outbox, shown as pending under the field.
    QueueTextAnswer(postId, text).then(
      (sent) => {
        setSending(false);
        // A queued answer has not reached the service, so loading the post again would not show
        // it.
        if (!sent.queued) reload();
      },
      (error: unknown) => {
        // The request layer has told the user; nothing changed on the service.
        console.warn('[TextResponse] sending the answer failed', error);
        // The typed text is left in place, so the user can press send again.
        setSending(false);
      },
    );
  };

  return (
    <View style={styles.area}>
      <View style={styles.inputBox}>
        <TextInput
          testID="text-response-input"
          value={text}
          onChangeText={setText}
          maxLength={TEXT_RESPONSE_MAX_LENGTH}
          returnKeyType="done"
          placeholder={getTranslateObj('Common').TypeSomething}
          placeholderTextColor={colors.holder}
          style={styles.input}
        />
        {text.trim() !== '' ? (
          <Pressable
            testID="text-response-send"
            accessibilityRole="button"
            accessibilityLabel={getTranslateObj('Common').Send}
            accessibilityState={{ disabled: sending }}
            disabled={sending}
            hitSlop={8}
            onPress={send}
            style={({ pressed }) => [styles.send, pressed && styles.pressed]}
          >
            <Icon name="check" size={24} color={colors.primary} />
          </Pressable>
        ) : null}
      </View>
      <OutboxNotice entry={waiting} testID="text-response" />
      {responses.length > 0 ? (
        <View testID="text-response-list">
          <View style={styles.separator} />
          {responses.map((response) => (
            <View key={response.id} testID={`text-response-${response.id}`} style={styles.row}>
              <Text style={styles.answer}>{response.response ?? ''}</Text>
              <Text style={styles.name} numberOfLines={1}>
                {response.user?.fullname ?? ''}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { marginTop: 16 },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 8,
    backgroundColor: colors.white,
    paddingLeft: 12,
    paddingRight: 6,
  },
  input: { flex: 1, height: '100%', fontSize: 15, color: colors.black },
  send: { padding: 4, borderRadius: 16 },
  pressed: { opacity: 0.6 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray, marginVertical: 12 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
  },
  answer: { flex: 1, fontSize: 15, color: colors.black },
  name: { fontSize: 13, color: colors.gray, maxWidth: '45%' },
});
