/*
 * Holds the text being typed and hands it to the chat only when it is sent. The send button and
 * the keyboard's send key both go through the same function, which passes the text on and empties
 * the field. The draft is local state, so typing redraws this bar and not the screen around it.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, Icon } from '../../components';
import { getTranslateObj } from '../../i18n';

const INPUT_PLACEHOLDER = 'Type something...';

export interface ChatInputBarProps {
  /**
   * Both callbacks must keep their identity between the parent's renders; a new function each time
   * would defeat the memo below.
   */
  onSend(text: string): void;
  onPicture(): void;
}

/** Picture button, one-line field and a send button shown while the field holds anything. */
function ChatInputBarView({ onSend, onPicture }: ChatInputBarProps) {
  const [text, setText] = useState('');
  // The field keeps its focus after the keyboard's send key, as submitBehavior is "submit", so
  // several messages can be typed in a row.
  const send = () => {
    // The button is hidden while the field is empty, but the keyboard key can still be pressed.
    // Nothing is trimmed: a single space has length 1 and is sent as typed.
    if (text.length === 0) return;
    onSend(text);
    setText('');
  };
  return (
    <View style={styles.bar} testID="chat-input-bar">
      <Pressable
        testID="chat-picture-button"
        accessibilityRole="button"
        accessibilityLabel={getTranslateObj('GroupBanner').SelectPhoto}
        onPress={onPicture}
        hitSlop={8}
        style={styles.button}
      >
        <Icon type="MaterialIcons" name="add-circle-outline" size={28} color={colors.gray} />
      </Pressable>
      <TextInput
        testID="chat-input"
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder={INPUT_PLACEHOLDER}
        placeholderTextColor={colors.gray}
        onSubmitEditing={send}
        submitBehavior="submit"
        returnKeyType="send"
      />
      {text.length > 0 ? (
        <Pressable
          testID="chat-send"
          accessibilityRole="button"
          accessibilityLabel={getTranslateObj('Common').Send}
          onPress={send}
          hitSlop={8}
          style={styles.button}
        >
          <Icon type="MaterialIcons" name="send" size={26} color={colors.blue} />
        </Pressable>
      ) : null}
    </View>
  );
}

// Kept out of the redraw when a message arrives: its props do not change then.
export const ChatInputBar = memo(ChatInputBarView);

/**
 * The field takes the width the buttons leave, so it narrows when the send button appears.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.inputBorder,
    backgroundColor: 'white',
  },
  button: { padding: 4 },
  input: { flex: 1, height: 40, marginHorizontal: 6, paddingHorizontal: 12, borderRadius: 20, backgroundColor: '#F2F3F5', fontSize: 15 },
});
